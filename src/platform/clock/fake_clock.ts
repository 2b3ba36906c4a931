import type { Clock, TimerHandle } from './clock';

interface FakeTimer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

/** A clock that moves only when told; `advance` fires the timers that fall due, in order. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, milliseconds: number): TimerHandle {
    return this.add(callback, milliseconds, null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(callback: () => void, milliseconds: number): TimerHandle {
    return this.add(callback, milliseconds, Math.max(1, milliseconds));
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still scheduled. */
  get pending(): number {
    return this.timers.length;
  }

  /**
   * Moves time on by `milliseconds`, firing due timers in order. `throttle` plays a page hidden for
   * a while: repeating timers then fire only on multiples of it (late), as browsers align chained
   * timers; a one-shot timer set from a tap still fires on time.
   */
  advance(milliseconds: number, { throttle = 0 }: { throttle?: number } = {}): void {
    const end = this.time + milliseconds;
    const firesAt = (t: FakeTimer) =>
      throttle > 0 && t.every !== null ? Math.ceil(t.due / throttle) * throttle : t.due;
    for (;;) {
      const next = this.timers.reduce<FakeTimer | null>(
        (soonest, t) => (soonest === null || firesAt(t) < firesAt(soonest) ? t : soonest),
        null,
      );
      if (!next || firesAt(next) > end) break;
      this.time = Math.max(this.time, firesAt(next));
      if (next.every === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due = this.time + next.every;
      next.callback();
    }
    this.time = end;
  }

  private add(callback: () => void, milliseconds: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + Math.max(0, milliseconds), every, callback });
    return id;
  }
}
