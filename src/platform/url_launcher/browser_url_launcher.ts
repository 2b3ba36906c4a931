import { launchableUrl, type LaunchOptions, type UrlLauncher } from './url_launcher';

/** Fired on `window` for every launch, before the hand-off, so browser tests can see what left the app. */
export const launchUrlEventType = 'app:launch-url';

export interface LaunchUrlEventDetail {
  /** The address exactly as given. */
  readonly url: string;
  readonly mode: NonNullable<LaunchOptions['mode']>;
}

export interface UrlLauncherWindow extends Pick<Window, 'open' | 'dispatchEvent' | 'document'> {
  readonly CustomEvent: typeof CustomEvent;
}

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
    const detail: LaunchUrlEventDetail = { url: uri, mode: options.mode ?? 'platformDefault' };
    this.window.dispatchEvent(new this.window.CustomEvent(launchUrlEventType, { detail }));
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
