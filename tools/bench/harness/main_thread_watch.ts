// Watches how busy the page's main thread is: long tasks as the browser reports them, and the gaps
// between animation frames of a loop that keeps running.

export interface TimeSpan {
  readonly start: number;
  readonly end: number;
}

export interface TaskEntry {
  readonly startTime: number;
  readonly duration: number;
}

const overlaps = (startTime: number, endTime: number, span: TimeSpan) =>
  endTime > span.start && startTime < span.end;

/** Records every long task of the page (50 ms and more, as the browser counts them). */
export function longTasks() {
  const entries: TaskEntry[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      entries.push({ startTime: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask', buffered: true });
  return {
    within: (span: TimeSpan) =>
      entries.filter((task) => overlaps(task.startTime, task.startTime + task.duration, span)),
    /** Delivers the entries the observer still holds. */
    flush: async () => {
      for (const entry of observer.takeRecords())
        entries.push({ startTime: entry.startTime, duration: entry.duration });
    },
  };
}

/** Runs `draw` on every animation frame and records the time between frames. */
export function frameGaps(draw: (now: number) => void) {
  const frames: number[] = [];
  const tick = (now: number) => {
    frames.push(now);
    draw(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return {
    /** The longest time between two frames whose gap overlaps the span. */
    longestWithin(span: TimeSpan): number {
      let longest = 0;
      for (let i = 1; i < frames.length; i++) {
        const previous = frames[i - 1]!;
        const current = frames[i]!;
        if (overlaps(previous, current, span)) longest = Math.max(longest, current - previous);
      }
      return longest;
    },
  };
}
