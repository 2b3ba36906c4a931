/*
 * Keeps callbacks in a map and runs them only from advance, in order of due time, so timeouts pass
 * without real waiting.
 */
import type { WebViewClock } from './live_web_view_resources';

/** A clock whose time moves only when a test moves it. */
export class FakeWebViewClock implements WebViewClock {
  private readonly timers = new Map<number, { at: number; callback: () => void }>();
  private time = 0;
  private next = 1;

  now(): number {
    return this.time;
  }

  get pending(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.next++;
    this.timers.set(handle, { at: this.time + ms, callback });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  advance(ms: number): void {
    this.time += ms;
    // The list is a copy, so a timer set by a callback waits for the next advance.
    const due = [...this.timers]
      .filter(([, timer]) => timer.at <= this.time)
      .sort((a, b) => a[1].at - b[1].at);
    for (const [handle, timer] of due) {
      // An earlier callback may have cleared this timer.
      if (!this.timers.delete(handle)) continue;
      timer.callback();
    }
  }
}
