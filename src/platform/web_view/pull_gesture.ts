/** How far the page must be pulled down, in pixels of indicator travel, to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_DISTANCE = 112;
// The indicator moves at half the finger's speed, as pull-to-refresh does elsewhere.
const RESISTANCE = 0.5;

/** Follows one downward drag from the top of a page and tells whether it went far enough. */
export class PullGesture {
  private startY: number | null = null;
  private travelled = 0;

  get distance(): number {
    return this.travelled;
  }

  start(y: number): void {
    this.startY = y;
    this.travelled = 0;
  }

  /** The indicator's travel for the finger at `y`; 0 when no drag is under way or it goes up. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.travelled = Math.min(MAX_DISTANCE, Math.max(0, (y - this.startY) * RESISTANCE));
    return this.travelled;
  }

  /** Ends the drag; true when it passed the threshold. */
  end(): boolean {
    const passed = this.startY !== null && this.travelled >= PULL_THRESHOLD;
    this.cancel();
    return passed;
  }

  cancel(): void {
    this.startY = null;
    this.travelled = 0;
  }
}
