import { AudioServiceConfig } from '../../platform/media_session';

/**
 * How the media-session service shows and keeps the background playback of the app named by
 * `packageName`: the notification's channel is the app's own.
 */
export function audioServiceConfigFor(packageName: string): AudioServiceConfig {
  return new AudioServiceConfig({
    androidResumeOnClick: true,
    androidNotificationChannelId: packageName,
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
}
