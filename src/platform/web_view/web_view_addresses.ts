/** How a frame shows an address, which decides what the web view can see of the page in it. */
export type FrameKind =
  /** http(s) on the app's own origin: the web view sees into the page. */
  | 'same-origin'
  /** http(s) on the packaged content's own origin: the page talks to the web view only by message. */
  | 'packaged'
  /** http(s) elsewhere: a remote page the web view cannot see into. */
  | 'cross-origin'
  /** about: documents, made without a request. */
  | 'inline'
  /** A javascript: address, run in the current page. */
  | 'script'
  /**
   * Any other scheme: there is nothing a frame can load for it. data: and blob: count here too: the
   * app's page policy lets no frame show them (a frame would show the browser's refusal or nothing),
   * and a blob: address belongs to the page that made it.
   */
  | 'unsupported';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The absolute address of a packaged file, refusing paths that lead out of the packaged files. */
export function packagedFileUrl(assetFilePath: string, assetBaseUrl: string): string {
  if (assetFilePath.trim() === '') throw new Error('Not a packaged file path: it is empty');
  const base = new URL(assetBaseUrl);
  // A scheme, "//host" or a backslash form would resolve to another origin or outside the packaged files.
  const resolved = new URL(assetFilePath, base);
  if (SCHEME.test(assetFilePath) || resolved.origin !== base.origin || !resolved.href.startsWith(base.href)) {
    throw new Error(`Not a packaged file path: ${assetFilePath}`);
  }
  return resolved.href;
}

export function isPackagedFileUrl(url: string, assetBaseUrl: string): boolean {
  try {
    return new URL(url).href.startsWith(new URL(assetBaseUrl).href);
  } catch {
    return false;
  }
}

/**
 * The address of a navigation as the page wrote it: an absolute address keeps its own spelling (browsers
 * lower-case the scheme when they resolve it, and link rules compare the spelling); a relative one is
 * resolved against the page.
 */
export function addressAsWritten(written: string, resolved: string): string {
  const trimmed = written.trim();
  return SCHEME.test(trimmed) ? trimmed : resolved;
}

/** The resolved address with its scheme spelled as the page wrote it, when the page wrote one. */
export function withWrittenScheme(written: string, resolved: string): string {
  const scheme = SCHEME.exec(written.trim())?.[1];
  if (!scheme || !resolved.toLowerCase().startsWith(`${scheme.toLowerCase()}:`)) return resolved;
  return scheme + resolved.slice(scheme.length);
}

export function frameKindOf(url: string, appOrigin: string, contentOrigin = appOrigin): FrameKind {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https': {
      const origin = new URL(url).origin;
      if (origin === appOrigin) return 'same-origin';
      return origin === contentOrigin ? 'packaged' : 'cross-origin';
    }
    case 'about':
      return 'inline';
    case 'javascript':
      return 'script';
    default:
      return 'unsupported';
  }
}

/** A packaged file's path below the packaged files' base address ("downloaded_assets/x/index.html"). */
export function packagedFilePath(url: string, assetBaseUrl: string): string | null {
  try {
    const base = new URL(assetBaseUrl);
    const file = new URL(url);
    if (file.origin !== base.origin || !file.pathname.startsWith(base.pathname)) return null;
    return decodeURIComponent(file.pathname.slice(base.pathname.length));
  } catch {
    return null;
  }
}

/**
 * Where a packaged file's address is shown: the packaged origin's copy of a packaged file the app's own
 * origin also serves (same path below the base), else the address itself. A page that links to the
 * app-origin copy of packaged content gets the packaged page, under its isolation.
 */
export function packagedCopyOf(
  url: string,
  appOrigin: string,
  assetBaseUrl: string,
  isPackaged: (path: string) => boolean,
): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  const base = new URL(assetBaseUrl);
  if (address.origin !== appOrigin || base.origin === appOrigin) return url;
  const onApp = new URL(base.pathname, appOrigin).href;
  const path = packagedFilePath(address.href, onApp);
  if (path === null || !isPackaged(path)) return url;
  return new URL(address.pathname.slice(base.pathname.length) + address.search + address.hash, base).href;
}

/** A drawn page's own address is "about:srcdoc": it stands for the page the web view drew (`current`). */
export function drawnPageAddress(url: string, current: string | null): string {
  if (!url.startsWith('about:srcdoc') || current === null) return url;
  const hash = url.slice('about:srcdoc'.length);
  return current.split('#')[0] + (hash.startsWith('#') ? hash : '');
}
