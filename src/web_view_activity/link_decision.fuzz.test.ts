/*
 * Checks the link decision with generated addresses. Generators join a scheme, an id, a path and
 * rare extras; one property sends the result through parseAppLink and decideNavigation against a
 * fixed set of activities, the other sends paths alone through staysInFolder. Accepted sub-page
 * paths are then judged by landsIn, which resolves and decodes them in its own way. Tallies filled
 * during the runs are checked after them, so a generator that stops reaching a kind of decision
 * fails the test.
 */
import { posix } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { TestActivity, TestModel } from '../builder_base/testing/fixtures';
import { FA_REGULAR, fontAwesomeIcon } from '../toolkit/icons';
import {
  awkwardText,
  FUZZ_TIMEOUT_MS,
  fuzzCaseCount,
  fuzzParameters,
  processorMillis,
} from '../testing/fuzz/fuzz';
import { decideNavigation, parseAppLink, staysInFolder } from './link_decision';
import { WebViewActivity } from './web_view_activity';
import { WebViewModel } from './web_view_model';

const PAGE_IDS = [
  'custompage_1714129053_2157169d07',
  'custompage_1714129057_c9223785bc',
  'custompage_1714129058_ba614e5030',
];
const OTHER_IDS = ['website_1724164232_0088fa346d', 'contact_1714129075_6ec645d310', 'about'];

function webView(id: string, local: boolean): WebViewModel {
  return new WebViewModel({
    route: `/${id}`,
    title: id,
    icon: fontAwesomeIcon(0xf1c9, FA_REGULAR),
    navigationType: 'backButton',
    initialUrl: local ? `downloaded_assets/${id}/index.html` : 'https://www.example.org/privacy/',
    isLocalPage: local,
    openWebLinksExternally: local,
  });
}

/**
 * Covers the branches of decideAppLink: web view models open sub-pages, while the last two, which
 * are not web views, give `openActivity` even for a link with a path. An id outside this list
 * gives `nothing`.
 */
const activities: readonly BaseActivity[] = [
  ...PAGE_IDS.map((id) => new WebViewActivity(webView(id, true))),
  new WebViewActivity(webView(OTHER_IDS[0]!, false)),
  new TestActivity(new TestModel({ route: `/${OTHER_IDS[1]}` }), () => null),
  new TestActivity(new TestModel({ route: '/about' }), () => null),
];

/**
 * Written out here rather than taken from link_decision.ts, so a changed spelling there fails the
 * property.
 */
const APP_SCHEMES = ['quillanV3://', 'quillanv3://'];
/** Near misses of the app scheme, and every other kind of address a page can follow. */
const OTHER_SCHEMES = [
  'QUILLANV3://',
  'QuillanV3://',
  'quillanV3:/',
  'quillanV3:',
  ' quillanV3://',
  'quillanv3:\\\\',
  'xquillanv3://',
  'quillan\u0000V3://',
  'http://',
  'HTTP://',
  'https://',
  'HtTpS://',
  'httpx:',
  'sms:',
  'SMS:',
  'mailto:',
  'MailTo:',
  'tel:',
  'market://',
  'intent://',
  'INTENT://',
  'javascript:',
  'data:text/html,',
  'about:blank',
  'file:///',
  'blob:',
  'geo:',
  'ftp://',
  '',
];
/** Path segments that climb, or that a web address or a server reads as climbing. */
const SEGMENTS = [
  '..',
  '.',
  '%2e%2e',
  '%2E.',
  '.%2e',
  '%252e%252e',
  '%25252e%25252e',
  '..%2f',
  '..%5c',
  '..\\',
  '\\',
  '.\t.',
  '.\n.',
  '..\r',
  '%',
  '%zz',
  '%E0%A4%A',
  'notes.html',
  'index.html',
  'missing.html',
  '',
  'caf\u00e9',
  '\u{1F600}',
  '\u2028',
  '\u0000',
  '?q=..',
  '#..',
  'a b',
];

