// Reads the cover of a large MP3 with the app's cover reader while the page animates, and reports how
// long the main thread was kept busy: the longest task seen by the browser and the longest gap
// between animation frames.
import { browserId3WorkerFactory, WorkerCoverPictureReader } from '../../../src/platform/id3';
import { frameGaps, longTasks, type TimeSpan } from './main_thread_watch';

export interface CoverReadResult {
  readonly pictureBytes: number | null;
  readonly fetchMs: number;
  readonly readMs: number;
  /** Longest task and frame gap while the reader worked, from the post to the answer. */
  readonly read: MainThreadLoad;
  /** The same from the start of the fetch to the answer. */
  readonly fetchAndRead: MainThreadLoad;
}

export interface MainThreadLoad {
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
  readonly longestFrameGapMs: number;
}

const spinner = document.getElementById('spinner')!;
const gaps = frameGaps((now) => {
  spinner.style.transform = `rotate(${(now / 4) % 360}deg)`;
});
const tasks = longTasks();

function loadDuring(span: TimeSpan): MainThreadLoad {
  const within = tasks.within(span);
  return {
    longestTaskMs: Math.max(0, ...within.map((task) => task.duration)),
    tasksOver50: within.filter((task) => task.duration > 50).length,
    longestFrameGapMs: gaps.longestWithin(span),
  };
}

const nextFrames = (count: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });

async function readCover(url: string): Promise<CoverReadResult> {
  await nextFrames(10);
  const reader = new WorkerCoverPictureReader({
    createWorker: browserId3WorkerFactory(Worker),
    clock: window,
    timeoutMs: 60_000,
  });
  try {
    const fetchStart = performance.now();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const readStart = performance.now();
    const picture = await reader.getAlbumCoverInWorker(bytes);
    const readEnd = performance.now();
    // Let the frame after the answer land, so a gap that spans the answer is counted.
    await nextFrames(3);
    await tasks.flush();
    return {
      pictureBytes: picture ? picture.byteLength : null,
      fetchMs: readStart - fetchStart,
      readMs: readEnd - readStart,
      read: loadDuring({ start: readStart, end: readEnd }),
      fetchAndRead: loadDuring({ start: fetchStart, end: readEnd }),
    };
  } finally {
    reader.dispose();
  }
}

Object.assign(window, { benchCover: { ready: true, readCover } });
