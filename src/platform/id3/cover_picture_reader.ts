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
  /** Ends the worker; pending reads answer null, and a later read starts a new worker. */
  dispose(): void;
}
