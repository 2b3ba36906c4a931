import { type RuntimeText, type RuntimeTexts, RuntimeTextsToken } from '../../toolkit/localizations';
import type { Clipboard } from '../../platform/clipboard';
import type { Log } from '../../platform/log';
import { type ScaffoldMessenger, ScaffoldMessengerToken } from '../../toolkit/messenger';
import {
  type ShareContent,
  type ShareResultStatus,
  type ShareSheet,
  WebShareSheet,
} from '../../platform/share';
import { announce } from '../../platform/tracking';
import type { BuildContext } from '../../toolkit/view';
import { AppPlatformToken } from '../services/app_platform';

/** The message bar shown when the browser has no share sheet and the text went to the clipboard. */
export const LINK_COPIED_MESSAGE = 'Link copied to clipboard' satisfies RuntimeText;

/** A share sheet that announces each share to the tracker before handing it on. */
export class AnnouncingShareSheet implements ShareSheet {
  constructor(private readonly sheet: ShareSheet) {}

  share(content: ShareContent & { readonly text: string }): Promise<ShareResultStatus> {
    announce('share', { subject: content.subject ?? '', text: content.text });
    return this.sheet.share(content);
  }

  canShareFiles(files: readonly File[]): boolean {
    return this.sheet.canShareFiles(files);
  }

  shareFiles(files: readonly File[], content?: ShareContent): Promise<ShareResultStatus> {
    return this.sheet.shareFiles(files, content);
  }
}

export interface ShareHelperServices {
  readonly sheet: ShareSheet;
  readonly clipboard: Clipboard;
  /** Where the copy fallback says what it did; without one it copies silently. */
  readonly messenger?: ScaffoldMessenger;
  /** Where a failed share is noted. */
  readonly log: Log;
  /** The message bar's text in the app's language; English without one. */
  readonly texts?: RuntimeTexts;
}

/**
 * Opens the platform's share sheet for a text and its subject. Where the browser offers no sheet,
 * the text goes to the clipboard and a message bar says so. A cancelled or failed share leaves the
 * app as it was.
 */
export class ShareHelper {
  constructor(private readonly services: ShareHelperServices) {}

  /** A helper over the app's share sheet and clipboard and the messenger provided above the context. */
  static of(context: BuildContext): ShareHelper {
    const { shareSheet, clipboard, log } = context.read(AppPlatformToken);
    return new ShareHelper({
      sheet: shareSheet,
      clipboard,
      messenger: context.maybeRead(ScaffoldMessengerToken),
      log,
      texts: context.maybeRead(RuntimeTextsToken),
    });
  }

  /** Completes once the sheet has taken the request (or the text is on the clipboard). */
  async share({ subject, text }: { subject: string; text: string }): Promise<void> {
    const { sheet, clipboard, messenger, log, texts } = this.services;
    try {
      const status = await sheet.share({ text, subject });
      if (status !== 'unavailable') return;
      await clipboard.setText(text);
      messenger?.showSnackBar({ content: texts?.text(LINK_COPIED_MESSAGE) ?? LINK_COPIED_MESSAGE });
    } catch (error) {
      log.developerLog(`Sharing failed: ${messageOf(error)}`);
    }
  }
}

function messageOf(error: unknown): string {
  // DOMExceptions are not Errors in every environment.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The browser's share sheet, announcing every share to the tracker. */
export function browserShareSheet(window: Window & typeof globalThis): ShareSheet {
  return new AnnouncingShareSheet(new WebShareSheet(window.navigator));
}
