import { AudioServiceConfig } from '../../platform/media_session';

/** How the media-session service shows and keeps the background playback. */
export const audioServiceConfig = new AudioServiceConfig({
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.Tolvane.Brisolunde',
  androidNotificationChannelName: 'Audio playback',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});
