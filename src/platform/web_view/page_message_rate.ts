import type { WebViewClock } from './live_web_view_resources';

/** Messages a page may send at once; a drag's moves and a page's own steps fit well within it. */
export const PAGE_MESSAGE_BURST = 200;
/** Messages a page may send each second, on and on. */
export const PAGE_MESSAGES_PER_SECOND = 200;
/** How long a page may keep the channel over its rate before its frame is taken away. */
export const PAGE_FLOOD_MS = 1000;

/**
 * How many messages of one page the web view still acts on: a bucket of `PAGE_MESSAGE_BURST` that
 * refills at `PAGE_MESSAGES_PER_SECOND`. A page that floods the channel gets the rest dropped, so its
 * flood costs the app's thread a bounded amount of work; one that keeps flooding for `PAGE_FLOOD_MS`
 * is a flood, which only taking its frame away stops.
 */
export class PageMessageRate {
  private tokens = PAGE_MESSAGE_BURST;
  private last: number;
  /** When the page went over its rate, until it has been quiet long enough to fill half the bucket. */
  private overSince: number | null = null;

  constructor(private readonly clock: WebViewClock) {
    this.last = clock.now();
  }

  /** Whether the next message counts ('admit'), is dropped unread ('drop'), or ends a flood ('flood'). */
  admit(): 'admit' | 'drop' | 'flood' {
    const now = this.clock.now();
    // A clock that went back refills nothing.
    const elapsed = Math.max(0, now - this.last);
    this.last = now;
    this.tokens = Math.min(PAGE_MESSAGE_BURST, this.tokens + (elapsed * PAGE_MESSAGES_PER_SECOND) / 1000);
    if (this.tokens >= PAGE_MESSAGE_BURST / 2) this.overSince = null;
    if (this.tokens < 1) {
      this.overSince ??= now;
      return now - this.overSince >= PAGE_FLOOD_MS ? 'flood' : 'drop';
    }
    this.tokens -= 1;
    return 'admit';
  }
}
