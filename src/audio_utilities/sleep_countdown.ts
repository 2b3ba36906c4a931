import type { Clock, TimerHandle } from '../platform/clock';

const SECOND = 1000;

/** What the sleep timer control shows and asks of the countdown. */
export interface SleepTimer {
  readonly counting: boolean;
  /** Set to pause when the current track ends (the next does not start), instead of after a time. */
  readonly atTrackEnd: boolean;
  /** The remaining duration in whole seconds' milliseconds: as picked, or as counted down now. */
  readonly remaining: number;
  /** Stores a picked duration as the remaining one (the next start counts from it). */
  setRemaining(milliseconds: number): void;
  /** Starts counting down from the stored remaining duration. */
  start(): void;
  /** Pauses when the current track ends, in place of a countdown. */
  startAtTrackEnd(): void;
  /** Stops counting, or the pause at the track's end; the time left stays stored for the next start. */
  stop(): void;
  /** Calls `onChange` whenever what is shown changes (a tick, a start, a stop); returns the release. */
  listen(onChange: () => void): () => void;
}

/**
 * The sleep timer's countdown. It steps once a second, and calls `onElapsed` one tick after reaching
 * zero (so 10 seconds picked pause 11 seconds after the start). The remaining time is read from a
 * deadline rather than counted down tick by tick: a hidden page's timers are throttled, and counted
 * ticks would stretch the countdown far past what the user chose.
 */
export class SleepCountdown implements SleepTimer {
  private stored = 0;
  private pauseAt: number | null = null;
  private ticker: TimerHandle | null = null;
  private alarm: TimerHandle | null = null;
  private waitingForTrackEnd = false;
  private readonly listeners = new Set<() => void>();

  /**
   * `pauseAtTrackEnd` asks the player to pause when its current track ends (or not any more); the
   * owner calls `trackEnded()` once it has.
   */
  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
    private readonly pauseAtTrackEnd: (enabled: boolean) => void = () => {},
  ) {}

  get counting(): boolean {
    return this.pauseAt !== null;
  }

  get atTrackEnd(): boolean {
    return this.waitingForTrackEnd;
  }

  get remaining(): number {
    if (this.pauseAt === null) return this.stored;
    const left = this.pauseAt - SECOND - this.clock.now();
    return Math.max(0, Math.round(left / SECOND)) * SECOND;
  }

  setRemaining(milliseconds: number): void {
    this.stored = Math.max(0, Math.round(milliseconds / SECOND)) * SECOND;
  }

  start(): void {
    this.endTrackEndWait();
    this.clearTimers();
    this.pauseAt = this.clock.now() + this.stored + SECOND;
    this.ticker = this.clock.setInterval(() => this.onTick(), SECOND);
    this.alarm = this.clock.setTimeout(() => this.elapse(), this.stored + SECOND);
    this.changed();
  }

  startAtTrackEnd(): void {
    this.stop();
    this.waitingForTrackEnd = true;
    this.pauseAtTrackEnd(true);
    this.changed();
  }

  /** The player paused at the end of the track: nothing is set any more. */
  trackEnded(): void {
    if (!this.waitingForTrackEnd) return;
    this.waitingForTrackEnd = false;
    this.changed();
  }

  stop(): void {
    if (this.endTrackEndWait()) this.changed();
    if (this.pauseAt === null) return;
    this.stored = this.remaining;
    this.pauseAt = null;
    this.clearTimers();
    this.changed();
  }

  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Stops for good: no timer is left and nobody is told any more. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private onTick(): void {
    if (this.pauseAt !== null && this.clock.now() >= this.pauseAt) this.elapse();
    else this.changed();
  }

  private elapse(): void {
    if (this.pauseAt === null) return;
    this.pauseAt = null;
    this.stored = 0;
    this.clearTimers();
    this.onElapsed();
    this.changed();
  }

  /** Takes back the pause at the track's end; whether one was set. */
  private endTrackEndWait(): boolean {
    if (!this.waitingForTrackEnd) return false;
    this.waitingForTrackEnd = false;
    this.pauseAtTrackEnd(false);
    return true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimers(): void {
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    if (this.alarm !== null) this.clock.clearTimeout(this.alarm);
    this.ticker = null;
    this.alarm = null;
  }
}
