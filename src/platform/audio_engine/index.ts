/**
 * The audio engine: one `AudioPlayer` plays a playlist of addresses through one media element.
 * Times and lengths are whole milliseconds; an unknown length is `null`. See README.md.
 */
export {
  type AudioPlayerOptions,
  type AudioSourceLike,
  type ElementHandover,
  newElementHandover,
  type EngineClock,
  LoopMode,
  MediaErrorCode,
  type MediaElementLike,
  type PlaybackEvent,
  ProcessingState,
  ReadyState,
  type SequenceState,
  type TimeRangesLike,
} from './audio_engine';
export { AudioElementPreloader, type AudioElementPreloaderOptions } from './audio_element_preloader';
export { AudioPlayer } from './audio_player';
export {
  AudioPlayerDisposedError,
  AudioPlayerError,
  type AudioPlayerErrorKind,
  AudioPlayerInterruptedError,
} from './audio_player_error';
export { AudioSource, ConcatenatingAudioSource } from './audio_source';
export { assetScheme, defaultResolveUri, resolveAssetUri } from './asset_uri';
// Test doubles, for the engine's users as well.
export { type ClockParticipant, FakeMediaClock } from './fake_media_clock';
export {
  FakeMediaElement,
  FakeMediaEnvironment,
  type FakeMediaFile,
  seededRandom,
} from './fake_media_element';
