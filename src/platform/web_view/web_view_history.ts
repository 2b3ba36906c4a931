import { ValueRecord } from '../records';

/**
 * Entries the web view keeps, as browsers keep about 50 per frame: a page that pushes thousands of
 * steps leaves no more than these to walk back through.
 */
export const WEB_VIEW_HISTORY_LIMIT = 50;

interface WebViewHistoryFields {
  readonly entries: readonly string[];
  readonly index: number;
}

/**
 * The web view's own page history: addresses and the index of the current one. The top window's
 * history is the app navigator's, so the web view never adds entries there and keeps its own here.
 */
export class WebViewHistory extends ValueRecord<WebViewHistoryFields>({
  defaults: { entries: [], index: -1 },
}) {
  static readonly empty = new WebViewHistory({});

  private constructor(init: Partial<WebViewHistoryFields>) {
    super({ ...init, entries: init.entries && Object.freeze(init.entries) });
    // Copies are open to anyone: the index stays on an entry (or before the first of none).
    if (!(Number.isInteger(this.index) && this.index >= -1 && this.index < this.entries.length)) {
      throw new RangeError(`No entry ${this.index} of ${this.entries.length}`);
    }
  }

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /**
   * A new entry after the current one; entries ahead of the current one are dropped, and past
   * `WEB_VIEW_HISTORY_LIMIT` the oldest one goes, so a step copies a bounded list.
   */
  push(url: string): WebViewHistory {
    const from = Math.max(0, this.index + 2 - WEB_VIEW_HISTORY_LIMIT);
    const entries = this.entries.slice(from, this.index + 1);
    entries.push(url);
    return new WebViewHistory({ entries, index: entries.length - 1 });
  }

  /** The current entry changed its address (a redirect, a replacing navigation); on no entry, a push. */
  replaceCurrent(url: string): WebViewHistory {
    if (this.index < 0) return this.push(url);
    if (this.entries[this.index] === url) return this;
    const entries = [...this.entries];
    entries[this.index] = url;
    return this.copyWith({ entries });
  }

  canStep(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  step(steps: number): WebViewHistory {
    if (!this.canStep(steps)) {
      throw new RangeError(`Cannot move ${steps} steps from entry ${this.index} of ${this.entries.length}`);
    }
    return steps === 0 ? this : this.copyWith({ index: this.index + steps });
  }
}
