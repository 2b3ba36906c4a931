import { ValueRecord } from '../state';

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

  /** A new entry after the current one; entries ahead of the current one are dropped. */
  push(url: string): WebViewHistory {
    return new WebViewHistory({
      entries: [...this.entries.slice(0, this.index + 1), url],
      index: this.index + 1,
    });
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
