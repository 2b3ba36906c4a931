import type { Clipboard } from '../platform/clipboard';
import type { Log } from '../platform/log';
import type { ScaffoldMessenger } from '../toolkit/messenger';

export const COPIED_MESSAGE = 'Copied to Clipboard';

/**
 * Puts the text on the clipboard, then says so in a message bar. Where the browser refuses every
 * way of copying, nothing claims it was copied; the refusal goes to the developer log.
 */
export async function copyToClipboard(
  text: string,
  clipboard: Clipboard,
  messenger: ScaffoldMessenger | undefined,
  log: Log,
): Promise<void> {
  try {
    await clipboard.setText(text);
  } catch (error) {
    log.developerLog(`Copying failed: ${String(error)}`);
    return;
  }
  messenger?.showSnackBar({ content: COPIED_MESSAGE });
}
