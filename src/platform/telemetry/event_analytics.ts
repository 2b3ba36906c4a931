/** What became of a logged event. */
export type EventRecordStatus =
  'recorded' | 'failed' | 'limitExceeded' | 'delayed' | 'disabled' | 'parameterMismatch';

export interface EventAnalyticsConfig {
  /** API key used on Android. */
  readonly androidKey: string;
  /** API key used on iOS. */
  readonly iosKey: string;
  /** Whether the collector may attach a location; this client never reads one. */
  readonly reportLocation: boolean;
  /** Whether sessions while the app is in the background count in the metrics. */
  readonly countBackgroundSessions: boolean;
  /** Asks the collector not to sell the data. */
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
  /** Where events are posted; null or empty keeps everything on the device. */
  readonly transportUrl?: string | null;
}

/** The event-analytics client: built once, then events are fired without waiting. */
export interface EventAnalytics {
  /** Configures the client; throws when the transport setting is no http(s) address. */
  build(config: EventAnalyticsConfig): void;
  readonly isBuilt: boolean;
  /** Never rejects. Before `build`, or without a transport, it reports `recorded` and sends nothing. */
  logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}
