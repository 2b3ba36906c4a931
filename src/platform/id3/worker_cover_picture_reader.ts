import type { CoverPictureReader } from './cover_picture_reader';
import type { CoverAnswer, CoverRequest } from './cover_request';
import type { CoverUrlRequest } from './cover_url_request';
import { type CallWorker, WorkerCalls, type WorkerClock } from '../workers';

/** The part of a dedicated worker the reader uses, so tests can hand in a fake one. */
export type Id3Worker = CallWorker<CoverRequest | CoverUrlRequest>;

export type Id3Clock = WorkerClock;

/**
 * Starts the cover reader's module worker with the browser's Worker constructor. The parameter is named
 * `Worker` on purpose: the bundler finds the worker file through this exact `new Worker(new URL(...))` form.
 */
export function browserId3WorkerFactory(Worker: typeof globalThis.Worker): () => Id3Worker {
  return () => new Worker(new URL('./id3_worker.ts', import.meta.url), { type: 'module' });
}

export interface WorkerCoverPictureReaderOptions {
  readonly createWorker: () => Id3Worker;
  readonly clock: Id3Clock;
  /** The page's address, against which relative addresses are resolved before they go to the worker. */
  readonly baseUrl?: string;
  /** A read still running after this long answers null and the worker is ended. */
  readonly timeoutMs?: number;
}

function isAnswer(data: unknown): data is CoverAnswer {
  if (typeof data !== 'object' || data === null) return false;
  const { id, picture } = data as Partial<CoverAnswer>;
  return typeof id === 'number' && (picture === null || picture instanceof ArrayBuffer);
}

/** Only a plain ArrayBuffer can be transferred; a shared one would be shared with the worker, so it is copied. */
function transferableBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/**
 * Reads cover pictures on one dedicated worker, created on first use and reused. The file's buffer goes to
 * the worker in the transfer list and only the picture's bytes come back, so the calling thread neither
 * parses nor copies the file; or the worker fetches the file itself. Reads of bytes queue on the worker in
 * order, reads by address overlap; the time bound of each counts from its post.
 */
export class WorkerCoverPictureReader implements CoverPictureReader {
  private readonly baseUrl: string | undefined;
  private readonly calls: WorkerCalls<CoverRequest | CoverUrlRequest, Uint8Array<ArrayBuffer> | null>;

  constructor(options: WorkerCoverPictureReaderOptions) {
    this.baseUrl = options.baseUrl;
    this.calls = new WorkerCalls({
      createWorker: options.createWorker,
      clock: options.clock,
      timeoutMs: options.timeoutMs ?? 10_000,
      answerOf: (data) =>
        isAnswer(data) ? { id: data.id, value: data.picture && new Uint8Array(data.picture) } : null,
    });
  }

  getAlbumCoverInWorker(bytes: Uint8Array): Promise<Uint8Array | null> {
    // Nothing to read: an empty file, or bytes already handed over (a detached buffer has no length).
    if (bytes.byteLength === 0) return Promise.resolve(null);
    return this.calls.call((id) => {
      const file = transferableBytes(bytes);
      const request: CoverRequest = {
        id,
        buffer: file.buffer,
        byteOffset: file.byteOffset,
        byteLength: file.byteLength,
      };
      return [request, [file.buffer]];
    });
  }

  getAlbumCoverOfUrl(url: string): Promise<Uint8Array | null> {
    // The worker's own address is not the page's: it gets the address resolved.
    return this.calls.call((id) => [{ id, url: new URL(url, this.baseUrl).href }, []]);
  }

  dispose(): void {
    this.calls.stop();
  }

  /** Number of reads waiting for the worker; a test hook. */
  get pendingReads(): number {
    return this.calls.pendingCalls;
  }
}
