/*
 * Turns each logged event into one JSON report and hands it to the shared beacon. `build` settles
 * the address and API key once, and `logEvent` reads them from that single stored state.
 */
import type { EventAnalytics, EventAnalyticsConfig, EventRecordStatus } from './event_analytics';
import { type JsonBeacon, transportAddress } from './json_beacon';

export interface BeaconEventAnalyticsOptions {
  readonly beacon: JsonBeacon;
  /** Decides which API key applies. */
  readonly userAgent: string;
  readonly now: () => number;
}

/**
 * Any user agent without these words, a desktop browser's included, gets the Android key.
 */
const isIos = (userAgent: string) => /\b(iPhone|iPad|iPod)\b/.test(userAgent);

/** Event analytics posting each event as JSON, with the configured identity, to the transport. */
export class BeaconEventAnalytics implements EventAnalytics {
  /**
   * Config, key and address are set together, so a build that throws leaves the earlier state
   * whole.
   */
  private built: { config: EventAnalyticsConfig; apiKey: string; transport: string | null } | null = null;

  constructor(private readonly options: BeaconEventAnalyticsOptions) {}

  get isBuilt(): boolean {
    return this.built !== null;
  }

  build(config: EventAnalyticsConfig): void {
    const transport = config.transportUrl ? transportAddress(config.transportUrl) : null;
    const apiKey = isIos(this.options.userAgent) ? config.iosKey : config.androidKey;
    // The shallow copy keeps later changes to the caller's object out of the reports.
    this.built = { config: { ...config }, apiKey, transport };
  }

  async logEvent(name: string, params: Readonly<Record<string, string>> = {}): Promise<EventRecordStatus> {
    // Covers both not built and built without a transport.
    if (!this.built?.transport) return 'recorded';
    const { config, apiKey, transport } = this.built;
    const sent = await this.options.beacon.send(transport, {
      apiKey,
      userId: config.userId,
      versionName: config.versionName,
      dataSaleOptOut: config.dataSaleOptOut,
      reportLocation: config.reportLocation,
      countBackgroundSessions: config.countBackgroundSessions,
      event: name,
      params: { ...params },
      time: this.options.now(),
    });
    return sent ? 'recorded' : 'failed';
  }
}
