import type { ArtworkAnswer, ArtworkRequest } from './artwork_request';
import type { ArtworkSizer, SizedArtwork } from './artwork_sizer';

/** The part of a dedicated worker the sizer uses, so tests can hand in a fake one. */
export interface ArtworkWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: ArtworkRequest): void;
  terminate(): void;
}

export interface ArtworkClock {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Starts the sizer's module worker with the browser's Worker constructor. The parameter is named `Worker`
 * on purpose: the bundler finds the worker file through this exact `new Worker(new URL(...))` form.
 */
export function browserArtworkWorkerFactory(Worker: typeof globalThis.Worker): () => ArtworkWorker {
  return () => new Worker(new URL('./artwork_worker.ts', import.meta.url), { type: 'module' });
}

export interface WorkerArtworkSizerOptions {
  readonly createWorker: () => ArtworkWorker;
  readonly clock: ArtworkClock;
  /** A call still running after this long answers null and the worker is ended. */
  readonly timeoutMs?: number;
}

interface Pending {
  readonly resolve: (sized: SizedArtwork | null) => void;
  readonly timer: unknown;
}

function isAnswer(data: unknown): data is ArtworkAnswer {
  if (typeof data !== 'object' || data === null) return false;
  const { id, sized } = data as Partial<ArtworkAnswer>;
  return (
    typeof id === 'number' && (sized === null || (typeof sized === 'object' && Array.isArray(sized.copies)))
  );
}

/**
 * Sizes pictures on one dedicated worker, created on first use and reused. The picture goes to the worker
 * as a blob (shared, not copied) and the copies come back as blobs, so the calling thread neither decodes
 * nor draws.
 */
export class WorkerArtworkSizer implements ArtworkSizer {
  private readonly createWorker: () => ArtworkWorker;
  private readonly clock: ArtworkClock;
  private readonly timeoutMs: number;
  private worker: ArtworkWorker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(options: WorkerArtworkSizerOptions) {
    this.createWorker = options.createWorker;
    this.clock = options.clock;
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  sizesOf(picture: Blob, edges: readonly number[]): Promise<SizedArtwork | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      try {
        const worker = this.startedWorker();
        const timer = this.clock.setTimeout(() => this.stop(), this.timeoutMs);
        this.pending.set(id, { resolve, timer });
        worker.postMessage({ id, picture, edges: [...edges] });
      } catch {
        // No worker could be started here, or the message could not be posted.
        this.settle(id, null);
        resolve(null);
      }
    });
  }

  dispose(): void {
    this.stop();
  }

  private startedWorker(): ArtworkWorker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      if (isAnswer(event.data)) this.settle(event.data.id, event.data.sized);
    };
    // A worker that failed to load or threw may be broken: end it, and let the next call start afresh.
    worker.onerror = () => this.stop();
    worker.onmessageerror = () => this.stop();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, sized: SizedArtwork | null): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    this.clock.clearTimeout(entry.timer);
    entry.resolve(sized);
  }

  private stop(): void {
    const worker = this.worker;
    this.worker = null;
    if (worker) {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
    }
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }
}
