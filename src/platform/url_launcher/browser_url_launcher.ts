import { canonicalUrl } from '../addresses';
import { announce } from '../tracking';
import { launchableUrl, type LaunchOptions, type UrlLauncher } from './url_launcher';

export type UrlLauncherWindow = Pick<Window, 'open' | 'document' | 'location'>;

/**
 * Web addresses open in a new browsing context with no opener and no referrer; every other
 * scheme is handed to the system through a link click, which leaves the page where it is. An address
 * of the app's own origin, in any spelling, is never launched: it is no other app, and a tab of its
 * own would give whatever it shows the app's rights.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly window: UrlLauncherWindow) {}

  async canLaunchUrl(uri: string): Promise<boolean> {
    return this.launchable(uri) !== null;
  }

  private launchable(uri: string): URL | null {
    const url = launchableUrl(uri);
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return url;
    const canonical = canonicalUrl(url.href);
    return canonical && new URL(canonical).origin !== this.window.location.origin ? url : null;
  }

  async launchUrl(uri: string, options: LaunchOptions = {}): Promise<boolean> {
    const url = this.launchable(uri);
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