/** One case in ten carries the piece, the others none. */
const rarely = (piece: fc.Arbitrary<string>) => fc.oneof({ arbitrary: fc.constant(''), weight: 9 }, piece);

/**
 * Weights 3, 1, 1, 1: about half the ids name a packaged page exactly, which a link needs to get
 * as far as the folder check.
 */
const pageId = fc.oneof(
  { arbitrary: fc.constantFrom(...PAGE_IDS), weight: 3 },
  fc.constantFrom(...OTHER_IDS),
  fc.constantFrom(...PAGE_IDS, ...OTHER_IDS).map((id) => id.toUpperCase()),
  awkwardText(12),
);

/**
 * One path in five is empty. The others join segments with one separator: "/", ".." and
 * "notes.html" with a backslash give "/..\notes.html", which staysInFolder refuses for the
 * backslash.
 */
const path = fc.oneof(fc.constant(''), {
  arbitrary: fc
    .tuple(
      fc.constantFrom('/', '/', '/', '\\', '//', '/%2f'),
      fc.array(fc.oneof(fc.constantFrom(...SEGMENTS), awkwardText(6)), { minLength: 1, maxLength: 5 }),
      fc.constantFrom('/', '/', '\\', '%2f'),
    )
    .map(([start, segments, separator]) => `${start}${segments.join(separator)}`),
  weight: 4,
});

const address = fc.oneof(awkwardText(40), {
  arbitrary: fc
    .record({
      scheme: fc.oneof(
        { arbitrary: fc.constantFrom(...APP_SCHEMES), weight: 5 },
        { arbitrary: fc.constantFrom(...OTHER_SCHEMES), weight: 4 },
      ),
      id: pageId,
      path,
      tail: rarely(awkwardText(8).map((tail) => `://${tail}`)),
      before: rarely(fc.constantFrom(...PAGE_IDS)),
    })
    .map(({ scheme, id, path, tail, before }) => `${before}${scheme}${id}${path}${tail}`),
  weight: 9,
});

