/** The external storage folders the phone's sound settings read from. */
export type ExternalStorageKind = 'ringtones' | 'notifications' | 'alarms';

export interface PlatformDirectory {
  /** Absolute path, "/tmp" or "/ringtones". */
  readonly path: string;
}

/** A file at a path inside one of the platform directories. */
export interface PlatformFile {
  readonly path: string;
  /** Writes the bytes, replacing any earlier file (creating missing folders on the way). */
  writeAsBytes(bytes: Uint8Array): Promise<PlatformFile>;
  /** The file's bytes; fails with a `FileSystemException` when there is no such file. */
  readAsBytes(): Promise<Uint8Array>;
  exists(): Promise<boolean>;
}

export interface PlatformDirectories {
  getTemporaryDirectory(): Promise<PlatformDirectory>;
  /** The folders of that kind, first the one to use. */
  getExternalStorageDirectories(kind: ExternalStorageKind): Promise<readonly PlatformDirectory[]>;
  /** The file at `path`; throws a `FileSystemException` for a path outside the platform directories. */
  file(path: string): PlatformFile;
  /**
   * A "file://" address of a platform file as a blob URL that views and the media notification can
   * load; null when the address is outside the platform directories or the file does not exist.
   * The URL stays valid until the file is written again and resolved anew.
   */
  resolveFileUri(uri: string): Promise<string | null>;
  /** The file a "file://" address names, as a blob of its media type; null where `resolveFileUri` gives null. */
  readFileUri(uri: string): Promise<Blob | null>;
}

export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`${message}, path = '${path}'`, options);
    this.name = 'FileSystemException';
  }
}
