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
  /** The playing speed: how fast the position moves against the clock. */
  readonly speed: () => number;
  /**
   * Where the last published event says the element is now, or `null` when its clock is not meant to
   * run (not ready, or the element paused).
   */
  readonly expectedPosition: () => number | null;
  readonly onPosition: (position: number) => void;
  /** The running clock is off from the last event: a new event sets it right. */
  readonly onDrift: () => void;
}

/** The shortest wait for the next tick, so a position a hair short of its step does not tick at once. */
const minimumTickDelayMs = 20;

/**
 * Ticks the position while it moves, slower while the page is hidden, and tells a running clock that
 * drifted from the last event. No timer runs while the position stands still. On a shown page the ticks
 * land where the position reaches a whole step of the interval (a whole second for a one-second tick),
 * so a label of whole seconds turns with the sound rather than up to a step after it.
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
      this.arm();
      track('audioPlayerTimer', 1);
    }
  }

  /** Sets the timer for the next tick: at the position's next whole step on a shown page. */
  private arm(): void {
    const { clock } = this.options;
    const interval = this.timerIntervalMs ?? this.options.intervalMs;
    if (this.timer !== null) clock.clearInterval(this.timer);
    const aligned = interval === this.options.intervalMs;
    const delay = aligned ? this.delayToNextStep(interval) : interval;
    this.timer = clock.setInterval(() => {
      this.tick();
      // Each tick sets the next one, so the steps stay on the position's whole steps.
      if (aligned && this.timer !== null && !this.disposed) this.arm();
    }, delay);
  }

  private delayToNextStep(interval: number): number {
    const position = this.options.position();
    const speed = this.options.speed();
    const next = (Math.floor(position / interval) + 1) * interval;
    const delay = speed > 0 ? (next - position) / speed : interval;
    return Math.max(minimumTickDelayMs, Math.ceil(delay));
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
