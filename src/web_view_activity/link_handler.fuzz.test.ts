/*
 * Fires random addresses at handleNavigation while its services misbehave, and checks the rules
 * that must hold for whatever comes out. Each run builds an address from link fragments, picks one
 * fault and gets a fresh list of effects, which the fake services fill with lines of the form
 * "kind value". The policy is checked as soon as the call returns; the effects are checked only
 * after the event loop has turned, because openings and sub-page reads finish later. A set shared
 * by the runs collects the kinds of effect met and is compared at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { TestActivity, TestModel } from '../builder_base/testing/fixtures';
import { FA_REGULAR, fontAwesomeIcon } from '../toolkit/icons';
import { awkwardText, FUZZ_TIMEOUT_MS, fuzzParameters, processorMillis } from '../testing/fuzz/fuzz';
import { ERROR_PAGE_PATH, staysInFolder } from './link_decision';
import { handleNavigation, type LinkServices } from './link_handler';
import { WebViewActivity } from './web_view_activity';
import { WebViewModel } from './web_view_model';

const PAGE = 'custompage_1714129053_2157169d07';
const CONTACT = 'contact_1714129075_6ec645d310';

const lyrics = new WebViewModel({
  route: `/${PAGE}`,
  title: 'Lyrics',
  icon: fontAwesomeIcon(0xf1c9, FA_REGULAR),
  navigationType: 'backButton',
  initialUrl: `downloaded_assets/${PAGE}/index.html`,
  isLocalPage: true,
  openWebLinksExternally: true,
});
const activities: readonly BaseActivity[] = [
  new WebViewActivity(lyrics),
  new TestActivity(new TestModel({ route: `/${CONTACT}` }), () => null),
  new TestActivity(new TestModel({ route: '/about' }), () => null),
];
/**
 * Matched by exact path, so a sub-page link that names neither of these two files ends in the
 * error page.
 */
const packaged = new Set([`downloaded_assets/${PAGE}/index.html`, `downloaded_assets/${PAGE}/notes.html`]);

/**
 * The first three entries must stay the scheme spellings, since the address generator takes them
 * by position with slice(0, 3). The others cover dots in plain, encoded and doubly encoded form,
 * backslashes, control characters and a lone percent sign.
 */
const PIECES = [
  'quillanV3://',
  'quillanv3://',
  'QUILLANV3://',
  'intent://',
  'tel:',
  'HTTPS://',
  'javascript:',
  PAGE,
  CONTACT,
  'about',
  '/',
  '..',
  '%2e%2e',
  '%252e',
  '\\',
  'notes.html',
  '?',
  '#',
  '://',
  '\u0000',
  '\n',
  '\u{1F600}',
  '%',
];

const address = fc
  .tuple(
    fc.oneof(
      { arbitrary: fc.constant(''), weight: 2 },
      fc
        .tuple(fc.constantFrom(...PIECES.slice(0, 3)), fc.constantFrom(PAGE, CONTACT))
        .map(([scheme, id]) => `${scheme}${id}/`),
    ),
    fc.array(fc.oneof(fc.constantFrom(...PIECES), awkwardText(4)), { maxLength: 7 }),
  )
  .map(([start, pieces]) => `${start}${pieces.join('')}`);

type Fault = 'none' | 'activities' | 'openActivity' | 'readAsset' | 'pushPage' | 'unmounted';

