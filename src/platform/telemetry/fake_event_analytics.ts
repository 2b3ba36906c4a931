import type { EventAnalytics, EventAnalyticsConfig, EventRecordStatus } from './event_analytics';

/** Records the configuration and every logged event, with whether the client was built by then. */
export class FakeEventAnalytics implements EventAnalytics {
  config: EventAnalyticsConfig | null = null;
  readonly events: { name: string; params: Readonly<Record<string, string>>; built: boolean }[] = [];
  /** What `logEvent` reports once built. */
  status: EventRecordStatus = 'recorded';

  get isBuilt(): boolean {
    return this.config !== null;
  }

  build(config: EventAnalyticsConfig): void {
    this.config = { ...config };
  }

  async logEvent(name: string, params: Readonly<Record<string, string>> = {}): Promise<EventRecordStatus> {
    this.events.push({ name, params: { ...params }, built: this.isBuilt });
    return this.isBuilt ? this.status : 'recorded';
  }

  /** The parameters of every event of that name, in order. */
  paramsOf(name: string): Readonly<Record<string, string>>[] {
    return this.events.filter((event) => event.name === name).map((event) => event.params);
  }
}
