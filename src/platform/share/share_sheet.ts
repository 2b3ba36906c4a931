/**
 * How a share ended: `success` when the sheet took it, `dismissed` when the user closed the sheet,
 * `unavailable` when this browser offers no sheet for it (the caller may copy the text instead).
 */
export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareContent {
  /** What is shared. */
  readonly text?: string;
  /** Its subject line (the e-mail subject, a chat title). */
  readonly subject?: string;
}

export interface ShareSheet {
  share(content: ShareContent & { readonly text: string }): Promise<ShareResultStatus>;
  /** Whether files like these can go through the sheet. */
  canShareFiles(files: readonly File[]): boolean;
  shareFiles(files: readonly File[], content?: ShareContent): Promise<ShareResultStatus>;
}
