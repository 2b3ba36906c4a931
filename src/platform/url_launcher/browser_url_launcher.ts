import { announce } from '../tracking';
import { launchableUrl, type LaunchOptions, type UrlLauncher } from './url_launcher';

export type UrlLauncherWindow = Pick<Window, 'open' | 'document'>;

/**
 * Web addresses open in a new browsing context with no opener and no referrer; every other
 * scheme is handed to the system through a link click, which leaves the page where it is.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly window: UrlLauncherWindow) {}

  async canLaunchUrl(uri: string): Promise<boolean> {
    return launchableUrl(uri) !== null;
  }

  async launchUrl(uri: string, options: LaunchOptions = {}): Promise<boolean> {
    const url = launchableUrl(uri);
    if (!url) return false;
    // Before the hand-off, so a test sees what left the app even where the browser then refuses it.
    announce('launchUrl', { url: uri, mode: options.mode ?? 'platformDefault' });
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // With noopener the call returns null whether or not a window opened, so nothing more is known.
      this.window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    const link = this.window.document.createElement('a');
    link.href = uri;
    link.rel = 'noopener noreferrer';
    link.hidden = true;
    this.window.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  }
}
