/*
 * Drives an `IframeWebViewController` through messages dispatched on the window as if a framed
 * packaged page had posted them, and checks what comes out: link decisions, load reports, the
 * frame's attributes and the history. `mount` builds the controller with recording callbacks, a
 * fake clock and a mocked fetch, and the tests then follow one order: load a file, post messages,
 * let promises or the clock run, compare. The first groups serve packaged pages from a separate
 * origin; a later one serves them from the app's own host, where pages are drawn from bundles into
 * frames of no origin. The last group checks how the content origin is worked out.
 */
import { FakeWebViewClock } from './fake_web_view_clock';
import { IframeWebViewController } from './iframe_web_view_controller';
import type { NavigationAction } from './in_app_web_view_controller';
import { packagedContentBase, packagedContentOrigin } from './packaged_content';
import { PAGE_FLOOD_MS, PAGE_MESSAGE_BURST, PAGE_MESSAGES_PER_SECOND } from './page_message_rate';
import { PAGE_CHANNEL, PAGE_MESSAGE_TEXT_CAP } from './page_messages';
import { WEB_VIEW_HISTORY_LIMIT } from './web_view_history';
import type { WebViewEngineEvents } from './web_view_engine';

// jsdom's window is on http://localhost:3000; the packaged pages are on the next port.
const CONTENT = 'http://localhost:3001';
const BASE = `${CONTENT}/`;
/**
 * Has to be among the `packagedFiles` given in `mount`, or loading it would fail as not found
 * before any frame is made.
 */
const PAGE = 'downloaded_assets/page_1/index.html';

/**
 * Builds one controller and what a test needs to watch it. `answer` is the fixed reply to every
 * link decision and is 'cancel' by default, so a test that expects a navigation to go ahead must
 * pass 'allow'. `bundles` and `inline` stay empty unless the pages are served by the app's own
 * host.
 */
