import type { CoverPictureReader } from './cover_picture_reader';
import { answerCoverUrlRequest, type CoverFetch } from './cover_url_request';
import { readFirstPicture } from './id3v2_reader';

export interface FakeCoverPictureReaderOptions {
  /** What reads by address fetch through; left out, every such read answers null. */
  readonly fetch?: CoverFetch;
  /** The page's origin; relative addresses are resolved against it. */
  readonly origin?: string;
}

/**
 * Reads covers on the calling thread, for tests. Like the worker reader it takes the caller's buffer
 * (detaching it), so a test catches code that uses the bytes after handing them over, and it reads by
 * address as the worker does; its parses show up in `id3ParsesOnThisThread()`.
 */
export class FakeCoverPictureReader implements CoverPictureReader {
  /** Bytes handed to each read, in order. */
  readonly requests: Uint8Array[] = [];
  /** Addresses read, resolved, in order. */
  readonly urls: string[] = [];
  disposed = false;
  private readonly fetch: CoverFetch | undefined;
  private readonly origin: string;

  constructor(options: FakeCoverPictureReaderOptions = {}) {
    this.fetch = options.fetch;
    this.origin = options.origin ?? 'http://localhost';
  }

  async getAlbumCoverInWorker(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      const { byteOffset, byteLength } = bytes;
      const buffer = structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
      const file = new Uint8Array(buffer, byteOffset, byteLength);
      this.requests.push(file);
      return await readFirstPicture(file);
    } catch {
      return null;
    }
  }

  async getAlbumCoverOfUrl(url: string): Promise<Uint8Array | null> {
    try {
      const absolute = new URL(url, this.origin + '/').href;
      this.urls.push(absolute);
      if (!this.fetch) return null;
      const reply = await answerCoverUrlRequest(
        { id: 0, url: absolute },
        { fetch: this.fetch, origin: this.origin },
      );
      return reply.answer.picture && new Uint8Array(reply.answer.picture);
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
