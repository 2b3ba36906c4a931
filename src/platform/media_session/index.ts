/**
 * The background media-session service: `AudioService.init({ builder, config })` builds a handler
 * and binds it to the browser's media session (notification, lock screen, headset). Handlers extend
 * `BaseAudioHandler` and publish `playbackState`, `queue` and `mediaItem`. Times in milliseconds.
 * See README.md.
 */
export { type AudioHandler, BaseAudioHandler } from './audio_handler';
export {
  AudioService,
  type AudioServiceInit,
  type AudioServiceOptions,
  browserAudioService,
} from './audio_service';
export { AudioServiceConfig, type AudioServiceConfigFields } from './audio_service_config';
export { MediaItem, type MediaItemFields, type MediaItemInit } from './media_item';
export {
  browserMediaSessionHost,
  type MediaArtworkLike,
  type MediaMetadataInitLike,
  type MediaMetadataLike,
  type MediaPositionStateLike,
  type MediaSessionActionDetailsLike,
  type MediaSessionActionHandlerLike,
  type MediaSessionActionName,
  type MediaSessionHost,
  type MediaSessionLike,
} from './media_session';
export { MediaSessionBinding, type MediaSessionBindingOptions } from './media_session_binding';
export {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  PlaybackState,
  type PlaybackStateFields,
} from './playback_state';
// Test doubles, for the service's users as well.
export { FakeMediaSession, FakeMediaSessionHost } from './fake_media_session';
