import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder_base/services/appointment/appointment_repository';
import { BrowserDeviceLocales } from '../platform/locales';
import { ConsoleLog } from '../platform/log';
import { BrowserHistoryBinding } from '../toolkit/navigator';
import { replayEarlyTap } from '../toolkit/view';
import { buildAppModel } from './app_model_of_build';
import { appIdentity, simplybookApiConfig } from './config';
import { DEFAULT_LOCALE, SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { makeAppServices } from './app_services';
import { browserAppPlatform } from './app_platform';
import { browserLazyPieces } from './lazy_platform_pieces';
import { MyApp } from './my_app';
import { settings } from './settings';
import { startUp } from './start_up';
import './main.css';

// Evaluating the code is one task; start-up runs in a task of its own, so neither keeps the
// prerendered start screen from answering for long.
window.setTimeout(start, 0);

function start() {
  const log = new ConsoleLog();
  const services = makeAppServices(window, log);
  const platform = browserAppPlatform(window, services);
  const lazyPieces = browserLazyPieces(window, platform, appIdentity.packageName);

  startUp({
    openPreferences: () => void platform.preferences.getInstance().catch(() => {}),
    createAppointmentRepository: () =>
      new AppointmentRepository(new AppointmentCache(), simplybookApiConfig()),
    buildAppModel,
    crashReports: {
      // The global capture is in place at once; the client itself loads after the first paint.
      init: async (options, appRunner) => {
        await services.crashReports.init(options);
        appRunner();
      },
      setUser: (id) => services.crashReports.setUser({ id }),
      setTag: (key, value) => services.crashReports.setTag(key, value),
    },
    startAds: services.startAds,
    initializeAppAnalytics: () => services.appAnalytics.initializeApp(),
    registerAnalyticsListener: () => services.registerAnalyticsListener(platform.preferences),
    showRootView: (appModel, appointmentRepository) => {
      const root = document.getElementById('root');
      if (!root) throw new Error('The page has no #root element.');
      const deviceLocales = new BrowserDeviceLocales(window.navigator);
      // StrictMode checks only development builds; the shipped one renders as without it.
      const view = (
        <StrictMode>
          <MyApp
            appModel={appModel}
            appointmentRepository={appointmentRepository}
            crashNavigationObserver={services.crashReports.navigationObserver()}
            history={new BrowserHistoryBinding(window)}
            deviceLocales={deviceLocales}
            onPageLive={() => replayEarlyTap(window)}
            platform={platform}
            lazyPieces={lazyPieces}
          />
        </StrictMode>
      );
      // The built page holds the start screen already, drawn in the default locale; the development
      // server's page is empty. A device in another locale (right to left) gets its own labels and
      // direction drawn afresh: hydration would keep the built page's.
      const locale = SupportedLocalesHelper.supportedLocales(deviceLocales)[0]!;
      // As a transition the hydration yields to the browser between components, so it is no long
      // task; a tap meanwhile has React finish it at once.
      if (root.firstElementChild && locale.languageCode === DEFAULT_LOCALE.languageCode)
        startTransition(() => {
          hydrateRoot(root, view);
        });
      else createRoot(root).render(view);
    },
    eventAnalytics: {
      build: (setup) =>
        services.eventAnalytics.build({ ...setup, transportUrl: settings.eventAnalyticsUrl || undefined }),
      // The same path every event of the runtime takes.
      logEvent: (name, params) => platform.eventLogger.logEvent(name, params),
    },
    log,
  }).catch((error: unknown) => {
    // An invalid configuration value ends start-up before any view.
    log.consolePrint(error instanceof Error ? error.message : String(error));
  });
}
