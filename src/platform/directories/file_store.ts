/** Where the platform directories keep their files, by path segments. */
export interface FileStore {
  /** Replaces the file, creating missing folders. */
  write(segments: readonly string[], bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(segments: readonly string[]): Promise<Uint8Array | null>;
}

/** Files in memory, for as long as the page lives. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async write(segments: readonly string[], bytes: Uint8Array): Promise<void> {
    this.files.set(segments.join('/'), bytes.slice());
  }

  async read(segments: readonly string[]): Promise<Uint8Array | null> {
    return this.files.get(segments.join('/'))?.slice() ?? null;
  }
}
