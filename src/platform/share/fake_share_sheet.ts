/*
 * Takes the place of a share sheet in tests by recording shares and returning a preset result.
 * Text and file shares go to separate lists, and file shares must first pass `canShareFiles`.
 */
import type { ShareContent, ShareResultStatus, ShareSheet } from './share_sheet';

/** Records what was shared; `result` sets how every share ends, `filesShareable` whether files can go. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly sharedFiles: { files: readonly File[]; content: ShareContent }[] = [];
  result: ShareResultStatus = 'success';
  filesShareable = false;

  async share(content: ShareContent & { readonly text: string }): Promise<ShareResultStatus> {
    // Recorded whatever `result` says, as a copy that later changes to the caller's object do not
    // reach.
    this.shared.push({ ...content });
    return this.result;
  }

  canShareFiles(files: readonly File[]): boolean {
    // An empty list is refused even when `filesShareable` is set.
    return this.filesShareable && files.length > 0;
  }

  async shareFiles(files: readonly File[], content: ShareContent = {}): Promise<ShareResultStatus> {
    // A refused share is not recorded and ignores `result`.
    if (!this.canShareFiles(files)) return 'unavailable';
    this.sharedFiles.push({ files: [...files], content: { ...content } });
    return this.result;
  }
}
