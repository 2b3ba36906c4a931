/** Reads the cover picture embedded in a sound file's ID3v2 tag, off the calling thread. */
export interface CoverPictureReader {
  /**
   * The bytes of the first tag's first attached picture, exactly as stored, or null when the file has no
   * tag or no picture, or reading fails or takes too long. Never rejects.
   *
   * Takes ownership of `bytes`: its whole ArrayBuffer is transferred, not copied, so afterwards `bytes` and
   * every other view on that buffer are detached (length 0). Pass a copy to keep the file.
   */
  getAlbumCoverInWorker(bytes: Uint8Array): Promise<Uint8Array | null>;
  /**
   * The same picture, read from the file at `url` (absolute, or relative to the page) by the worker itself,
   * so the file never passes through the calling thread; only the tag's bytes are fetched where the server
   * answers byte ranges. Only the page's own origin is read: any other answers null, as does an error
   * answer, and every failure or overrun the other read answers null for. Never rejects.
   */
  getAlbumCoverOfUrl(url: string): Promise<Uint8Array | null>;
  /** Ends the worker; pending reads answer null, and a later read starts a new worker. */
  dispose(): void;
}
