/*
 * Pins down the outcome of single links, one address at a time, against a small app of two
 * packaged pages, a remote page and two other activities. The helper follow passes an address to
 * handleNavigation with recording services, waits for the work that runs on afterwards, and joins
 * the policy and the effects into one string such as "cancel | open TestModel /about". Comparing
 * that string checks the answer, the effects, their order and the absence of others in one go.
 * Single services are overridden where a test needs a failure or a closed screen.
 */
import { describe, expect, it } from 'vitest';
import { TestActivity, TestModel } from '../builder_base/testing/fixtures';
import { FA_REGULAR, fontAwesomeIcon } from '../toolkit/icons';
import { type LinkServices, handleNavigation } from './link_handler';
import { WebViewActivity } from './web_view_activity';
import { WebViewModel } from './web_view_model';

const LYRICS = 'custompage_1714129053_2157169d07';
const LYRICS_2 = 'custompage_1714129058_ba614e5030';
const CONTACT = 'contact_1714129075_6ec645d310';
const ERROR_PAGE = 'assets/plinter_sys_quillan_error_page.html';

/**
 * One flag sets both isLocalPage and openWebLinksExternally, so packaged pages send web links out
 * and the remote page keeps them.
 */
function webView(route: string, initialUrl: string, local: boolean): WebViewModel {
  return new WebViewModel({
    route,
    title: route,
    icon: fontAwesomeIcon(0xf1c9, FA_REGULAR),
    navigationType: 'backButton',
    initialUrl,
    isLocalPage: local,
    openWebLinksExternally: local,
  });
}

const lyrics = webView(`/${LYRICS}`, `downloaded_assets/${LYRICS}/index.html`, true);
const privacy = webView('/website_1724164232_0088fa346d', 'https://www.example.org/privacy/', false);
/**
 * The keys are the page names used in the second column of the table below.
 */
const pages = { lyrics, privacy };
const activities = [
  new WebViewActivity(lyrics),
  new WebViewActivity(webView(`/${LYRICS_2}`, `downloaded_assets/${LYRICS_2}/index.html`, true)),
  new WebViewActivity(privacy),
  new TestActivity(new TestModel({ route: `/${CONTACT}` }), () => null),
  new TestActivity(new TestModel({ route: '/about' }), () => null),
];

// Packaged files, read the way a web server would: dot segments are resolved first.
const packaged = new Set([
  `downloaded_assets/${LYRICS}/index.html`,
  `downloaded_assets/${LYRICS}/notes.html`,
  `downloaded_assets/${LYRICS_2}/index.html`,
  ERROR_PAGE,
]);
async function readAsset(path: string): Promise<string> {
  // Resolving the path first makes a climbing path findable: "downloaded_assets/A/../B/index.html"
  // becomes "downloaded_assets/B/index.html", and the second page's file is in the set. If such a
  // link were read instead of refused, it would open that page and the expected error screen would
  // not appear.
  if (!packaged.has(new URL(path, 'http://app.test/').pathname.slice(1))) throw new Error(`No ${path}`);
  return '<p>page</p>';
}

/**
 * The overrides are spread last so that they replace the defaults. The default services never
 * fail, except readAsset for a path that is not packaged.
 */
function services(page: WebViewModel, effects: string[], overrides: Partial<LinkServices> = {}) {
  return {
    page,
    activities: () => activities,
    launch: async (url: string) => void effects.push(`launch ${url}`),
    openActivity: async (model) => void effects.push(`open ${model.kindName} ${model.route}`),
    // Records the route as well as the file, because a sub-page or error page keeps the route of
    // the activity it was copied from.
    pushPage: (model: WebViewModel) => void effects.push(`screen ${model.route} ${model.initialUrl}`),
    readAsset,
    isMounted: () => true,
    log: (message: string) => void effects.push(`log ${message}`),
    ...overrides,
  } satisfies LinkServices;
}

/**
 * The defaults describe a link clicked on the packaged page whose target is no packaged file and
 * whose spelling is known.
 */
async function follow(
  address: string,
  page = lyrics,
  isPackagedFile = false,
  overrides = {},
  isAddressAsWritten = true,
) {
  const effects: string[] = [];
  const navigation = { isPackagedFile, isAddressAsWritten };
  const policy = handleNavigation(address, navigation, services(page, effects, overrides));
  // A timer fires only after the pending promise callbacks have run, so the later effects and
  // logged failures are in the list before it is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [policy, ...effects].join(' | ');
}

/**
 * The route is still that of the lyrics page, since only initialUrl is replaced when the error
 * page is pushed.
 */
const errorScreen = `cancel | screen /${LYRICS} ${ERROR_PAGE}`;

