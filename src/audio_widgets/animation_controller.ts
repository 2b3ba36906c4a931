import type { Clock, TimerHandle } from '../platform/clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Runs a value between 0 and 1 over a fixed duration. Views draw the motion themselves (a CSS
 * transition of the same length); the controller keeps the value, the direction and the status
 * that controls rebuild from.
 */
export class AnimationController {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private runFor = 0;
  private current: AnimationStatus = 'dismissed';
  private timer: TimerHandle | null = null;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly duration: number,
    private readonly clock: Clock,
  ) {}

  get status(): AnimationStatus {
    return this.current;
  }

  /** The value now, moving linearly while running. */
  get value(): number {
    if (this.runFor <= 0) return this.to;
    const t = Math.min(1, (this.clock.now() - this.startedAt) / this.runFor);
    return this.from + (this.to - this.from) * t;
  }

  get isCompleted(): boolean {
    return this.current === 'completed';
  }

  get isDismissed(): boolean {
    return this.current === 'dismissed';
  }

  forward(): void {
    this.animateTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  /** Calls the listener with every status change; returns the unsubscribe function. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isDisposedController(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.listeners.clear();
  }

  private animateTo(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
    const start = this.value;
    this.stopTimer();
    this.from = start;
    this.to = target;
    this.startedAt = this.clock.now();
    this.runFor = this.duration * Math.abs(target - start);
    if (this.runFor <= 0) {
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.runFor = 0;
      this.setStatus(done);
    }, this.runFor);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
