import type { AppAnalytics } from './app_analytics';
import { type JsonBeacon, transportAddress } from './json_beacon';

export interface BeaconAppAnalyticsOptions {
  /** Where events are posted; null or empty keeps everything on the device. */
  readonly transportUrl: string | null | undefined;
  readonly beacon: JsonBeacon;
  readonly now: () => number;
}

/** App analytics posting each event as JSON to the configured transport. */
export class BeaconAppAnalytics implements AppAnalytics {
  private transport: string | null = null;
  private initialized = false;

  constructor(private readonly options: BeaconAppAnalyticsOptions) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    const url = this.options.transportUrl;
    this.transport = url ? transportAddress(url) : null;
    this.initialized = true;
  }

  async logEvent(name: string, params: Readonly<Record<string, string | number>> = {}): Promise<void> {
    if (!this.initialized || !this.transport) return;
    await this.options.beacon.send(this.transport, { name, params, time: this.options.now() });
  }
}
