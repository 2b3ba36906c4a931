import type { AppModel } from '../builder_base/models/app_model';
import type { Log } from '../platform/log';

/** What the crash-report client is given at start-up. */
export interface CrashReportOptions {
  dsn: string;
  release: string;
  /** Runs before each event is sent: tags it with the text of its hint; never drops it. */
  beforeSend: <E extends { tags?: Readonly<Record<string, unknown>> }>(event: E, hint: unknown) => E;
  sampleRate: number;
}

export interface EventAnalyticsSetup {
  androidKey: string;
  iosKey: string;
  reportLocation: boolean;
  countBackgroundSessions: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}

/** The services start-up hands the app to, in the order it starts them. */
export interface StartUpServices<R> {
  openPreferences(): void;
  createAppointmentRepository(): R;
  buildAppModel(): AppModel;
  crashReports: {
    /** Installs the global error handlers, then runs the app runner. */
    init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
    setUser(id: string): void;
    setTag(key: string, value: string): void;
  };
  /** The ad start-up; it catches and reports its own failures. */
  startAds(appModel: AppModel): Promise<void>;
  initializeAppAnalytics(): Promise<void>;
  registerAnalyticsListener(): void;
  showRootView(appModel: AppModel, appointmentRepository: R): void;
  eventAnalytics: {
    build(setup: EventAnalyticsSetup): void;
    logEvent(name: string, params: Record<string, string>): void;
  };
  log: Log;
}

/** The hint's text form, as the crash-report client writes a hint by default. */
export function hintText(hint: unknown): string {
  if (hint && typeof hint === 'object' && typeof (hint as object).toString === 'function') {
    const text = String(hint);
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(hint);
    } catch {
      return text;
    }
  }
  return String(hint);
}

/** Adds the "activity" tag to an event, keeping the tags it already has. */
export function tagWithActivity<E extends { tags?: Readonly<Record<string, unknown>> }>(
  event: E,
  hint: unknown,
): E {
  return { ...event, tags: { ...(event.tags ?? {}), activity: hintText(hint) } };
}

/**
 * Starts the app in its fixed order. Resolves once crash reporting is up and its scope is set;
 * the ad start-up, the root view and analytics follow on their own.
 */
export async function startUp<R>(services: StartUpServices<R>): Promise<void> {
  const appointmentRepository = services.createAppointmentRepository();
  services.openPreferences();
  const appModel = services.buildAppModel();
  services.log.silenceDebugPrint();

  const afterAds = () => {
    services
      .initializeAppAnalytics()
      .then(() => services.registerAnalyticsListener())
      .catch((error: unknown) => {
        services.log.developerLog('Firebase init(analytics) failed');
        services.log.developerLog(String(error));
      });
    services.showRootView(appModel, appointmentRepository);
    services.eventAnalytics.build({
      androidKey: appModel.analyticsAndroidKey,
      iosKey: appModel.analyticsIosKey,
      reportLocation: false,
      countBackgroundSessions: false,
      dataSaleOptOut: true,
      userId: appModel.projectId,
      versionName: appModel.builderVersion,
    });
    services.eventAnalytics.logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    });
  };

  const appRunner = () => {
    services.startAds(appModel).then(afterAds, afterAds);
  };

  await services.crashReports.init(
    {
      dsn: appModel.sentryConfig.dsn,
      release: appModel.releaseName,
      beforeSend: tagWithActivity,
      sampleRate: 0.1,
    },
    appRunner,
  );
  services.crashReports.setUser(appModel.sentryConfig.userId);
  services.crashReports.setTag('builderVersion', appModel.builderVersion);
  services.crashReports.setTag('appId', appModel.packageName);
  services.crashReports.setTag('appVersion', appModel.versionName);
  services.crashReports.setTag('versionCode', String(appModel.versionCode));
}
