/** Saves a file where the user keeps downloads. */
export interface FileSaver {
  /** Whether this browser can save a file as a download. */
  canSave(): boolean;
  /** Hands `file` to the browser as a download; resolves once it has been handed over. */
  save(file: File): Promise<void>;
}

export interface DownloadHost {
  readonly document: Document;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout(callback: () => void, milliseconds: number): unknown;
}

// Long enough for the browser to have read the blob; revoking at once may cancel the download.
const revokeAfterMs = 60_000;

/** Saves through a link with a `download` name, as a page offers a file. */
export class BrowserFileSaver implements FileSaver {
  constructor(private readonly host: DownloadHost) {}

  canSave(): boolean {
    return 'download' in this.host.document.createElement('a');
  }

  async save(file: File): Promise<void> {
    const url = this.host.URL.createObjectURL(file);
    const link = this.host.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.click();
    this.host.setTimeout(() => this.host.URL.revokeObjectURL(url), revokeAfterMs);
  }
}

/** Records the files saved; `saveable` says whether saving is possible at all. */
export class FakeFileSaver implements FileSaver {
  readonly saved: File[] = [];
  saveable = true;

  canSave(): boolean {
    return this.saveable;
  }

  async save(file: File): Promise<void> {
    this.saved.push(file);
  }
}
