import type { WebViewClock } from './live_web_view_resources';

/** Messages a page may send at once; a drag's moves and a page's own steps fit well within it. */
export const PAGE_MESSAGE_BURST = 200;
/** Messages a page may send each second, on and on. */
export const PAGE_MESSAGES_PER_SECOND = 200;

/**
 * How many messages of one page the web view still acts on: a bucket of `PAGE_MESSAGE_BURST` that
 * refills at `PAGE_MESSAGES_PER_SECOND`. A page that floods the channel (thousands of history steps)
 * gets the rest dropped, so its flood costs the app's thread a bounded amount of work.
 */
export class PageMessageRate {
  private tokens = PAGE_MESSAGE_BURST;
  private last: number;

  constructor(private readonly clock: WebViewClock) {
    this.last = clock.now();
  }

  /** Whether the next message counts; false drops it. */
  admit(): boolean {
    const now = this.clock.now();
    // A clock that went back refills nothing.
    const elapsed = Math.max(0, now - this.last);
    this.last = now;
    this.tokens = Math.min(PAGE_MESSAGE_BURST, this.tokens + (elapsed * PAGE_MESSAGES_PER_SECOND) / 1000);
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
