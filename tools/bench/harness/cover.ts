// Reads the cover of a large MP3 with the app's cover reader while the page animates, and reports how
// long the main thread was kept busy: the longest task seen by the browser and the longest gap
// between animation frames.
import { browserArtworkWorkerFactory, WorkerArtworkSizer } from '../../../src/platform/artwork';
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
  /** The same while the notification's copies of a 1,024-px cover are made, and how many came back. */
  readonly sizing: MainThreadLoad & { readonly copies: number };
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

/** A 1,024-px JPEG cover of busy content (a gradient under noise), made before the measured span. */
async function largeCover(): Promise<Blob> {
  const canvas = new OffscreenCanvas(1024, 1024);
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(1024, 1024);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    pixels.data[i] = (i >> 12) & 0xff;
    pixels.data[i + 1] = seed >>> 24;
    pixels.data[i + 2] = 160;
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/** As the app hands a cover to the notification: its copies at 96, 256 and 512 px, made on a worker. */
async function sizeCover(): Promise<CoverReadResult['sizing']> {
  const picture = await largeCover();
  await nextFrames(10);
  const sizer = new WorkerArtworkSizer({ createWorker: browserArtworkWorkerFactory(Worker), clock: window });
  try {
    const start = performance.now();
    const sized = await sizer.sizesOf(picture, [96, 256, 512]);
    const end = performance.now();
    await nextFrames(3);
    await tasks.flush();
    return { ...loadDuring({ start, end }), copies: sized?.copies.length ?? 0 };
  } finally {
    sizer.dispose();
  }
}

async function readCover(url: string): Promise<CoverReadResult> {
  await nextFrames(10);
  const reader = new WorkerCoverPictureReader({
    createWorker: browserId3WorkerFactory(Worker),
    clock: window,
    timeoutMs: 60_000,
  });
  try {
    // As the app reads a cover: the worker fetches the file (its tag only, by range) and parses it.
    const fetchStart = performance.now();
    const readStart = fetchStart;
    const picture = await reader.getAlbumCoverOfUrl(new URL(url, location.href).href);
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
      sizing: await sizeCover(),
    };
  } finally {
    reader.dispose();
  }
}

Object.assign(window, { benchCover: { ready: true, readCover } });