/** Every percent-encoding undone, as a server that decodes more than once would. */
function fullyDecoded(text: string): string {
  let current = text;
  // Ten rounds, more than the eight staysInFolder looks through: "%252e" becomes "%2e", then ".",
  // and the next round changes nothing.
  for (let round = 0; round < 10; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      // A malformed sequence such as "%zz" ends the decoding; what was decoded so far counts.
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

/** Whether a packaged path stays in the folder, read the way the browser and a server read it. */
function landsIn(folder: string, path: string): boolean {
  const resolved = new URL(path, 'http://app.test/').pathname;
  // Address parsing leaves "downloaded_assets/page/..%2fx" in its folder, since "..%2fx" is one
  // segment. Decoded it is "page/../x", which normalizes to "/downloaded_assets/x", outside the
  // folder.
  const read = posix.normalize(fullyDecoded(resolved).replaceAll('\\', '/'));
  // The closing slash keeps "/downloaded_assets/page2" from counting as inside "page".
  const inside = (pathname: string) => pathname === `/${folder}` || pathname.startsWith(`/${folder}/`);
  return inside(resolved) && inside(read);
}

const BOUND_MS = 250;

describe('link decision under random addresses', () => {
  it(
    'decides every address, and only the two exact spellings of the app scheme are app links',
    { timeout: FUZZ_TIMEOUT_MS },
    () => {
      const seen = new Set<string>();
      const decidesSoundly = fc.property(
        address,
        fc.boolean(),
        fc.boolean(),
        (address, isPackagedFile, openWebLinksExternally) => {
          const started = processorMillis();
          const link = parseAppLink(address);
          const decision = decideNavigation(
            address,
            { openWebLinksExternally, isPackagedFile, isAddressAsWritten: true },
            () => activities,
          );
          // A bound, not a speed check: a rule that backtracks or loops on a hostile address would blow it.
          expect(processorMillis() - started).toBeLessThan(BOUND_MS);
          seen.add(decision.action);

          const appLink = APP_SCHEMES.some((scheme) => address.startsWith(scheme));
          expect(link !== null).toBe(appLink);
          if (link) {
            // decideAppLink appends the path straight to the route, so without its leading slash
            // it would run on into the folder's name.
            expect(link.path === '' || link.path.startsWith('/')).toBe(true);
            expect(link.route.startsWith('/')).toBe(true);
          }
          const lower = address.toLowerCase();
          switch (decision.action) {
            case 'load':
              break;
            case 'launchExternally':
              expect(appLink).toBe(false);
              if (lower.startsWith('intent://')) {
                expect(decision.url).toBe(`https://${address.slice('intent://'.length)}`);
              } else {
                expect(decision.url).toBe(address);
                expect(
                  ['sms:', 'mailto:', 'market://', 'tel:'].some((prefix) => lower.startsWith(prefix)) ||
                    (lower.startsWith('http') && openWebLinksExternally && !isPackagedFile),
                ).toBe(true);
              }
              break;
            case 'openSubPage':
              expect(appLink).toBe(true);
              // decideAppLink goes by the model's class, not by isLocalPage, so the web view of a
              // web address opens sub-pages too.
              expect(decision.model.isLocalPage || decision.model.route === `/${OTHER_IDS[0]}`).toBe(true);
              expect(landsIn(`downloaded_assets${decision.model.route}`, decision.path)).toBe(true);
              break;
            case 'openActivity':
            case 'openErrorPage':
            case 'nothing':
              expect(appLink).toBe(true);
              break;
          }
        },
      );
      // The set fills in the order the cases come, hence the sort before the comparison below.
      fc.assert(decidesSoundly, fuzzParameters(0x11b4, 5000));
      // The generator reaches every kind of decision, so the invariants above were all exercised.
      expect([...seen].sort()).toEqual([
        'launchExternally',
        'load',
        'nothing',
        'openActivity',
        'openErrorPage',
        'openSubPage',
      ]);
    },
  );

  it('refuses the sub-page paths that climb however the address is read', () => {
    // Each was let through once: an address reads "..?x" and "..#x" as the folder above.
    for (const path of ['/..?x', '/..#x', '/%2e%2e#', '/.%2E?q', '/..\t#', '/..%3Fx', '/..%2523']) {
      // "/..%2523" takes three rounds: it decodes to "/..%23", then "/..#", where cutting at "#"
      // leaves the segment "..".
      expect(staysInFolder(path), path).toBe(false);
    }
    // Dots climb only as a whole segment of the path: "..b" and "..." are plain names, and what
    // follows "?" or "#" is not path.
    for (const path of ['/notes.html', '/notes.html?..', '/a/..b', '/.../x', '/', '/a#/../..']) {
      expect(staysInFolder(path), path).toBe(true);
    }
  });

  it(
    'never lets a sub-page path that stays in its folder climb out of it',
    { timeout: FUZZ_TIMEOUT_MS },
    () => {
      const runs = 5000;
      let kept = 0;
      const subPagePath = fc.oneof(
        path.filter((written) => written !== ''),
        awkwardText(10).map((t) => `/${t}`),
      );
      const staysMeansInside = fc.property(subPagePath, (path) => {
        const started = processorMillis();
        const stays = staysInFolder(path);
        expect(processorMillis() - started).toBeLessThan(BOUND_MS);
        // The property holds one way only: a refused path may be harmless, such as "/%", which
        // cannot be decoded.
        if (!stays) return;
        kept++;
        expect(landsIn('downloaded_assets/page', `downloaded_assets/page${path}`)).toBe(true);
      });
      // `kept` is complete only after this call; with 5000 cases, more than 500 have to pass.
      fc.assert(staysMeansInside, fuzzParameters(0xf01d, runs));
      // Plenty of harmless paths pass, so the check is not simply refusing everything.
      expect(kept).toBeGreaterThan(fuzzCaseCount(runs) / 10);
    },
  );
});
