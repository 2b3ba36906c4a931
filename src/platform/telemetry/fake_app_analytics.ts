/*
 * Keeps events and start attempts in memory so that tests can inspect them.
 */
import type { AppAnalytics } from './app_analytics';

/** Records events; `initError` makes `initializeApp` reject. */
export class FakeAppAnalytics implements AppAnalytics {
  initError: Error | null = null;
  initializeCalls = 0;
  isInitialized = false;
  readonly events: { name: string; params: Readonly<Record<string, string | number>> }[] = [];

  async initializeApp(): Promise<void> {
    // Counted before the possible throw, so failed attempts are included.
    this.initializeCalls++;
    if (this.initError) throw this.initError;
    this.isInitialized = true;
  }

  async logEvent(name: string, params: Readonly<Record<string, string | number>> = {}): Promise<void> {
    // Recorded even before initialisation; the copy shields it from later changes to `params`.
    this.events.push({ name, params: { ...params } });
  }
}