describe('following a link of a web page', () => {
  it.each([
    ['', 'lyrics', 'allow'],
    // App links: exactly two spellings of the scheme.
    [`quillanV3://${LYRICS_2}`, 'lyrics', `cancel | open WebViewModel /${LYRICS_2}`],
    [`quillanv3://${LYRICS_2}`, 'lyrics', `cancel | open WebViewModel /${LYRICS_2}`],
    [`QUILLANV3://${LYRICS_2}`, 'lyrics', 'allow'],
    ['QuillanV3://about', 'lyrics', 'allow'],
    ['quillanV3://about', 'lyrics', 'cancel | open TestModel /about'],
    ['quillanv3://about', 'privacy', 'cancel | open TestModel /about'],
    [`quillanv3://${CONTACT}`, 'lyrics', `cancel | open TestModel /${CONTACT}`],
    [`quillanV3://${CONTACT}/details`, 'lyrics', `cancel | open TestModel /${CONTACT}`],
    ['quillanV3://custompage_0000000000_0000000000', 'lyrics', 'cancel'],
    ['quillanV3://', 'lyrics', 'cancel'],
    ['quillanV3://About', 'lyrics', 'cancel'],
    // Packaged sub-pages open as new screens; a missing one as the error page.
    [
      `quillanV3://${LYRICS}/notes.html`,
      'lyrics',
      `cancel | screen /${LYRICS} downloaded_assets/${LYRICS}/notes.html`,
    ],
    [`quillanV3://${LYRICS}/missing.html`, 'lyrics', errorScreen],
    [`quillanV3://${LYRICS}/`, 'lyrics', errorScreen],
    [`quillanV3://${LYRICS}/%E0%A4%A`, 'lyrics', errorScreen],
    // A sub-page path may not climb out of its page's folder, however it is written.
    [`quillanV3://${LYRICS}/../${LYRICS_2}/index.html`, 'lyrics', errorScreen],
    [`quillanV3://${LYRICS}/%2e%2e/${LYRICS_2}/index.html`, 'lyrics', errorScreen],
    [`quillanV3://${LYRICS}/%252E%252E/${LYRICS_2}/index.html`, 'lyrics', errorScreen],
    [`quillanV3://${LYRICS}/..\\${LYRICS_2}\\index.html`, 'lyrics', errorScreen],
    [`quillanV3://${LYRICS}/.%2e%2f..%2f${LYRICS_2}/index.html`, 'lyrics', errorScreen],
    // Web links leave a packaged page, and stay inside the remote one.
    ['https://www.example.org/tolvane', 'lyrics', 'cancel | launch https://www.example.org/tolvane'],
    ['HTTP://WWW.EXAMPLE.ORG/', 'lyrics', 'cancel | launch HTTP://WWW.EXAMPLE.ORG/'],
    ['HTTP://WWW.EXAMPLE.ORG/', 'privacy', 'allow'],
    ['https://www.example.org/privacy/terms', 'privacy', 'allow'],
    // Other apps of the phone, from any page, with the address unchanged.
    ['sms:+15550100', 'lyrics', 'cancel | launch sms:+15550100'],
    ['MAILTO:hello@example.com', 'lyrics', 'cancel | launch MAILTO:hello@example.com'],
    ['mailto:hello@example.com', 'privacy', 'cancel | launch mailto:hello@example.com'],
    ['market://details?id=org.example', 'lyrics', 'cancel | launch market://details?id=org.example'],
    ['tel:+1 555 0100', 'privacy', 'cancel | launch tel:+1 555 0100'],
    [
      'intent://scan/intent://x#Intent;scheme=zxing;end',
      'lyrics',
      'cancel | launch https://scan/intent://x#Intent;scheme=zxing;end',
    ],
    // Everything else loads in the page.
    ['javascript:void(0)', 'lyrics', 'allow'],
    ['about:blank', 'lyrics', 'allow'],
    ['data:text/html,<p>hi</p>', 'lyrics', 'allow'],
    ['notes.html', 'lyrics', 'allow'],
  ] as const)('%s from the %s page', async (address, page, outcome) => {
    expect(await follow(address, pages[page])).toBe(outcome);
  });

  // The same address gives both answers, so the isPackagedFile flag alone decides. Without it, a
  // packaged page's link to its neighbour would be treated as a web link and sent to the browser.
  it('keeps links between packaged files in the page, though they are served over http', async () => {
    const address = `http://127.0.0.1:4173/downloaded_assets/${LYRICS}/notes.html`;
    expect(await follow(address, lyrics, true)).toBe('allow');
    expect(await follow(address, lyrics, false)).toBe(`cancel | launch ${address}`);
  });

  // The last argument of follow sets isAddressAsWritten to false. An exact spelling proves nothing
  // then, so even a correct app link to a known activity or sub-page is left to load in the page.
  it.each(['quillanv3://about', `quillanv3://${LYRICS}/notes.html`])(
    'takes no app link from an address whose spelling the page could not show (%s, set by script)',
    async (address) => {
      // The browser lower-cases the scheme of "QUILLANV3://about" too: it falls through to the page.
      expect(await follow(address, lyrics, false, {}, false)).toBe('allow');
    },
  );

  it('logs a failure of the app link steps and lets the web view try the link', async () => {
    // Throws while the decision is still being made, before any answer exists, so handleNavigation
    // can still answer "allow".
    const broken = {
      activities: () => {
        throw new Error('no app model above this view');
      },
    };
    expect(await follow('quillanV3://about', lyrics, false, broken)).toBe(
      'allow | log Error: no app model above this view',
    );
    // Rejects after "cancel" has already been returned; the failure can only be logged, and the
    // web view does not try the link.
    const refused = { openActivity: async () => Promise.reject(new Error('push failed')) };
    expect(await follow('quillanV3://about', lyrics, false, refused)).toBe('cancel | log Error: push failed');
  });

  // The read of the missing file finishes after the answer, when the user may have left. Pushing
  // the error page then would put it over an unrelated screen.
  it('opens no error page for a missing sub-page once the linking screen has gone', async () => {
    expect(
      await follow(`quillanV3://${LYRICS}/missing.html`, lyrics, false, { isMounted: () => false }),
    ).toBe('cancel');
  });
});
