import { hashFields, listEquals } from '../state';

/**
 * The web view's own page history: addresses and the index of the current one. The top window's
 * history is the app navigator's, so the web view never adds entries there and keeps its own here.
 */
export class WebViewHistory {
  static readonly empty = new WebViewHistory([], -1);

  private constructor(
    readonly entries: readonly string[],
    readonly index: number,
  ) {
    Object.freeze(entries);
    Object.freeze(this);
  }

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** A new entry after the current one; entries ahead of the current one are dropped. */
  push(url: string): WebViewHistory {
    return new WebViewHistory([...this.entries.slice(0, this.index + 1), url], this.index + 1);
  }

  /** The current entry changed its address (a redirect, a replacing navigation); on no entry, a push. */
  replaceCurrent(url: string): WebViewHistory {
    if (this.index < 0) return this.push(url);
    if (this.entries[this.index] === url) return this;
    const entries = [...this.entries];
    entries[this.index] = url;
    return new WebViewHistory(entries, this.index);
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
    return steps === 0 ? this : new WebViewHistory(this.entries, this.index + steps);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WebViewHistory && other.index === this.index && listEquals(other.entries, this.entries)
    );
  }

  hashCode(): number {
    return hashFields([this.entries, this.index]);
  }
}