/** Services that record what the link led to, and fail in the chosen place. */
function services(fault: Fault, effects: string[]): LinkServices {
  // Throws only in the place chosen for this run. In the async services the throw becomes a
  // rejected promise; in activities and pushPage it is thrown straight at the caller.
  const fail = (where: Fault) => {
    if (fault === where) throw new Error(`${where} failed`);
  };
  return {
    page: lyrics,
    activities: () => {
      fail('activities');
      return activities;
    },
    // Has no fault of its own: handleNavigation does not catch a failed launch, so a rejection
    // here would surface as an unhandled error of the test run.
    launch: async (url) => void effects.push(`launch ${url}`),
    openActivity: async (model) => {
      fail('openActivity');
      effects.push(`open ${model.route}`);
    },
    pushPage: (model) => {
      fail('pushPage');
      effects.push(`push ${model.initialUrl}`);
    },
    readAsset: async (path) => {
      fail('readAsset');
      // Recorded after the fault but before the lookup, so a missing file still leaves a "read"
      // line while a failing service leaves none.
      effects.push(`read ${path}`);
      if (!packaged.has(path)) throw new Error(`No ${path}`);
      return 'page';
    },
    isMounted: () => fault !== 'unmounted',
    log: (message) => void effects.push(`log ${message}`),
  };
}

// The sub-page check and the openings run on in microtasks; one turn of the event loop settles them.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('link handling under random addresses and failing services', () => {
  it(
    'answers every navigation at once, carries out only what the rules allow, and never throws',
    { timeout: FUZZ_TIMEOUT_MS },
    async () => {
      // Lives outside the property so that it gathers kinds over all runs; a single run yields
      // only a few.
      const seen = new Set<string>();
      // "none" is listed twice, giving healthy services two chances in seven.
      const fault = fc.constantFrom<Fault>(
        'none',
        'none',
        'activities',
        'openActivity',
        'readAsset',
        'pushPage',
        'unmounted',
      );
      const followsTheRules = fc.asyncProperty(
        address,
        fault,
        fc.boolean(),
        async (address, fault, isPackagedFile) => {
          const effects: string[] = [];
          const started = processorMillis();
          const navigation = { isPackagedFile, isAddressAsWritten: true };
          const policy = handleNavigation(address, navigation, services(fault, effects));
          // A bound, not a speed check: the answer must not wait for anything.
          expect(processorMillis() - started).toBeLessThan(250);
          expect(['allow', 'cancel']).toContain(policy);
          await settle();

          const appLink = address.startsWith('quillanV3://') || address.startsWith('quillanv3://');
          for (const effect of effects) {
            // The value may itself contain spaces, so everything after the first one is joined
            // again: "log Error: activities failed" gives the kind "log" and the value "Error:
            // activities failed".
            const [kind, ...rest] = effect.split(' ');
            const value = rest.join(' ');
            seen.add(kind!);
            if (kind === 'open' || kind === 'read') expect(appLink).toBe(true);
            if (kind === 'read') {
              expect(value.startsWith(`downloaded_assets/${PAGE}`)).toBe(true);
              // Cutting off the folder leaves the path inside it, "/notes.html" for the notes
              // page, which is the form staysInFolder takes.
              expect(staysInFolder(value.slice(`downloaded_assets/${PAGE}`.length))).toBe(true);
            }
            if (kind === 'push') expect(packaged.has(value) || value === ERROR_PAGE_PATH).toBe(true);
            if (kind === 'launch') expect(appLink).toBe(false);
          }
          // A failure inside the app link steps is logged, and the link then allowed.
          if (appLink && fault === 'activities') {
            expect(policy).toBe('allow');
            // Comparing the whole list also shows that nothing was opened, read or pushed before
            // the failure.
            expect(effects).toEqual(['log Error: activities failed']);
          }
          if (fault === 'unmounted') {
            // A "read" line means the link took the sub-page route, where the error page is pushed
            // only if the screen is still mounted, so none may appear.
            expect(effects.filter((e) => e === `push ${ERROR_PAGE_PATH}`).length).toBeLessThanOrEqual(
              // Only an app link to a climbing path pushes the error page at once, mounted or not.
              effects.some((e) => e.startsWith('read ')) ? 0 : 1,
            );
          }
        },
      );
      await fc.assert(followsTheRules, fuzzParameters(0x7a9e, 3000));
      // Every kind of effect was reached, so each check above ran.
      expect([...seen].sort()).toEqual(['launch', 'log', 'open', 'push', 'read']);
    },
  );
});