function mount({
  base = BASE,
  answer = 'cancel' as 'cancel' | 'allow',
  bundles = {} as Record<string, string>,
  inline = {} as Record<string, string>,
} = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  const clock = new FakeWebViewClock();
  // Load, progress and pull events share this one list, so comparing it whole checks their order
  // and also that nothing else was reported.
  const reports: unknown[][] = [];
  const decisions: NavigationAction[] = [];
  const events: WebViewEngineEvents = {
    loadStop: (url) => reports.push(['loadStop', url]),
    loadError: (url, code, message) => reports.push(['loadError', url, code, message]),
    progressChanged: (progress) => reports.push(['progress', progress]),
    // Records the action before answering, so `decisions` can be read right after a post, while
    // the effect of the answer comes only once the returned promise has settled.
    decide: (action) => {
      decisions.push(action);
      return Promise.resolve(answer);
    },
    pull: (pull) => reports.push(['pull', pull.phase, pull.y]),
    pageChanged: () => {},
  };
  const fetch = vi.fn(async (_url: string) => new Response(''));
  const controller = new IframeWebViewController({
    host,
    window,
    fetch: fetch as unknown as typeof globalThis.fetch,
    clock,
    assetBaseUrl: base,
    packagedFiles: [PAGE, 'downloaded_assets/page_1/notes.html', 'assets/error_page.html'],
    pageBundles: bundles,
    inlinePages: inline,
    settings: {},
    title: 'Web view page',
    events,
  });
  // Looked up anew on each call, because a load can replace the frame or take it away; a frame
  // kept from earlier may no longer be the page's.
  const frame = () => host.querySelector('iframe');
  // Stands in for the page's own postMessage. The defaults apply only to fields left out: an
  // explicit `source: null` stays null, and `frame()` is not consulted when a source is given.
  // Without a source there must be a frame, or reading its window throws.
  const post = (data: unknown, { origin = CONTENT, source = frame()!.contentWindow } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { clock, reports, decisions, controller, frame, post, fetch };
}

const message = (fields: Record<string, unknown>) => ({ channel: PAGE_CHANNEL, ...fields });
/**
 * A complete, valid navigate message. Tests override single fields, so a message that is ignored
 * is ignored for that field alone. `address` and `url` differ in the scheme's case, which shows
 * which of the two a decision was given.
 */
const navigate = (fields: Record<string, unknown> = {}) =>
  message({
    type: 'navigate',
    address: 'quillanV3://about',
    url: 'quillanv3://about',
    replace: false,
    resolvedOnly: false,
    post: null,
    ...fields,
  });

// Each mount adds its host to the same body, so the frames of one test are removed before the next
// begins.
afterEach(() => document.body.replaceChildren());

describe('a packaged page on its own origin', () => {
  it('is framed from that origin and finishes loading when its script says the page is there', async () => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    expect(view.frame()!.getAttribute('src')).toBe(`${BASE}${PAGE}`);
    view.frame()!.dispatchEvent(new Event('load'));
    // The browser's error page fires load too: without the page's word the load goes on.
    expect(view.reports).toEqual([['progress', 10]]);
    view.post(message({ type: 'ready', url: `${BASE}${PAGE}` }));
    expect(view.reports).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['loadStop', `${BASE}${PAGE}`],
    ]);
    // Nothing is asked of the server: the packaged files are known.
    expect(view.fetch).not.toHaveBeenCalled();
  });

  it('asks the link decision for the navigations the page reports, in the spelling the page wrote', async () => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    view.post(navigate());
    // A pull is reported without any decision, so the single entry expected below belongs to the
    // navigation.
    view.post(message({ type: 'pull', phase: 'start', y: 4 }));
    expect(view.decisions).toEqual([
      {
        request: { url: 'quillanV3://about' },
        isForMainFrame: true,
        isPackagedFile: false,
        isAddressAsWritten: true,
      },
    ]);
    expect(view.reports).toContainEqual(['pull', 'start', 4]);
  });

  it.each([
    ['another window', { source: window }],
    ['another origin', { origin: 'http://localhost:3000' }],
    ['no window at all', { source: null }],
  ])('ignores a message from %s', async (_case, from) => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    // Each case changes one thing and keeps the other at its valid default, so the source check
    // and the origin check are each tested alone.
    view.post(navigate(), from as { origin?: string; source?: Window | null });
    expect(view.decisions).toEqual([]);
  });

  it.each([
    ['another channel', { ...navigate(), channel: 'other' }],
    ['no channel', { ...navigate(), channel: undefined }],
    ['an address that is not text', navigate({ url: 42 })],
    ['a missing field', navigate({ replace: undefined })],
    ['form fields that are not text or files', navigate({ post: { enctype: 'x', entries: [['a', {}]] } })],
    ['an unknown kind', message({ type: 'evaluate', code: 'parent.document' })],
    ['text, not a message', JSON.stringify(navigate())],
    [
      'an address over the size cap',
      navigate({ address: `quillanV3://about/${'x'.repeat(PAGE_MESSAGE_TEXT_CAP)}` }),
    ],
  ])('ignores a message with %s', async (_case, data) => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    view.post(data);
    // Two more malformed messages follow in every case: `steps` and `y` have to be numbers, and
    // neither message may move the history or report a pull.
    view.post(message({ type: 'traverse', steps: 'back' }));
    view.post(message({ type: 'pull', phase: 'start', y: 'top' }));
    expect(view.decisions).toEqual([]);
    expect(view.reports).toEqual([['progress', 10]]);
  });

  it('fails as not found for a file that is not among the packaged files, without framing it', async () => {
    const view = mount();
    await view.controller.loadFile('downloaded_assets/page_1/missing.html');
    expect(view.frame()).toBeNull();
    // Lets a failure reported from a zero-delay timer on the fake clock arrive before the reports
    // are compared.
    view.clock.advance(0);
    expect(view.reports).toEqual([
      ['progress', 10],
      ['loadError', `${BASE}downloaded_assets/page_1/missing.html`, -14, 'net::ERR_FILE_NOT_FOUND'],
    ]);
  });

  it('walks its own history when the page steps back, and follows a move within the page', async () => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    await view.controller.loadFile('downloaded_assets/page_1/notes.html');
    // With `push` true this adds a third entry: index.html, notes.html, notes.html#end. Two steps
    // back from the last one therefore land on index.html. The default answer 'cancel' does not
    // stop that step, since moving through the history is not a link to decide on.
    view.post(
      message({ type: 'same-document', url: `${BASE}downloaded_assets/page_1/notes.html#end`, push: true }),
    );
    expect(await view.controller.getUrl()).toBe(`${BASE}downloaded_assets/page_1/notes.html#end`);
    view.post(message({ type: 'traverse', steps: -2 }));
    expect(await view.controller.getUrl()).toBe(`${BASE}${PAGE}`);
    expect(view.frame()!.getAttribute('src')).toBe(`${BASE}${PAGE}`);
  });

  it.each([
    ['data:text/html,<p>page</p>'],
    ['blob:http://localhost:3001/3f0d1e2a-1c2b-4d5e-8f90-a1b2c3d4e5f6'],
    ['DATA:text/html,<p>page</p>'],
  ])('fails the load of a self navigation to %s, so the error page replaces it', async (url) => {
    // The decision allows the navigation, so what refuses it here is the load itself. That holds
    // even for the blob address, which names the packaged pages' own origin.
    const view = mount({ answer: 'allow' });
    await view.controller.loadFile(PAGE);
    view.post(navigate({ address: url, url }));
    // The decision is an already resolved promise, so giving way once is enough for the controller
    // to act on it.
    await Promise.resolve();
    expect(view.frame()).toBeNull();
    view.clock.advance(0);
    // Loaded, and so reported, as the address parses: the scheme in lower case.
    expect(view.reports.slice(-1)).toEqual([
      ['loadError', new URL(url).href, -10, 'net::ERR_UNKNOWN_URL_SCHEME'],
    ]);
  });

  it('leaves the page where it is on a script address it reports', async () => {
    const view = mount({ answer: 'allow' });
    await view.controller.loadFile(PAGE);
    const frame = view.frame();
    view.post(navigate({ address: 'javascript:alert(1)', url: 'javascript:alert(1)' }));
    await Promise.resolve();
    view.clock.advance(0);
    // Compares the element itself, not only its address: a new frame with the same `src` would
    // mean the page had been loaded again and had lost its state.
    expect(view.frame()).toBe(frame);
    expect(frame!.getAttribute('src')).toBe(`${BASE}${PAGE}`);
    expect(await view.controller.getUrl()).toBe(`${BASE}${PAGE}`);
    expect(view.reports).toEqual([['progress', 10]]);
  });

  it('acts on a burst of messages up to its bound and drops the rest of a flood', async () => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    // The clock stands still during the loop below, so no budget comes back. The excess is dropped
    // but does not count as a lasting flood, which would silence the channel for good and fail the
    // later steps.
    const pulls = () => view.reports.filter((report) => report[0] === 'pull').length;
    // Ten times the burst: what comes over it is dropped, however much there is.
    for (let step = 0; step < 10 * PAGE_MESSAGE_BURST; step++) {
      view.post(message({ type: 'same-document', url: `${BASE}${PAGE}#${step}`, push: true }));
      view.post(message({ type: 'pull', phase: 'move', y: step }));
    }
    // Both kinds drew on one budget: a flood of either leaves no room for the other.
    expect(pulls()).toBe(PAGE_MESSAGE_BURST / 2);
    const walk = view.controller.historyNow();
    // The messages alternate, beginning with same-document, so each kind gets half of the budget.
    // With a burst of 40, say, steps 0 to 19 get through and the last fragment is #19.
    expect(walk.current).toBe(`${BASE}${PAGE}#${PAGE_MESSAGE_BURST / 2 - 1}`);
    // The history keeps at most `WEB_VIEW_HISTORY_LIMIT` entries and the current one is the
    // newest, so the furthest step back is one less than the limit.
    expect(walk.canStep(1 - WEB_VIEW_HISTORY_LIMIT)).toBe(true);
    expect(walk.canStep(-WEB_VIEW_HISTORY_LIMIT)).toBe(false);

    // The budget comes back with time, as a page at a sane rate never notices.
    view.clock.advance(1000 / PAGE_MESSAGES_PER_SECOND);
    // The time just advanced is worth exactly one message: -1 is admitted and -2 is dropped.
    view.post(message({ type: 'pull', phase: 'move', y: -1 }));
    view.post(message({ type: 'pull', phase: 'move', y: -2 }));
    expect(view.reports.filter((report) => report[0] === 'pull').slice(-1)).toEqual([['pull', 'move', -1]]);
    view.clock.advance(1000);
    for (let step = 0; step < PAGE_MESSAGE_BURST; step++)
      view.post(message({ type: 'pull', phase: 'move', y: 0 }));
    // The sum of the three rounds: half a burst from the mixed flood, the single message regained,
    // and a full burst after one second of quiet.
    expect(pulls()).toBe(PAGE_MESSAGE_BURST / 2 + 1 + PAGE_MESSAGE_BURST);
  });

  it('gives a new page a budget of its own', async () => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    // One message more than the burst, so the first page's budget is used up.
    // `listenToPackagedPage` makes a new rate for each frame it listens to, which is why the next
    // page's ready message is still heard.
    for (let step = 0; step <= PAGE_MESSAGE_BURST; step++)
      view.post(message({ type: 'pull', phase: 'move', y: 0 }));
    await view.controller.loadFile('downloaded_assets/page_1/notes.html');
    view.frame()!.dispatchEvent(new Event('load'));
    view.post(message({ type: 'ready', url: `${BASE}downloaded_assets/page_1/notes.html` }));
    expect(view.reports.slice(-1)).toEqual([['loadStop', `${BASE}downloaded_assets/page_1/notes.html`]]);
  });
});

