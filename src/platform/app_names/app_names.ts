/**
 * The names an app's code, its service workers and its packaged pages share: made from the app's
 * package name, so two apps never read each other's caches or messages.
 */
export interface AppNames {
  /** The cache of the app's service worker. */
  readonly appCache: string;
  /** The cache of the packaged content origin's own service worker. */
  readonly contentCache: string;
  /** Marks the messages a packaged page's script sends to the web view that frames it. */
  readonly pageChannel: string;
  /** Marks the message the packaged content origin's worker page posts once its worker holds the pages. */
  readonly offlineCopyChannel: string;
  /** The id of the data a drawn page's script answers the page's requests for its folder's files from. */
  readonly pageFilesId: string;
  /** The global the page script's bundle is assigned to. */
  readonly pageScriptGlobal: string;
}

/** The names of the app of `packageName` ("com.example.app": "com-example-app-files", ...). */
export function appNamesOf(packageName: string): AppNames {
  const words = packageName
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
  if (!/^[a-z]/.test(words[0] ?? ''))
    throw new RangeError(`Not a package name: ${JSON.stringify(packageName)}`);
  const key = words.join('-');
  const identifier = words
    .map((word, i) => (i === 0 ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join('');
  return Object.freeze({
    appCache: `${key}-files`,
    contentCache: `${key}-content-files`,
    pageChannel: `${key}-web-view-page`,
    offlineCopyChannel: `${key}-packaged-copy`,
    pageFilesId: `${key}-page-files`,
    pageScriptGlobal: `${identifier}WebViewPage`,
  });
}
