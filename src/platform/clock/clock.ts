export type TimerHandle = unknown;

/** Wall-clock time and timers, as the player and its controls use them; tests hand in a fake. */
export interface Clock {
  /** Milliseconds since the epoch; keeps running while the page is hidden. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, milliseconds: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface ClockGlobals {
  setTimeout(callback: () => void, milliseconds: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, milliseconds: number): number;
  clearInterval(handle: number): void;
  Date: { now(): number };
}

/** The clock of a window (or any global object with timers). */
export function clockOf(globals: ClockGlobals): Clock {
  return {
    now: () => globals.Date.now(),
    setTimeout: (callback, ms) => globals.setTimeout(callback, ms),
    clearTimeout: (handle) => globals.clearTimeout(handle as number),
    setInterval: (callback, ms) => globals.setInterval(callback, ms),
    clearInterval: (handle) => globals.clearInterval(handle as number),
  };
}