describe('what a packaged page loads', () => {
  const APP = 'http://localhost:3000';

  it('is what its address says, not another field the page sent beside it', async () => {
    const view = mount({ answer: 'allow' });
    await view.controller.loadFile(PAGE);
    // The address alone is decided; a forged url beside it would have loaded the app-origin copy.
    view.post(navigate({ address: `${BASE}downloaded_assets/page_1/notes.html`, url: `${APP}/${PAGE}` }));
    await Promise.resolve();
    expect(view.frame()!.getAttribute('src')).toBe(`${BASE}downloaded_assets/page_1/notes.html`);
    // An address that is no address loads nothing and asks nothing.
    const asked = view.decisions.length;
    view.post(navigate({ address: '', url: `${APP}/${PAGE}` }));
    // A relative address is not resolved against the page; like the empty one, it is turned away
    // before the decision.
    view.post(navigate({ address: 'notes.html', url: `${APP}/${PAGE}` }));
    await Promise.resolve();
    // Compared with the earlier count because the allowed navigation above has already left a
    // decision in the list.
    expect(view.decisions).toHaveLength(asked);
    expect(view.frame()!.getAttribute('src')).toBe(`${BASE}downloaded_assets/page_1/notes.html`);
  });

  it('shows the app-origin copy of a packaged page as the packaged page, on the packaged origin', async () => {
    const view = mount({ answer: 'allow' });
    await view.controller.loadFile(PAGE);
    view.post(
      navigate({
        address: `${APP}/downloaded_assets/page_1/notes.html#end`,
        url: 'ignored',
        resolvedOnly: true,
      }),
    );
    await Promise.resolve();
    // Only the origin changes, from port 3000 to 3001, while path and fragment stay. The decision
    // sees the translated address, so a link rule recognises it as a packaged file, and
    // `resolvedOnly: true` arrives as `isAddressAsWritten: false`.
    expect(view.decisions.at(-1)).toEqual({
      request: { url: `${BASE}downloaded_assets/page_1/notes.html#end` },
      isForMainFrame: true,
      isPackagedFile: true,
      isAddressAsWritten: false,
    });
    expect(view.frame()!.getAttribute('src')).toBe(`${BASE}downloaded_assets/page_1/notes.html#end`);
    // The screen's own request for the copy is shown there too.
    await view.controller.loadUrl({ url: `${APP}/${PAGE}` });
    expect(view.frame()!.getAttribute('src')).toBe(`${BASE}${PAGE}`);
  });

  it('counts a page as there only when it says so from a packaged address', async () => {
    const view = mount();
    await view.controller.loadFile(PAGE);
    view.frame()!.dispatchEvent(new Event('load'));
    // Window and origin of this message are right, so it is the `url` field alone that
    // disqualifies it, even though its path is that of a packaged page.
    view.post(message({ type: 'ready', url: `${APP}/${PAGE}` }));
    view.post(message({ type: 'ready', url: 'https://www.example.net/' }));
    expect(view.reports).toEqual([['progress', 10]]);
  });
});

