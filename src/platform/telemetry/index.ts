export {
  CrashHint,
  type BeforeSend,
  type CaptureOptions,
  type CrashEvent,
  type CrashNavigationObserver,
  type CrashReports,
  type CrashReportsOptions,
  type ObservedRoute,
} from './crash_reports';
export { afterFirstPaint } from './after_first_paint';
export {
  type CrashClientLoading,
  type ErrorEventSource,
  SentryCrashReports,
  type SentrySdk,
} from './sentry_crash_reports';
export { FakeCrashReports } from './fake_crash_reports';

export type { AppAnalytics } from './app_analytics';
export { BeaconAppAnalytics, type BeaconAppAnalyticsOptions } from './beacon_app_analytics';
export { FakeAppAnalytics } from './fake_app_analytics';

export type { EventAnalytics, EventAnalyticsConfig, EventRecordStatus } from './event_analytics';
export { BeaconEventAnalytics, type BeaconEventAnalyticsOptions } from './beacon_event_analytics';
export { FakeEventAnalytics } from './fake_event_analytics';

export { JsonBeacon, transportAddress, type JsonBeaconGlobals } from './json_beacon';
