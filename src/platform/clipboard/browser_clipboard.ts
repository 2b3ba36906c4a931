import { ClipboardUnavailableError, type Clipboard } from './clipboard';

export interface ClipboardGlobals {
  readonly navigator: { readonly clipboard?: Pick<globalThis.Clipboard, 'writeText'> };
  readonly document: Document;
}

/** The Clipboard API, falling back to a selected text area and the copy command. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly globals: ClipboardGlobals) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.globals.navigator.clipboard;
    let refusal: unknown;
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        return;
      } catch (error) {
        // Refused outside a secure context, without focus, or by permission: try the older way.
        refusal = error;
      }
    }
    if (!this.copyThroughSelection(text)) throw new ClipboardUnavailableError(refusal);
  }

  private copyThroughSelection(text: string): boolean {
    const doc = this.globals.document;
    const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.setAttribute('aria-hidden', 'true');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.append(area);
    try {
      area.focus();
      area.select();
      return doc.execCommand('copy');
    } catch {
      // Some browsers throw instead of answering false.
      return false;
    } finally {
      area.remove();
      focused?.focus();
    }
  }
}
