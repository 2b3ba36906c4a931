export interface Clipboard {
  /** Puts the text on the system clipboard; rejects when the browser refuses every way of copying. */
  setText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('Could not copy to the clipboard', { cause });
    this.name = 'ClipboardUnavailableError';
  }
}
