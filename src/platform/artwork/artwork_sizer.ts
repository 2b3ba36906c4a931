/** A copy of a picture made for the media notification, and its size in pixels. */
export interface ArtworkCopy {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** A picture's own size and the smaller copies made of it. */
export interface SizedArtwork {
  readonly width: number;
  readonly height: number;
  /** Smallest first; empty where copies cannot be made off the main thread. */
  readonly copies: readonly ArtworkCopy[];
}

/** Makes the sizes of a picture that the media notification may choose from, off the calling thread. */
export interface ArtworkSizer {
  /**
   * Copies of `picture` whose longer side is each of `edges` that is shorter than the picture's own (a
   * picture is never enlarged), and the picture's own size. Null when the picture does not decode, or no
   * worker can read it, or it takes too long. Never rejects.
   */
  sizesOf(picture: Blob, edges: readonly number[]): Promise<SizedArtwork | null>;
  /** Ends the worker; pending calls answer null, and a later call starts a new worker. */
  dispose(): void;
}
