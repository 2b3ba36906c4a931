import type { SleepTimer } from './sleep_countdown';

/**
 * The sleep timer of whichever playing session a controller is attached to, as one object the
 * screen can hold on to; without a session it counts nothing.
 */
export class AttachedSleepTimer implements SleepTimer {
  private target: SleepTimer | null = null;
  private releaseTarget: () => void = () => {};
  private readonly listeners = new Set<() => void>();

  /** Follows `target` from now on (none lets go). */
  attach(target: SleepTimer | null): void {
    if (target === this.target) return;
    this.releaseTarget();
    this.target = target;
    this.releaseTarget = target ? target.listen(() => this.changed()) : () => {};
    this.changed();
  }

  get counting(): boolean {
    return this.target?.counting ?? false;
  }

  get atTrackEnd(): boolean {
    return this.target?.atTrackEnd ?? false;
  }

  get remaining(): number {
    return this.target?.remaining ?? 0;
  }

  setRemaining(milliseconds: number): void {
    this.target?.setRemaining(milliseconds);
  }

  start(): void {
    this.target?.start();
  }

  startAtTrackEnd(): void {
    this.target?.startAtTrackEnd();
  }

  stop(): void {
    this.target?.stop();
  }

  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Lets go of the session and of every listener; the session's countdown goes on. */
  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
