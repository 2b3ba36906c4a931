import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder_base/services/appointment/appointment_repository';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { getEventLogger } from '../builder_base/services/telemetry_ports';
import '../platform/fonts/font_faces';
import { consolePrint, developerLog } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';
import { BrowserScreenOrientation } from '../platform/orientation';
import { setOrientationPort } from '../builder_base/helpers/portrait_only_orientation_mixin';
import { buildAppModel } from './app_model_of_build';
import { makeAppServices } from './app_services';
import { MyApp } from './my_app';
import { settings } from './settings';
import { startUp, tagWithActivity } from './start_up';
import './main.css';

const services = makeAppServices(window);
setOrientationPort(new BrowserScreenOrientation(window.screen.orientation));

startUp({
  openPreferences: () => void SharedPreferences.getInstance().catch(() => {}),
  createAppointmentRepository: () =>
    new AppointmentRepository(new AppointmentCache(), SimplybookApiConfig.disabled()),
  buildAppModel,
  crashReports: {
    init: async (options, appRunner) => {
      try {
        await services.crashReports.init({
          ...options,
          beforeSend: (event, hint) => tagWithActivity(event as { tags?: Record<string, string> }, hint),
        });
      } catch (error) {
        // Without its client the app still runs; errors then reach the console only.
        developerLog(`Crash reporting could not start: ${String(error)}`);
      }
      appRunner();
    },
    setUser: (id) => services.crashReports.setUser({ id }),
    setTag: (key, value) => services.crashReports.setTag(key, value),
  },
  startAds: services.startAds,
  initializeAppAnalytics: () => services.appAnalytics.initializeApp(),
  registerAnalyticsListener: services.registerAnalyticsListener,
  showRootView: (appModel, appointmentRepository) => {
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no #root element.');
    // StrictMode checks only development builds; the shipped one renders as without it.
    createRoot(root).render(
      <StrictMode>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          crashNavigationObserver={services.crashReports.navigationObserver()}
        />
      </StrictMode>,
    );
  },
  eventAnalytics: {
    build: (setup) =>
      services.eventAnalytics.build({ ...setup, transportUrl: settings.eventAnalyticsUrl || undefined }),
    // The same path every event of the runtime takes.
    logEvent: (name, params) => getEventLogger().logEvent(name, params),
  },
  developerLog,
}).catch((error: unknown) => {
  // An invalid configuration value ends start-up before any view.
  consolePrint(error instanceof Error ? error.message : String(error));
});
