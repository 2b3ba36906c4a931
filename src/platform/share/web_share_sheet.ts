import type { ShareContent, ShareResultStatus, ShareSheet } from './share_sheet';

export type WebShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** The share sheet over the Web Share API; Web Share's `title` carries the subject. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly navigator: WebShareNavigator) {}

  share(content: ShareContent & { readonly text: string }): Promise<ShareResultStatus> {
    return this.send({ text: content.text, ...(content.subject ? { title: content.subject } : {}) });
  }

  canShareFiles(files: readonly File[]): boolean {
    if (!this.navigator.share || !this.navigator.canShare || files.length === 0) return false;
    try {
      return this.navigator.canShare({ files: [...files] });
    } catch {
      // Older implementations throw on a data member they do not know.
      return false;
    }
  }

  shareFiles(files: readonly File[], content: ShareContent = {}): Promise<ShareResultStatus> {
    if (!this.canShareFiles(files)) return Promise.resolve('unavailable');
    return this.send({
      files: [...files],
      ...(content.text ? { text: content.text } : {}),
      ...(content.subject ? { title: content.subject } : {}),
    });
  }

  private async send(data: ShareData): Promise<ShareResultStatus> {
    if (!this.navigator.share) return 'unavailable';
    try {
      await this.navigator.share(data);
      return 'success';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // No user gesture left, or sharing forbidden to this frame: the sheet cannot be offered.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'unavailable';
      throw error;
    }
  }
}
