import { initializeAds } from '../builder_base/services/ads/ads_initialization';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { CrashReporter, EventLogger } from '../builder_base/services/telemetry_ports';
import type { AppModel } from '../builder_base/models/app_model';
import { BrowserDeviceInfo } from '../platform/device_info';
import { type AppLifecycle, BrowserAppLifecycle } from '../platform/lifecycle';
import type { Log } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { announce } from '../platform/tracking';
import {
  afterFirstPaint,
  BeaconAppAnalytics,
  BeaconEventAnalytics,
  JsonBeacon,
  SentryCrashReports,
} from '../platform/telemetry';
import { settings } from './settings';

/** The telemetry clients and app-wide services of this build, made once at the entry. */
export interface AppServices {
  readonly crashReports: SentryCrashReports;
  readonly appAnalytics: BeaconAppAnalytics;
  readonly eventAnalytics: BeaconEventAnalytics;
  /** The runtime's one path for events, into the event analytics. */
  readonly eventLogger: EventLogger;
  readonly crashReporter: CrashReporter;
  readonly navigation: NavigationController;
  /** The page's one lifecycle: the ad reporter and the audio family follow it. */
  readonly lifecycle: AppLifecycle;
  readonly log: Log;
  /** The ad start-up; it catches and reports its own failures. */
  startAds(appModel: AppModel): Promise<void>;
  /** Has app analytics follow every navigation, once its preferences are open. */
  registerAnalyticsListener(preferences: PreferencesStore): void;
}

export function makeAppServices(window: Window, log: Log): AppServices {
  const beacon = new JsonBeacon({ navigator: window.navigator, fetch: (i, o) => window.fetch(i, o) });
  const crashReports = new SentryCrashReports(undefined, {
    errorEvents: window,
    later: afterFirstPaint(window),
    // Without its client the app still runs; errors then reach the console only.
    onLoadFailed: (error) => log.developerLog(`Crash reporting could not start: ${String(error)}`),
  });
  const appAnalytics = new BeaconAppAnalytics({
    transportUrl: settings.appAnalyticsUrl || null,
    beacon,
    now: () => Date.now(),
  });
  const eventAnalytics = new BeaconEventAnalytics({
    beacon,
    userAgent: window.navigator.userAgent,
    now: () => Date.now(),
  });
  const lifecycle = new BrowserAppLifecycle({ document: window.document, window });
  const deviceInfo = new BrowserDeviceInfo(window.navigator);

  const crashReporter: CrashReporter = {
    captureException: (error, options) => crashReports.captureException(error, options),
  };
  const eventLogger: EventLogger = {
    logEvent: (name, params) => {
      // Announced to the tracker too, so browser tests can follow what the app logs.
      announce('analyticsEvent', { name, params });
      void eventAnalytics.logEvent(name, params);
    },
  };
  const navigation = new NavigationController({ eventLogger, crashReporter });

  const startAds = (appModel: AppModel) =>
    initializeAds(appModel, {
      navigation,
      deviceInfo,
      captureException: (error, hint) => crashReports.captureException(error, { hint }),
      log,
      // The reporter and its HTTP client are fetched beside the start screen, not with it.
      startAdReporter: (interstitialManager) => {
        void import('./ad_reporter_start').then(
          ({ startAdReporter }) => startAdReporter(window, interstitialManager, appModel, lifecycle, log),
          (error: unknown) => log.developerLog(`The ad reporter could not start: ${String(error)}`),
        );
      },
    });

  const registerAnalyticsListener = (preferences: PreferencesStore) => {
    navigation.addListener(new Analytics(appAnalytics, () => preferences.getInstance()));
  };

  return {
    crashReports,
    appAnalytics,
    eventAnalytics,
    eventLogger,
    crashReporter,
    navigation,
    lifecycle,
    log,
    startAds,
    registerAnalyticsListener,
  };
}
