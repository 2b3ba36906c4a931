import type { AssetBundle } from '../../platform/assets';
import type { Clipboard } from '../../platform/clipboard';
import type { Clock } from '../../platform/clock';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Log } from '../../platform/log';
import type { ScreenOrientationService } from '../../platform/orientation';
import type { PlaybackActivity } from '../../platform/playback_activity';
import type { PreferencesStore } from '../../platform/preferences';
import type { ShareSheet } from '../../platform/share';
import { createToken, useRead } from '../../toolkit/state';
import type { NavigationController } from './navigation_controller';
import type { RateApp } from './rate_app';
import type { CrashReporter, EventLogger } from './telemetry_ports';
import type { UrlLauncher } from '../../platform/url_launcher';

/**
 * The app's platform services: made once at the app's entry, provided at its root, and read by
 * the views and services that need them. Tests provide a record of doubles instead.
 */
export interface AppPlatform {
  /** The files packaged with the app. */
  readonly assets: AssetBundle;
  /** Where packaged pages load from: the app's base path on the packaged content's own origin. */
  readonly packagedContentBase: string;
  /** Opens addresses in the phone's other apps. */
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  /** The phone's share sheet; shares are announced on the page as they go. */
  readonly shareSheet: ShareSheet;
  /** The orientation lock; many browsers refuse it outside full screen. */
  readonly orientation: ScreenOrientationService;
  /** Wall-clock time and timers of the page (the controls' animations, the player's countdown). */
  readonly clock: Clock;
  readonly eventLogger: EventLogger;
  readonly crashReporter: CrashReporter;
  /** The app's one navigation controller: every opening of an activity goes through it. */
  readonly navigation: NavigationController;
  /** The process's one preferences store, opened at start-up. */
  readonly preferences: PreferencesStore;
  /** The app's one rate-the-app service: the root view hands it its settings, every screen checks it. */
  readonly rateApp: RateApp;
  /** The page hidden or shown, one for the whole app; `null` where there is no page (the build-time render). */
  readonly lifecycle: AppLifecycle | null;
  /** The diagnostic channels (debug print, developer log, console print). */
  readonly log: Log;
  /** Whether this tab is playing sound: the audio family reports into it. */
  readonly playback: PlaybackActivity;
}

export const AppPlatformToken = createToken<AppPlatform>('AppPlatform');

/** The record provided at the root. */
export function useAppPlatform(): AppPlatform {
  return useRead(AppPlatformToken);
}
