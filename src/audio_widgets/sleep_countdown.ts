import type { Clock, TimerHandle } from './clock';

const SECOND = 1000;

export interface SleepCountdownListener {
  /** The remaining time shown has changed (a tick, a start or a stop). */
  onChange(): void;
  /** The time is up: pause playback. */
  onElapsed(): void;
}

/**
 * The sleep timer's countdown. It steps once a second, and pauses one tick after reaching zero
 * (so 10 seconds picked pause 11 seconds after the start). The remaining time is read from a
 * deadline rather than counted down tick by tick: a hidden page's timers are throttled, and
 * counted ticks would stretch the countdown far past what the user chose.
 */
export class SleepCountdown {
  private stored = 0;
  private pauseAt: number | null = null;
  private ticker: TimerHandle | null = null;
  private alarm: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly listener: SleepCountdownListener,
  ) {}

  get counting(): boolean {
    return this.pauseAt !== null;
  }

  /** The remaining duration in whole seconds' milliseconds: as picked, or as counted down now. */
  get remaining(): number {
    if (this.pauseAt === null) return this.stored;
    const left = this.pauseAt - SECOND - this.clock.now();
    return Math.max(0, Math.round(left / SECOND)) * SECOND;
  }

  /** Stores a picked duration as the remaining one (the next start counts from it). */
  setRemaining(milliseconds: number): void {
    this.stored = Math.max(0, Math.round(milliseconds / SECOND)) * SECOND;
  }

  /** Starts counting down from the stored remaining duration. */
  start(): void {
    this.clearTimers();
    this.pauseAt = this.clock.now() + this.stored + SECOND;
    this.ticker = this.clock.setInterval(() => this.onTick(), SECOND);
    this.alarm = this.clock.setTimeout(() => this.elapse(), this.stored + SECOND);
    this.listener.onChange();
  }

  /** Stops counting; the time left stays stored for the next start. */
  stop(): void {
    if (this.pauseAt === null) return;
    this.stored = this.remaining;
    this.pauseAt = null;
    this.clearTimers();
    this.listener.onChange();
  }

  /** Stops without telling anyone (the owner is going). */
  dispose(): void {
    this.pauseAt = null;
    this.clearTimers();
  }

  private onTick(): void {
    if (this.pauseAt !== null && this.clock.now() >= this.pauseAt) this.elapse();
    else this.listener.onChange();
  }

  private elapse(): void {
    if (this.pauseAt === null) return;
    this.pauseAt = null;
    this.stored = 0;
    this.clearTimers();
    this.listener.onElapsed();
    this.listener.onChange();
  }

  private clearTimers(): void {
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    if (this.alarm !== null) this.clock.clearTimeout(this.alarm);
    this.ticker = null;
    this.alarm = null;
  }
}
