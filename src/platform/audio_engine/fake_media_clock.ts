import type { EngineClock } from './audio_engine';

/** Something whose state moves on with time, such as a playing fake element. */
export interface ClockParticipant {
  /** Milliseconds until it next has something to do (such as reaching its end), or `null`. */
  nextWakeIn(): number | null;
  /** Time has moved on by `ms`. */
  elapse(ms: number): void;
}

interface Timer {
  due: number;
  every: number | null;
  callback: () => void;
}

// Captured at load, so a test that fakes the global timers cannot starve the clock's own settling.
const realSetTimeout = globalThis.setTimeout;

function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * A clock that only moves when told to. Timers due now run on their own right after the
 * current task; later ones run as `advance` passes them, and so does playback of fake elements.
 */
export class FakeMediaClock implements EngineClock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private readonly participants = new Set<ClockParticipant>();
  private flushScheduled = false;

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): number {
    return this.add(callback, ms, null);
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): number {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Timers and intervals set and not yet run out or cleared. */
  get pendingTimerCount(): number {
    return this.timers.size;
  }

  join(participant: ClockParticipant): () => void {
    this.participants.add(participant);
    return () => this.participants.delete(participant);
  }

  /** Moves time on by `ms`, running timers and playback as they fall due and settling promises in between. */
  async advance(ms: number): Promise<void> {
    const target = this.time + Math.max(0, ms);
    await settle();
    for (let step = 0; ; step++) {
      if (step > 100_000) throw new Error('FakeMediaClock: time does not move on');
      this.runDue();
      await settle();
      const next = this.nextWake();
      if (next === null || next > target) break;
      this.moveTo(next);
    }
    this.moveTo(target);
    this.runDue();
    await settle();
  }

  /** Runs what is due now and lets promises settle. */
  flush(): Promise<void> {
    return this.advance(0);
  }

  private add(callback: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    const due = this.time + Math.max(0, ms);
    this.timers.set(id, { due, every, callback });
    if (due <= this.time) this.scheduleFlush();
    return id;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      this.runDue();
    });
  }

  private nextWake(): number | null {
    let next: number | null = null;
    for (const timer of this.timers.values()) if (next === null || timer.due < next) next = timer.due;
    for (const participant of this.participants) {
      const wake = participant.nextWakeIn();
      if (wake !== null && (next === null || this.time + wake < next)) next = this.time + wake;
    }
    return next;
  }

  private moveTo(time: number): void {
    const elapsed = time - this.time;
    if (elapsed <= 0) return;
    this.time = time;
    for (const participant of [...this.participants]) participant.elapse(elapsed);
  }

  private runDue(): void {
    for (let run = 0; run < 10_000; run++) {
      let dueId: number | null = null;
      let dueTimer: Timer | null = null;
      for (const [id, timer] of this.timers) {
        if (timer.due <= this.time && (dueTimer === null || timer.due < dueTimer.due)) {
          dueId = id;
          dueTimer = timer;
        }
      }
      if (dueId === null || dueTimer === null) return;
      if (dueTimer.every === null) this.timers.delete(dueId);
      else dueTimer.due += dueTimer.every;
      dueTimer.callback();
    }
    throw new Error('FakeMediaClock: timers keep falling due at the same instant');
  }
}
