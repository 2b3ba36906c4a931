import type { LoadKind } from './page_load';
import { frameKindOf, packagedFilePath } from './web_view_addresses';

/** What the web view knows of where it runs, to decide how an address is shown. */
export interface PlacementContext {
  readonly appOrigin: string;
  /** Where packaged files are served; the app's own origin on one host. */
  readonly assetBaseUrl: string;
  /** The packaged files by path below `assetBaseUrl`, where known. */
  readonly packagedFiles: ReadonlySet<string> | null;
  /** Each packaged page's bundle file (below the app's base), shown from it on one host. */
  readonly pageBundles: Readonly<Record<string, string>>;
  /** Pages the app carries in its code, drawn without the network in every form (the error page). */
  readonly inlinePages: Readonly<Record<string, string>>;
  /**
   * The app's own documents the web view may frame with the app's rights, by canonical path; an entry
   * ending in "/" names a folder. Nothing else of the app's origin is ever framed with them.
   */
  readonly ownDocuments: readonly string[];
}

/** How one (canonical) address is shown. */
export type Placement =
  /** In a frame loading the address; `opaque` frames keep no origin at all. */
  | {
      readonly how: 'frame';
      readonly kind: 'same-origin' | 'packaged' | 'cross-origin' | 'inline';
      readonly opaque: boolean;
    }
  /** Drawn by the web view into a frame of no origin: a page the app carries, or a page's bundle. */
  | { readonly how: 'inline'; readonly html: string }
  | { readonly how: 'bundle'; readonly file: string }
  /** A javascript: address, run in the current page where the web view can see into it. */
  | { readonly how: 'script' }
  /** Nothing a frame may show: another scheme, a packaged file that is not there, or refused. */
  | { readonly how: 'none'; readonly kind: 'unsupported' | 'missing' | 'refused' };

/** Whether a path lies in a folder of packaged files: a file missing there is a packaged file not found. */
function isInPackagedFolder(path: string, files: ReadonlySet<string> | null): boolean {
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  if (folder === '' || !files) return false;
  for (const file of files) if (file.startsWith(folder)) return true;
  return false;
}

function isOwnDocument(path: string, ownDocuments: readonly string[]): boolean {
  return ownDocuments.some((own) => (own.endsWith('/') ? path.startsWith(own) : path === own));
}

/**
 * How an address is shown, decided on its canonical form (the caller's to make). Only the app's own
 * documents of the explicit list get a frame with the app's rights; every other address of the app's
 * origin is a packaged file drawn with no origin, or refused.
 */
export function placementOf(url: string, context: PlacementContext): Placement {
  const base = new URL(context.assetBaseUrl);
  const kind = frameKindOf(url, context.appOrigin, base.origin);
  switch (kind) {
    case 'script':
      return { how: 'script' };
    case 'unsupported':
      return { how: 'none', kind: 'unsupported' };
    // about: documents would take the app's origin: they keep none.
    case 'inline':
      return { how: 'frame', kind: 'inline', opaque: true };
    case 'cross-origin':
      return { how: 'frame', kind: 'cross-origin', opaque: false };
  }
  const path = packagedFilePath(url, context.assetBaseUrl);
  const inline = path === null ? undefined : context.inlinePages[path];
  if (inline !== undefined) return { how: 'inline', html: inline };
  const packaged = path !== null && context.packagedFiles?.has(path) === true;
  if (kind === 'packaged') {
    // The packaged origin's own page, framed with that origin's rights (never the app's).
    if (context.packagedFiles && !packaged) return { how: 'none', kind: 'missing' };
    return { how: 'frame', kind: 'packaged', opaque: false };
  }
  const oneHost = base.origin === context.appOrigin;
  if (oneHost && packaged) {
    const file = context.pageBundles[path];
    if (file !== undefined) return { how: 'bundle', file };
    // A picture or a style sheet: shown as it is, in a frame of no origin.
    return { how: 'frame', kind: 'inline', opaque: true };
  }
  const pathname = new URL(url).pathname;
  if (isOwnDocument(pathname, context.ownDocuments))
    return { how: 'frame', kind: 'same-origin', opaque: false };
  if (oneHost && path !== null && isInPackagedFolder(path, context.packagedFiles)) {
    return { how: 'none', kind: 'missing' };
  }
  return { how: 'none', kind: 'refused' };
}

/** How a page's load is followed: a page drawn by the web view talks as a packaged page does. */
export function loadKindOf(placement: Placement): LoadKind {
  switch (placement.how) {
    case 'frame':
      return placement.kind;
    case 'inline':
    case 'bundle':
      return 'packaged';
    case 'none':
      return placement.kind;
    case 'script':
      throw new Error('A script address is run, not shown');
  }
}
