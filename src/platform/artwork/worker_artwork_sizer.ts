import type { ArtworkAnswer, ArtworkRequest } from './artwork_request';
import type { ArtworkSizer, SizedArtwork } from './artwork_sizer';
import { type CallWorker, WorkerCalls, type WorkerClock } from '../workers';

/** The part of a dedicated worker the sizer uses, so tests can hand in a fake one. */
export type ArtworkWorker = CallWorker<ArtworkRequest>;

export type ArtworkClock = WorkerClock;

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
  private readonly calls: WorkerCalls<ArtworkRequest, SizedArtwork | null>;

  constructor(options: WorkerArtworkSizerOptions) {
    this.calls = new WorkerCalls({
      createWorker: options.createWorker,
      clock: options.clock,
      timeoutMs: options.timeoutMs ?? 10_000,
      answerOf: (data) => (isAnswer(data) ? { id: data.id, value: data.sized } : null),
    });
  }

  sizesOf(picture: Blob, edges: readonly number[]): Promise<SizedArtwork | null> {
    return this.calls.call((id) => [{ id, picture, edges: [...edges] }, []]);
  }

  dispose(): void {
    this.calls.stop();
  }
}
