import type { CoverPictureReader } from './cover_picture_reader';
import { readFirstPicture } from './id3v2_reader';

/**
 * Reads covers on the calling thread, for tests. Like the worker reader it takes the caller's buffer
 * (detaching it), so a test catches code that uses the bytes after handing them over; its parses show up
 * in `id3ParsesOnThisThread()`.
 */
export class FakeCoverPictureReader implements CoverPictureReader {
  /** Bytes handed to each read, in order. */
  readonly requests: Uint8Array[] = [];
  disposed = false;

  async getAlbumCoverInWorker(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      const { byteOffset, byteLength } = bytes;
      const buffer = structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
      const file = new Uint8Array(buffer, byteOffset, byteLength);
      this.requests.push(file);
      return readFirstPicture(file);
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
