import { ClipboardUnavailableError, type Clipboard } from './clipboard';

/** Keeps what was copied; `unavailable` makes copying fail. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly copied: string[] = [];
  unavailable = false;

  async setText(text: string): Promise<void> {
    if (this.unavailable) throw new ClipboardUnavailableError();
    this.text = text;
    this.copied.push(text);
  }
}
