/**
 * Read-only counters of the platform layer on `window.__appTestHooks`, for browser tests that look
 * for leaks and stray sound. Platform modules register their probes as they load.
 */
export {
  type AppTestHooks,
  createAppTestHooks,
  installTestHooks,
  TEST_HOOKS_PROPERTY,
  type TestCounters,
} from './app_test_hooks';
export { CountingTracker } from './counting_tracker';
export {
  audioElementStates,
  id3ParsesOnThisThread,
  liveAudioHandlerSubscriptionCount,
  liveAudioPlayerCount,
  liveAudioPlayerSubscriptionCount,
  liveAudioPlayerTimerCount,
  liveNavigatorCount,
  liveStateListenerCount,
  liveWebViewCount,
  liveWebViewResourceCount,
  openStateHolderCount,
  type PlatformProbes,
  readProbes,
} from './platform_probes';
export {
  ANNOUNCED_EVENT_TYPES,
  type Announcer,
  type AnnouncementTarget,
  windowAnnouncer,
} from './window_announcer';
