export {
  announce,
  type Announcements,
  type AudioElementState,
  setTracker,
  trackedAudioElements,
  track,
  trackedCount,
  type TrackedKind,
  type TrackedMediaElement,
  type Tracker,
  watchMediaElement,
} from './tracker';