describe('a packaged page served by the app’s own host', () => {
  const APP_BASE = 'http://localhost:3000/';
  const BUNDLES = {
    [PAGE]: 'page_bundles/1.json',
    'downloaded_assets/page_1/notes.html': 'page_bundles/2.json',
  };
  const ERROR_PAGE = 'assets/error_page.html';
  const oneHost = () => {
    const view = mount({
      base: APP_BASE,
      answer: 'allow',
      bundles: BUNDLES,
      inline: { [ERROR_PAGE]: '<h1>Error</h1>' },
    });
    // Only the first bundle can be fetched. The second is listed in `BUNDLES` but answers 404,
    // which gives a page that is known and yet cannot be loaded.
    view.fetch.mockImplementation(async (url: string) =>
      url.endsWith('/1.json')
        ? new Response(JSON.stringify({ page: PAGE, html: '<h1>Page</h1>' }))
        : new Response('Not found', { status: 404 }),
    );
    return view;
  };
  // Waits one real timer turn, so the promise steps of the mocked fetch and of reading its JSON
  // have finished. Advancing the fake clock does not do this.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is drawn from its bundle into a frame of no origin, and heard only from that frame as "null"', async () => {
    const view = oneHost();
    await view.controller.loadFile(PAGE);
    await settled();
    expect(view.fetch).toHaveBeenCalledWith(`${APP_BASE}page_bundles/1.json`);
    expect(view.frame()!.hasAttribute('src')).toBe(false);
    expect(view.frame()!.srcdoc).toBe('<h1>Page</h1>');
    // Without `allow-same-origin` the sandbox gives the document an opaque origin, whose messages
    // carry the origin "null". It can then reach neither the app's window nor its storage,
    // although the app's own host served it.
    expect(view.frame()!.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    // The app's origin is not the page's: a message claiming it is not the page's.
    view.post(message({ type: 'ready', url: 'about:srcdoc' }), { origin: 'http://localhost:3000' });
    // Every opaque origin is written "null", so the origin alone does not tell which page is
    // speaking; the source window has to match too.
    view.post(message({ type: 'ready', url: 'about:srcdoc' }), { origin: 'null', source: window });
    expect(view.reports).toEqual([['progress', 10]]);
    view.frame()!.dispatchEvent(new Event('load'));
    view.post(message({ type: 'ready', url: 'about:srcdoc' }), { origin: 'null' });
    // The page knows itself only as about:srcdoc, so the controller reports the address it was
    // loaded for instead.
    expect(view.reports.at(-1)).toEqual(['loadStop', `${APP_BASE}${PAGE}`]);
    // A move within the drawn page is a move of the page's own address.
    view.post(message({ type: 'same-document', url: 'about:srcdoc#end', push: true }), { origin: 'null' });
    expect(await view.controller.getUrl()).toBe(`${APP_BASE}${PAGE}#end`);
  });

  it('fails to load when its bundle cannot be fetched, and draws the error page without the network', async () => {
    const view = oneHost();
    await view.controller.loadFile('downloaded_assets/page_1/notes.html');
    await settled();
    expect(view.frame()).toBeNull();
    // The file is among the packaged ones, so this is a failed connection (-6) and not a missing
    // file (-14).
    expect(view.reports.at(-1)).toEqual([
      'loadError',
      `${APP_BASE}downloaded_assets/page_1/notes.html`,
      -6,
      'net::ERR_FAILED',
    ]);
    // Forgets the calls made so far but keeps the mocked answers, so the check below covers the
    // error page alone.
    view.fetch.mockClear();
    await view.controller.loadFile(ERROR_PAGE);
    expect(view.frame()!.srcdoc).toBe('<h1>Error</h1>');
    expect(view.frame()!.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    expect(view.fetch).not.toHaveBeenCalled();
  });

  // Every spelling of a packaged page is that page, drawn with no origin; any other address of the
  // app's origin (its own start page included) is refused, never framed with the app's rights.
  it.each([
    ['downloaded_assets/page_1//index.html', 'bundle'],
    ['downloaded_assets/page_1/x/..%2findex.html', 'bundle'],
    ['downloaded_assets/page_1%2Findex.html', 'bundle'],
    ['downloaded_assets/page_1%5Cindex.html', 'bundle'],
    ['downloaded_assets/page_1/./index.html', 'bundle'],
    ['assets/..%2fdownloaded_assets/page_1/index.html', 'bundle'],
    ['downloaded_assets/page_1//evil.html', 'missing'],
    ['', 'refused'],
    ['index.html', 'refused'],
    ['sw.js', 'refused'],
    ['assets/..%2fsw.js', 'refused'],
  ])('shows %s of the app’s origin as: %s', async (path, shown) => {
    const view = oneHost();
    await view.controller.loadFile(PAGE);
    await settled();
    // The current page was drawn without an origin, so its messages count only when they come from
    // "null".
    view.post(navigate({ address: `${APP_BASE}${path}`, url: `${APP_BASE}${path}` }), { origin: 'null' });
    await settled();
    // Both waits are needed: `settled` for the decision and the bundle's fetch, the clock for a
    // failure reported from a timer.
    view.clock.advance(0);
    const frame = view.frame();
    if (shown === 'bundle') {
      // The address shown is the plain path, not the spelling asked for:
      // `page_1/x/..%2findex.html` decodes to `page_1/x/../index.html`, which is
      // `page_1/index.html`.
      expect(await view.controller.getUrl()).toBe(`${APP_BASE}${PAGE}`);
      expect(frame!.srcdoc).toBe('<h1>Page</h1>');
      expect(frame!.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    } else {
      expect(frame).toBeNull();
      // Index 3 is the message of a `loadError` report. A path that leads into the packaged
      // folders without matching a file is not found; one that leads elsewhere on the app's origin
      // is blocked.
      expect(view.reports.at(-1)![3]).toBe(
        shown === 'missing' ? 'net::ERR_FILE_NOT_FOUND' : 'net::ERR_BLOCKED_BY_CLIENT',
      );
    }
  });

  it('takes the frame of a page that keeps flooding the channel away, and reports the load as failed', async () => {
    const view = oneHost();
    await view.controller.loadFile(PAGE);
    await settled();
    // The page goes on sending from its window while its frame is there.
    const source = view.frame()!.contentWindow;
    // Sends 50 messages every 10 ms, which is 5000 a second, for twice the flood time. The window
    // is taken from the frame beforehand because the frame disappears partway through, and `post`
    // could then no longer look it up.
    for (let ms = 0; ms <= 2 * PAGE_FLOOD_MS; ms += 10) {
      for (let step = 0; step < 50; step++)
        view.post(message({ type: 'pull', phase: 'move', y: 0 }), { origin: 'null', source });
      view.clock.advance(10);
    }
    expect(view.frame()).toBeNull();
    // Still the last report although messages kept coming after it: once flooded, the listener
    // ignores everything.
    expect(view.reports.at(-1)).toEqual([
      'loadError',
      `${APP_BASE}${PAGE}`,
      -1,
      'net::ERR_INSUFFICIENT_RESOURCES',
    ]);
  });
});

describe('the packaged content origin', () => {
  it('is the app’s own with no loopback partner', () => {
    expect(packagedContentOrigin('http://127.0.0.1:4173/', '', false)).toBe('http://127.0.0.1:4173');
  });

  it.each([
    ['http://127.0.0.1:4173/', '', 'http://127.0.0.1:4174'],
    ['http://localhost:4173/app/', '', 'http://localhost:4174'],
    ['http://localhost/', '', 'http://localhost:81'],
    ['https://app.example.org/', '', 'https://app.example.org'],
    ['https://app.example.org/', 'https://pages.example.org/any/path', 'https://pages.example.org'],
  ])('for an app on %s with %j configured is %s', (app, configured, origin) => {
    // A loopback host gets the next port: 4173 becomes 4174, and a missing port counts as 80 for
    // http, giving 81. Another host keeps its own origin, and a configured address wins over both,
    // with its path cut off.
    expect(packagedContentOrigin(app, configured)).toBe(origin);
  });

  it("keeps the app's base path", () => {
    // Only the port moves; `/app/` has to survive, since packaged file paths are resolved against
    // this address.
    expect(packagedContentBase('http://127.0.0.1:4173/app/', '')).toBe('http://127.0.0.1:4174/app/');
  });
});
