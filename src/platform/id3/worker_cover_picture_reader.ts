import type { CoverPictureReader } from './cover_picture_reader';
import type { CoverAnswer, CoverRequest } from './cover_request';
import type { CoverUrlRequest } from './cover_url_request';

/** The part of a dedicated worker the reader uses, so tests can hand in a fake one. */
export interface Id3Worker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: CoverRequest | CoverUrlRequest, transfer: Transferable[]): void;
  terminate(): void;
}

export interface Id3Clock {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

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

interface Pending {
  readonly resolve: (picture: Uint8Array | null) => void;
  readonly timer: unknown;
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
  private readonly createWorker: () => Id3Worker;
  private readonly clock: Id3Clock;
  private readonly timeoutMs: number;
  private readonly baseUrl: string | undefined;
  private worker: Id3Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(options: WorkerCoverPictureReaderOptions) {
    this.createWorker = options.createWorker;
    this.clock = options.clock;
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.baseUrl = options.baseUrl;
  }

  getAlbumCoverInWorker(bytes: Uint8Array): Promise<Uint8Array | null> {
    // Nothing to read: an empty file, or bytes already handed over (a detached buffer has no length).
    if (bytes.byteLength === 0) return Promise.resolve(null);
    return this.read((id) => {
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
    return this.read((id) => [{ id, url: new URL(url, this.baseUrl).href }, []]);
  }

  dispose(): void {
    this.stop();
  }

  /** Number of reads waiting for the worker; a test hook. */
  get pendingReads(): number {
    return this.pending.size;
  }

  private read(
    request: (id: number) => [CoverRequest | CoverUrlRequest, Transferable[]],
  ): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      try {
        const worker = this.startedWorker();
        const [message, transfer] = request(id);
        const timer = this.clock.setTimeout(() => this.stop(), this.timeoutMs);
        this.pending.set(id, { resolve, timer });
        worker.postMessage(message, transfer);
      } catch {
        // No worker could be started, the address is not one, or the buffer could not be posted
        // (already detached, for one).
        this.settle(id, null);
        resolve(null);
      }
    });
  }

  private startedWorker(): Id3Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      if (isAnswer(event.data))
        this.settle(event.data.id, event.data.picture && new Uint8Array(event.data.picture));
    };
    // A worker that failed to load or threw may be broken: end it, and let the next read start afresh.
    worker.onerror = () => this.stop();
    worker.onmessageerror = () => this.stop();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, picture: Uint8Array | null): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    this.clock.clearTimeout(entry.timer);
    entry.resolve(picture);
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
