import { canonicalUrl } from '../addresses';
import { type PlacementContext, placementOf } from './page_placement';

const APP = 'https://app.example.org';
const PAGES = 'https://pages.example.org';
const FILES = new Set([
  'downloaded_assets/p/index.html',
  'downloaded_assets/p/style.css',
  'assets/error.html',
]);

function context(assetBaseUrl: string): PlacementContext {
  return {
    appOrigin: APP,
    assetBaseUrl,
    packagedFiles: FILES,
    pageBundles: { 'downloaded_assets/p/index.html': 'page_bundles/p.json' },
    inlinePages: { 'assets/error.html': '<h1>Error</h1>' },
    ownDocuments: ['/own.html', '/harness/'],
  };
}

/** How an address is shown, in short: what the frame is, or why there is none. */
function shown(address: string, base: string): string {
  const placement = placementOf(canonicalUrl(address)!, context(base));
  switch (placement.how) {
    case 'frame':
      return `${placement.kind}${placement.opaque ? ' (no origin)' : ''}`;
    case 'none':
      return placement.kind;
    default:
      return placement.how;
  }
}

describe('placementOf', () => {
  // One host: every author page is drawn from its bundle; nothing but the listed documents gets a
  // frame with the app's rights.
  it.each([
    [`${APP}/downloaded_assets/p/index.html`, 'bundle'],
    [`${APP}/downloaded_assets/p//index.html`, 'bundle'],
    [`${APP}/assets/..%2fdownloaded_assets/p/index.html`, 'bundle'],
    [`${APP}/downloaded_assets/p%5Cindex.html`, 'bundle'],
    [`${APP}/downloaded_assets/p/style.css`, 'inline (no origin)'],
    [`${APP}/downloaded_assets/p/gone.html`, 'missing'],
    [`${APP}/assets/error.html`, 'inline'],
    [`${APP}/`, 'refused'],
    [`${APP}/index.html`, 'refused'],
    [`${APP}/own.html`, 'same-origin'],
    [`${APP}//own.html`, 'same-origin'],
    [`${APP}/harness/page.html`, 'same-origin'],
    [`${APP}/x/..%2fharness/page.html`, 'same-origin'],
    [`${APP}/own.html/`, 'refused'],
    ['about:blank', 'inline (no origin)'],
    ['javascript:alert(1)', 'script'],
    ['data:text/html,x', 'unsupported'],
    ['https://www.example.net/', 'cross-origin'],
  ])('on one host shows %s as %s', (address, expected) => {
    expect(shown(address, `${APP}/`)).toBe(expected);
  });

  // Two hosts: the packaged host's pages are framed with that host's own rights, never the app's.
  it.each([
    [`${PAGES}/downloaded_assets/p/index.html`, 'packaged'],
    [`${PAGES}/downloaded_assets/p//index.html`, 'packaged'],
    [`${PAGES}/downloaded_assets/p/gone.html`, 'missing'],
    [`${PAGES}/assets/error.html`, 'inline'],
    [`${APP}/downloaded_assets/p/index.html`, 'refused'],
    [`${APP}/`, 'refused'],
  ])('on two hosts shows %s as %s', (address, expected) => {
    expect(shown(address, `${PAGES}/`)).toBe(expected);
  });
});
