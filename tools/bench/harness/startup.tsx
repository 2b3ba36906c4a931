// Starts the app's root view with this build's configuration or a generated large one, as the entry
// point shows it (without the telemetry start-up before it), and records when the dashboard's rows fill the screen and when the playlist shows.
// The scenario comes from the address: ?scenario=build | activities:<rows> | album:<tracks> (0 = the build's).
import { createRoot } from 'react-dom/client';
import { buildAppModel } from '../../../src/builder/app_model_of_build';
import { browserAppPlatform } from '../../../src/builder/app_platform';
import { makeAppServices } from '../../../src/builder/app_services';
import { browserLazyPieces } from '../../../src/builder/lazy_platform_pieces';
import { MyApp } from '../../../src/builder/my_app';
import '../../../src/builder/main.css';
import { SimplybookApiConfig } from '../../../src/builder_base/models/simplybook_api_config';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../../../src/builder_base/services/appointment/appointment_repository';
import { BrowserDeviceLocales } from '../../../src/platform/locales';
import { ConsoleLog } from '../../../src/platform/log';
import { BrowserHistoryBinding } from '../../../src/toolkit/navigator';
import { albumApp, buildApp, type GeneratedApp, manyActivitiesApp } from './large_app_model';
import { countRows, watchPlaylistShown, watchRowsPainted } from './screen_watch';

export interface StartupRecord {
  scenario: string;
  rowTitles: readonly string[];
  trackTitles: readonly string[];
  /** Times since navigation start, in milliseconds. */
  scriptStartAt: number;
  modelBuiltAt?: number;
  rowsPaintedAt?: number;
  playlistTapAt?: number;
  playlistShownAt?: number;
  error?: string;
  /** Starts watching for the playlist; the next click on the page is the tap it is timed from. */
  armPlaylist(): void;
  countTrackRows(): { inDom: number; onScreen: number };
}

function scenarioApp(scenario: string): GeneratedApp {
  const [kind, count] = scenario.split(':');
  const size = Number(count ?? 0);
  if (kind === 'build') return buildApp(buildAppModel());
  if (kind === 'activities' && size > 0) return manyActivitiesApp(buildAppModel(), size);
  if (kind === 'album' && Number.isInteger(size) && size >= 0) return albumApp(buildAppModel(), size);
  throw new Error(`Unknown scenario "${scenario}".`);
}

const scenario = new URLSearchParams(location.search).get('scenario') ?? 'build';
const record: StartupRecord = {
  scenario,
  rowTitles: [],
  trackTitles: [],
  scriptStartAt: performance.now(),
  armPlaylist() {
    document.addEventListener(
      'click',
      (event) => {
        record.playlistTapAt = event.timeStamp;
        watchPlaylistShown(record.trackTitles, (now) => (record.playlistShownAt = now));
      },
      { capture: true, once: true },
    );
  },
  countTrackRows: () => countRows(record.trackTitles),
};
Object.assign(window, { benchStartup: record });

try {
  const app = scenarioApp(scenario);
  record.rowTitles = app.rowTitles;
  record.trackTitles = app.trackTitles;
  const log = new ConsoleLog();
  log.silenceDebugPrint();
  record.modelBuiltAt = performance.now();
  if (app.rowTitles.length > 0) watchRowsPainted(app.rowTitles, (now) => (record.rowsPaintedAt = now));
  const root = document.getElementById('root')!;
  const services = makeAppServices(window, log);
  const platform = browserAppPlatform(window, services);
  createRoot(root, {
    onUncaughtError: (error) => (record.error ??= String(error)),
    onCaughtError: (error) => (record.error ??= String(error)),
  }).render(
    <MyApp
      appModel={app.appModel}
      appointmentRepository={
        new AppointmentRepository(new AppointmentCache(), SimplybookApiConfig.disabled())
      }
      crashNavigationObserver={services.crashReports.navigationObserver()}
      history={new BrowserHistoryBinding(window)}
      deviceLocales={new BrowserDeviceLocales(window.navigator)}
      platform={platform}
      lazyPieces={browserLazyPieces(window, platform, app.appModel.packageName)}
    />,
  );
} catch (error) {
  record.error = error instanceof Error ? error.message : String(error);
}
