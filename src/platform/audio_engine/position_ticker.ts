import type { EngineClock } from './audio_engine';
import type { AppLifecycle } from '../lifecycle';
import { track } from '../tracking';

/** How far the element may run from the last published event before a new event sets it right. */
const driftToleranceMs = 500;
/** While the page is hidden the position is only checked for drift, this often. */
export const hiddenTickIntervalMs = 5000;

export interface PositionTickerOptions {
  readonly clock: EngineClock;
  readonly intervalMs: number;
  readonly lifecycle: AppLifecycle | undefined;
  /** Whether the position moves now (meant to play, ready or buffering). */
  readonly running: () => boolean;
  /** Whether the player means to play (it catches up at once when the page is shown again). */
  readonly playing: () => boolean;
  readonly position: () => number;
  /**
   * Where the last published event says the element is now, or `null` when its clock is not meant to
   * run (not ready, or the element paused).
   */
  readonly expectedPosition: () => number | null;
  readonly onPosition: (position: number) => void;
  /** The running clock is off from the last event: a new event sets it right. */
  readonly onDrift: () => void;
}

/**
 * Ticks the position while it moves, slower while the page is hidden, and tells a running clock that
 * drifted from the last event. No timer runs while the position stands still.
 */
export class PositionTicker {
  private timer: unknown = null;
  private timerIntervalMs: number | null = null;
  /** The element's time at the last tick, to tell a running clock from a held one. */
  private lastTickPositionMs: number | null = null;
  private readonly stopObservingLifecycle: () => void;
  private disposed = false;

  constructor(private readonly options: PositionTickerOptions) {
    // Shown again: the position catches up at once, then ticks on.
    this.stopObservingLifecycle =
      options.lifecycle?.addObserver(() => {
        if (this.disposed) return;
        if (options.lifecycle?.state === 'resumed' && options.playing()) this.tick();
        this.update();
      }) ?? (() => {});
  }

  /** Starts, stops or changes the timer to fit the player's state and the page's. */
  update(): void {
    const { clock, lifecycle } = this.options;
    const wanted = !this.disposed && this.options.running();
    // A hidden page shows no position: the ticks slow down to drift checks, and seeks and changes of
    // item still publish theirs.
    const interval = !wanted
      ? null
      : lifecycle?.state === 'paused'
        ? hiddenTickIntervalMs
        : this.options.intervalMs;
    if (this.timer !== null && interval !== this.timerIntervalMs) {
      clock.clearInterval(this.timer);
      this.timer = null;
      track('audioPlayerTimer', -1);
    }
    if (interval !== null && this.timer === null) {
      this.lastTickPositionMs = null;
      this.timerIntervalMs = interval;
      this.timer = clock.setInterval(() => this.tick(), interval);
      track('audioPlayerTimer', 1);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.update();
    this.stopObservingLifecycle();
  }

  private tick(): void {
    const position = this.options.position();
    const previous = this.lastTickPositionMs;
    this.lastTickPositionMs = position;
    // Only a running clock is compared: a held one (a late start) is told by its "playing" event.
    if (previous !== null && position !== previous && this.drifted(position)) {
      this.options.onDrift();
      return;
    }
    this.options.onPosition(position);
  }

  private drifted(position: number): boolean {
    const expected = this.options.expectedPosition();
    return expected !== null && Math.abs(position - expected) > driftToleranceMs;
  }
}
