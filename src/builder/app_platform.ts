import { browserShareSheet } from '../builder_base/helpers/share_helper';
import type { AppPlatform } from '../builder_base/services/app_platform';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import { silentCrashReporter, silentEventLogger } from '../builder_base/services/telemetry_ports';
import { packagedAssetBundle } from '../platform/assets';
import { BrowserClipboard } from '../platform/clipboard';
import { clockOf } from '../platform/clock';
import { ConsoleLog } from '../platform/log';
import { BrowserScreenOrientation } from '../platform/orientation';
import { PlaybackActivity } from '../platform/playback_activity';
import { MemoryPreferences, openLocalStoragePreferences, PreferencesStore } from '../platform/preferences';
import { BrowserUrlLauncher } from '../platform/url_launcher';
// Only this small part of the web view: the rest loads with the first web view screen.
import { packagedContentBase } from '../platform/web_view/packaged_content';
import type { AppServices } from './app_services';
import { settings } from './settings';

/** The platform services of the app over this browser window and the entry's services, made once. */
export function browserAppPlatform(
  window: Window & typeof globalThis,
  services: Pick<AppServices, 'eventLogger' | 'crashReporter' | 'navigation' | 'lifecycle' | 'log'>,
): AppPlatform {
  const assets = packagedAssetBundle();
  return {
    eventLogger: services.eventLogger,
    crashReporter: services.crashReporter,
    navigation: services.navigation,
    lifecycle: services.lifecycle,
    log: services.log,
    assets,
    packagedContentBase: packagedContentBase(
      new URL(import.meta.env.BASE_URL, window.location.href).href,
      settings.packagedContentOrigin,
      settings.packagedContentLoopback,
    ),
    urlLauncher: new BrowserUrlLauncher(window),
    clipboard: new BrowserClipboard({ navigator: window.navigator, document: window.document }),
    shareSheet: browserShareSheet(window),
    orientation: new BrowserScreenOrientation(window.screen.orientation),
    clock: clockOf(window),
    preferences: new PreferencesStore(async () =>
      openLocalStoragePreferences({ getStorage: () => window.localStorage }),
    ),
    rateApp: new RateApp(),
    playback: new PlaybackActivity(),
  };
}

/** Services for the build-time render, where nothing is launched, copied or shared. */
export function inertAppPlatform(): AppPlatform {
  const assets = packagedAssetBundle();
  return {
    // The start screen's background image is drawn from the packaged files' addresses.
    assets,
    // No page is shown in the build-time render.
    packagedContentBase: '',
    urlLauncher: { canLaunchUrl: async () => false, launchUrl: async () => false },
    clipboard: { setText: async () => {} },
    shareSheet: {
      share: async () => 'unavailable',
      canShareFiles: () => false,
      shareFiles: async () => 'unavailable',
    },
    orientation: { setPreferredOrientations: async () => {} },
    // Nothing runs in the build-time render: a drawn control only reads the time.
    clock: clockOf(globalThis),
    eventLogger: silentEventLogger,
    crashReporter: silentCrashReporter,
    navigation: new NavigationController({
      eventLogger: silentEventLogger,
      crashReporter: silentCrashReporter,
    }),
    preferences: new PreferencesStore(async () => new MemoryPreferences()),
    rateApp: new RateApp(),
    lifecycle: null,
    log: new ConsoleLog(),
    playback: new PlaybackActivity(),
  };
}
