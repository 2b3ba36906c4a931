import {
  confinedSegments,
  externalStorageDirectoryPaths,
  mediaTypeForPath,
  temporaryDirectoryPath,
} from './confined_path';
import type { FileStore } from './file_store';
import {
  type ExternalStorageKind,
  FileSystemException,
  type PlatformDirectories,
  type PlatformDirectory,
  type PlatformFile,
} from './platform_directories';

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** The paths a "file://" address may name, the literal reading first (the app writes paths unencoded). */
function pathsOfUri(uri: string): string[] {
  const match = /^file:\/*(.*)$/is.exec(uri);
  if (!match) return [];
  const raw = '/' + match[1];
  try {
    // The set drops the second reading when decoding changes nothing. Decoding comes before the
    // confinement check, so an encoded ".." is judged as "..".
    return [...new Set([raw, decodeURIComponent(raw)])];
  } catch {
    // A literal "%" in a file name: the raw path is the only reading.
    return [raw];
  }
}

function blobOf(path: string, bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaTypeForPath(path) });
}

/**
 * A handle that holds no bytes, so handles to the same path see the same content. It does not
 * check its segments again: they must come from `confinedSegments`.
 */
class StoredFile implements PlatformFile {
  constructor(
    readonly path: string,
    private readonly segments: readonly string[],
    private readonly owner: StoreBackedDirectories,
  ) {}

  async writeAsBytes(bytes: Uint8Array): Promise<PlatformFile> {
    // Goes through the owner, not straight to the store, because only the owner's `write` raises
    // the version; without that a cached URL would keep showing the old bytes.
    await this.owner.write(this.path, this.segments, bytes);
    return this;
  }

  async readAsBytes(): Promise<Uint8Array> {
    const bytes = await this.owner.store.read(this.segments);
    // Only null counts as missing; an empty file is a zero-length array, which is truthy, and is
    // returned.
    if (!bytes) throw new FileSystemException('Cannot open file', this.path);
    return bytes;
  }

  async exists(): Promise<boolean> {
    return (await this.owner.store.read(this.segments)) !== null;
  }
}

/** The platform directories over a file store, with blob URLs for "file://" addresses. */
export class StoreBackedDirectories implements PlatformDirectories {
  /**
   * Counts writes per path made through this object; a path without an entry counts as version 0,
   * even if the store already holds the file.
   */
  private readonly versions = new Map<string, number>();
  private readonly urls = new Map<string, { version: number; url: string }>();

  constructor(
    readonly store: FileStore,
    private readonly objectUrls: ObjectUrls,
  ) {}

  async getTemporaryDirectory(): Promise<PlatformDirectory> {
    return { path: temporaryDirectoryPath };
  }

  async getExternalStorageDirectories(kind: ExternalStorageKind): Promise<readonly PlatformDirectory[]> {
    const path = externalStorageDirectoryPaths[kind];
    if (!path) throw new RangeError(`Unknown external storage kind: ${String(kind)}`);
    return [{ path }];
  }

  file(path: string): PlatformFile {
    const segments = confinedSegments(path);
    if (!segments) throw new FileSystemException('Path outside the platform directories', path);
    return new StoredFile(path, segments, this);
  }

  async resolveFileUri(uri: string): Promise<string | null> {
    for (const path of pathsOfUri(uri)) {
      // Awaited one by one, so the decoded path is tried only when the literal one yields nothing.
      const url = await this.objectUrlFor(path);
      if (url) return url;
    }
    return null;
  }

  /**
   * Builds a new blob on each call and creates no URL, so there is nothing to cache or revoke.
   */
  async readFileUri(uri: string): Promise<Blob | null> {
    for (const path of pathsOfUri(uri)) {
      const segments = confinedSegments(path);
      const bytes = segments && (await this.store.read(segments));
      if (bytes) return blobOf(path, bytes);
    }
    return null;
  }

  /** Revokes every blob URL handed out. */
  dispose(): void {
    for (const { url } of this.urls.values()) this.objectUrls.revokeObjectURL(url);
    this.urls.clear();
  }

  async write(path: string, segments: readonly string[], bytes: Uint8Array): Promise<void> {
    await this.store.write(segments, bytes);
    // Raised only after the store has finished, so a failed write leaves the cached URL in use.
    this.versions.set(path, (this.versions.get(path) ?? 0) + 1);
  }

  private async objectUrlFor(path: string): Promise<string | null> {
    const segments = confinedSegments(path);
    if (!segments) return null;
    // Taken before the read: if a write finishes meanwhile, the entry keeps the older number and
    // the next call reads again. For example, a URL cached at version 1 is reused until a second
    // write makes it 2.
    const version = this.versions.get(path) ?? 0;
    const cached = this.urls.get(path);
    if (cached && cached.version === version) return cached.url;
    const bytes = await this.store.read(segments);
    if (!bytes) return null;
    const url = this.objectUrls.createObjectURL(blobOf(path, bytes));
    // The outdated URL is revoked only once its replacement exists; if the read fails or finds no
    // file, the old one stays valid.
    if (cached) this.objectUrls.revokeObjectURL(cached.url);
    this.urls.set(path, { version, url });
    return url;
  }
}
