/**
 * Where a remote page stands in the history its own navigations made. A page of another origin
 * cannot be seen into, and each page it opens adds an entry to the top window's history; only its
 * loads and the top history's length are seen. From those this keeps how far the page has gone
 * from its first page, so the web view can walk back over those entries before the screen goes.
 *
 * When unsure, it takes a load for a new page: stepping back then uses the browser's own history,
 * which is always right (a step past the page's first entry reaches the app, which hears of it).
 */
export class RemoteFrameHistory {
  private index = 0;
  private forward = 0;
  private pending = 0;

  /** `length` is the top history's length when the page's first load ended. */
  constructor(private length: number) {}

  /** Steps back the page can take within its own entries. */
  get backSteps(): number {
    return this.index;
  }

  get isStepping(): boolean {
    return this.pending !== 0;
  }

  /** The page showed a document; `length` is the top history's length now. */
  loaded(length: number): void {
    const changed = length !== this.length;
    this.length = length;
    if (this.pending !== 0) {
      const step = Math.sign(this.pending);
      this.pending -= step;
      this.index += step;
      this.forward -= step;
      return;
    }
    if (!changed && this.forward === 0) {
      // No entry was added and none lies ahead: the back key stepped, or the page reloaded itself.
      if (this.index > 0) {
        this.index--;
        this.forward++;
      }
      return;
    }
    this.index++;
    this.forward = 0;
  }

  canStep(steps: number): boolean {
    const target = this.index + this.pending + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target <= this.index + this.forward;
  }

  /** Records a step the web view asks of the browser's history; the caller takes it. */
  step(steps: number): void {
    if (!this.canStep(steps)) throw new RangeError(`Cannot move ${steps} steps in the remote page`);
    this.pending += steps;
  }

  /** The browser went back past the page's first entry (the app heard of it). */
  left(): void {
    this.index = 0;
    this.forward = 0;
    this.pending = 0;
  }
}
