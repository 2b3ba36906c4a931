import { type FileStore, MemoryFileStore } from './file_store';

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** Files in the origin-private file system. */
class OpfsFileStore implements FileStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async write(segments: readonly string[], bytes: Uint8Array): Promise<void> {
    const file = await this.fileHandle(segments, true);
    const writable = await file!.createWritable({ keepExistingData: false });
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async read(segments: readonly string[]): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(segments, false);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  private async fileHandle(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemFileHandle | null> {
    try {
      let folder = this.root;
      for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
      return await folder.getFileHandle(segments.at(-1)!, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }
}

/**
 * The origin-private file system where it can be written from the page, else memory: jsdom has
 * none, private modes may refuse it, and some browsers can write it only from workers.
 */
export class OriginPrivateFileStore implements FileStore {
  private store: Promise<FileStore> | null = null;

  constructor(private readonly storage: Pick<StorageManager, 'getDirectory'> | undefined) {}

  async write(segments: readonly string[], bytes: Uint8Array): Promise<void> {
    return (await this.chosen()).write(segments, bytes);
  }

  async read(segments: readonly string[]): Promise<Uint8Array | null> {
    return (await this.chosen()).read(segments);
  }

  /** True once it has settled on the origin-private file system. */
  async isPersistent(): Promise<boolean> {
    return (await this.chosen()) instanceof OpfsFileStore;
  }

  private chosen(): Promise<FileStore> {
    this.store ??= this.choose();
    return this.store;
  }

  private async choose(): Promise<FileStore> {
    try {
      if (!this.storage?.getDirectory) return new MemoryFileStore();
      const root = await this.storage.getDirectory();
      const probe = await root.getFileHandle('.writable', { create: true });
      return typeof probe.createWritable === 'function' ? new OpfsFileStore(root) : new MemoryFileStore();
    } catch {
      // SecurityError in private windows that refuse the file system.
      return new MemoryFileStore();
    }
  }
}
