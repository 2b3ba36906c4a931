/*
 * Drives the iframe web view in a DOM without real page loads and checks its frames, reports, link
 * decisions and history. A test mounts a controller, asks it for a page, and then plays the
 * browser's part by filling the frame and firing its load event. What the controller says comes
 * back through two arrays, one of reports and one of decisions. Timeouts run on a fake clock,
 * while promises settle in real time, so tests await before checking answers that come later.
 */
import { liveWebViewCount, liveWebViewResourceCount } from '../../testing/test_hooks';
import { FakeWebViewClock } from './fake_web_view_clock';
import { IframeWebViewController } from './iframe_web_view_controller';
import type { NavigationAction, NavigationActionPolicy } from './in_app_web_view_controller';
import type { WebViewEngineEvents } from './web_view_engine';
import type { InAppWebViewSettings } from './web_view_settings';

/**
 * Same origin as the test window, so the frame's document can be read and filled. The closing
 * slash matters: the controller keeps the base as it is, and expected addresses are built by
 * appending to it.
 */
const BASE = 'http://localhost:3000/app/';

type Decide = (action: NavigationAction) => Promise<NavigationActionPolicy>;

function mount({ decide, settings = {} }: { decide?: Decide; settings?: InAppWebViewSettings } = {}) {
  const host = document.createElement('div');
  // An iframe has a window and document only while it is attached to a document.
  document.body.append(host);
  const clock = new FakeWebViewClock();
  // One array for all kinds of report, so a test can check their order across kinds.
  const reports: unknown[][] = [];
  const decisions: NavigationAction[] = [];
  const events: WebViewEngineEvents = {
    loadStop: (url) => reports.push(['loadStop', url]),
    loadError: (url, code, message) => reports.push(['loadError', url, code, message]),
    progressChanged: (progress) => reports.push(['progress', progress]),
    decide: (action) => {
      // Recorded before the answer is known, so a cancelled or still pending decision is listed
      // too.
      decisions.push(action);
      return decide ? decide(action) : Promise.resolve('allow');
    },
    pull: () => {},
    // Called whenever a page is shown; kept out of the reports so that exact comparisons hold only
    // loads and progress.
    pageChanged: () => {},
  };
  // Packaged files exist unless their name says they are missing.
  const fetch = vi.fn(
    async (url: string) => new Response('', { status: url.includes('missing') ? 404 : 200 }),
  );
  const controller = new IframeWebViewController({
    host,
    window,
    fetch: fetch as unknown as typeof globalThis.fetch,
    clock,
    assetBaseUrl: BASE,
    // The test's files stand for the app's own documents, framed with its rights.
    ownDocuments: ['/app/'],
    settings,
    title: 'Web view page',
    events,
  });
  // Looked up afresh at each call, because every history step replaces the iframe and a kept
  // reference would point at a removed one.
  const frame = () => host.querySelector('iframe');
  /** The frame's document arrives (jsdom shows none by itself) and the frame fires load. */
  const arrive = async (body = '') => {
    const document = frame()!.contentDocument!;
    document.replaceChildren(document.createElement('html'));
    document.documentElement.innerHTML = `<body>${body}</body>`;
    frame()!.dispatchEvent(new Event('load'));
    // Uses the real timer, not the fake clock: pending promises, such as the answer of the mocked
    // fetch, settle before the test goes on, and no load timeout comes nearer.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The event bubbles so that listeners above the link receive it, and is cancelable because
  // preventDefault would otherwise have no effect.
  const click = (selector: string) =>
    (frame()!.contentDocument!.querySelector(selector) as HTMLElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
  return { host, clock, reports, decisions, controller, frame, arrive, click };
}

// Removes the hosts only; each test disposes its own controller.
afterEach(() => document.body.replaceChildren());

describe('IframeWebViewController', () => {
  it('shows a packaged file in a titled, sandboxed frame and reports its load', async () => {
    const view = mount();
    await view.controller.loadFile('downloaded_assets/page_1/index.html');
    const url = `${BASE}downloaded_assets/page_1/index.html`;
    const frame = view.frame()!;
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.title).toBe('Web view page');
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-modals allow-top-navigation-to-custom-protocols',
    );
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    await view.arrive();
    expect(view.reports).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['loadStop', url],
    ]);
    // The new title goes onto the frame already shown, without another load.
    view.controller.setTitle('Lyrics');
    expect(view.frame()!.title).toBe('Lyrics');
    view.controller.dispose();
  });

  it('keeps its own history and shows each step in a fresh frame', async () => {
    const view = mount();
    for (const page of ['a', 'b', 'c']) {
      await view.controller.loadFile(`${page}.html`);
      await view.arrive();
    }
    // Three entries with c current at index 2: two steps back reach a at index 0, three would
    // reach -1.
    expect(await view.controller.canGoBackOrForward(-2)).toBe(true);
    expect(await view.controller.canGoBackOrForward(-3)).toBe(false);
    const before = view.frame();
    await view.controller.goBackOrForward(-2);
    expect(view.frame()).not.toBe(before);
    expect(view.frame()!.getAttribute('src')).toBe(`${BASE}a.html`);
    expect(await view.controller.getUrl()).toBe(`${BASE}a.html`);
    expect(await view.controller.canGoBackOrForward(2)).toBe(true);
    // Already on the first entry, so the step is ignored and the address stays.
    await view.controller.goBackOrForward(-1);
    expect(await view.controller.getUrl()).toBe(`${BASE}a.html`);

    // Loading from a drops b and c, leaving a and d with d current. Hence there is nothing
    // forward, and one step back is a again.
    await view.controller.loadFile('d.html');
    expect(await view.controller.canGoBackOrForward(1)).toBe(false);
    expect(await view.controller.canGoBack()).toBe(true);
    await view.controller.goBack();
    expect(await view.controller.getUrl()).toBe(`${BASE}a.html`);
    view.controller.dispose();
  });

  // The entry is pushed before the load starts, so a failure cannot keep it out of the history.
  it('records a missing file as a page of its history and reports the load error', async () => {
    const view = mount();
    await view.controller.loadFile('index.html');
    await view.arrive();
    await view.controller.loadFile('missing/index.html');
    await view.arrive();
    expect(view.reports.at(-1)).toEqual([
      'loadError',
      `${BASE}missing/index.html`,
      -14,
      'net::ERR_FILE_NOT_FOUND',
    ]);
    // The error page in its place: two steps back lead to the page before the missing one.
    await view.controller.loadFile('assets/error.html');
    // The entries are index, missing and error, so two steps back lead to index.
    expect(await view.controller.canGoBackOrForward(-2)).toBe(true);
    view.controller.dispose();
  });

  it('fails an address no frame can show, in place of the page', async () => {
    const view = mount();
    await view.controller.loadUrl({ url: 'QUILLANV3://x' });
    expect(view.frame()).toBeNull();
    // Moving by zero still runs timers set with no delay, since a timer due exactly now counts as
    // due. The reported address has its scheme in lower case because it was made canonical first.
    view.clock.advance(0);
    expect(view.reports.at(-1)).toEqual(['loadError', 'quillanv3://x', -10, 'net::ERR_UNKNOWN_URL_SCHEME']);
    view.controller.dispose();
  });

  it.each(['cancel', 'allow'] as const)(
    'asks before a link is followed, and on %s acts on the answer',
    async (policy) => {
      const view = mount({ decide: async () => policy });
      await view.controller.loadFile('index.html');
      await view.arrive('<a id="link" href="http://localhost:3000/app/second.html">Second</a>');
      const page = view.frame();
      view.click('#link');
      expect(view.decisions).toEqual([
        {
          request: { url: 'http://localhost:3000/app/second.html' },
          isForMainFrame: true,
          isPackagedFile: true,
          isAddressAsWritten: true,
        },
      ]);
      // The decision's promise had already resolved when the click returned, so its handler is
      // queued ahead of this await and has run once the test continues.
      await Promise.resolve();
      if (policy === 'cancel') {
        expect(view.frame()).toBe(page);
        // A cancelled link adds no entry: index is still the only one.
        expect(await view.controller.canGoBack()).toBe(false);
      } else {
        expect(view.frame()!.getAttribute('src')).toBe('http://localhost:3000/app/second.html');
        expect(await view.controller.canGoBack()).toBe(true);
      }
      view.controller.dispose();
    },
  );

  it('hands the decision a link in the spelling the page wrote', async () => {
    const view = mount({ decide: async () => 'cancel' });
    await view.controller.loadFile('index.html');
    await view.arrive('<a id="app" href="quillanV3://about">About</a>');
    view.click('#app');
    // Making the address canonical would lower the V in the scheme, so the capital shows that the
    // written form is passed on.
    expect(view.decisions[0]).toMatchObject({ request: { url: 'quillanV3://about' }, isPackagedFile: false });
    // Script's window.open asks too, and opens nothing.
    expect(view.frame()!.contentWindow!.open('quillanV3://opened')).toBeNull();
    expect(view.decisions[1]).toMatchObject({ request: { url: 'quillanV3://opened' } });
    view.controller.dispose();
  });

  it('leaves a link alone when the page handles the click itself', async () => {
    const view = mount();
    await view.controller.loadFile('index.html');
    await view.arrive('<a id="link" href="quillanV3://x">X</a>');
    view
      .frame()!
      .contentDocument!.querySelector('#link')!
      .addEventListener('click', (e) => e.preventDefault());
    // The listener on the link itself runs before those further up, so the click is already marked
    // as handled when it bubbles.
    view.click('#link');
    expect(view.decisions).toEqual([]);
    view.controller.dispose();
  });

  it('drops an answer that comes after another page was loaded', async () => {
    let answer: (policy: NavigationActionPolicy) => void = () => {};
    // Keeps the resolver outside the promise, so the test chooses when the answer comes. It is set
    // only once the click has asked.
    const view = mount({ decide: () => new Promise((resolve) => (answer = resolve)) });
    await view.controller.loadFile('index.html');
    await view.arrive('<a id="link" href="http://localhost:3000/app/late.html">Late</a>');
    view.click('#link');
    // This load bumps the controller's serial, and the pending answer still carries the earlier
    // one.
    await view.controller.loadFile('other.html');
    answer('allow');
    await Promise.resolve();
    expect(await view.controller.getUrl()).toBe(`${BASE}other.html`);
    // With index and other there are two entries; had the late page been added, two steps back
    // would be possible.
    expect(await view.controller.canGoBackOrForward(-2)).toBe(false);
    view.controller.dispose();
  });

  it('follows links without asking when the link decision is switched off', async () => {
    const view = mount({ settings: { useShouldOverrideUrlLoading: false } });
    await view.controller.loadFile('index.html');
    await view.arrive('<a id="link" href="http://localhost:3000/app/second.html">Second</a>');
    // With no decision to wait for, the navigation happens during the click, so nothing is awaited
    // before the checks.
    view.click('#link');
    expect(view.decisions).toEqual([]);
    expect(await view.controller.getUrl()).toBe(`${BASE}second.html`);
    view.controller.dispose();
  });

  it('walks its own history when the page calls history.back()', async () => {
    const view = mount();
    await view.controller.loadFile('a.html');
    await view.arrive();
    await view.controller.loadFile('b.html');
    await view.arrive();
    view.frame()!.contentWindow!.history.back();
    // No load event is fired first: the address changes with the step itself, not when the page
    // arrives.
    expect(await view.controller.getUrl()).toBe(`${BASE}a.html`);
    view.controller.dispose();
  });

  it('refuses addresses that are not packaged files or not absolute', async () => {
    const view = mount();
    // Two leading slashes would make the path resolve to another host instead of a file under the
    // base.
    await expect(view.controller.loadFile('//evil.example/x.html')).rejects.toThrow(
      'Not a packaged file path',
    );
    await expect(view.controller.loadUrl({ url: 'second.html' })).rejects.toThrow('Not an absolute address');
    // Both calls fail before anything is pushed, so the history is still empty.
    expect(await view.controller.getUrl()).toBeNull();
    view.controller.dispose();
  });

  it('lets go of its frame, listeners and timers when disposed, and reports nothing after', async () => {
    // The counts are shared between controllers, so the test compares with their values before
    // mounting instead of with zero.
    const controllers = liveWebViewCount();
    const resources = liveWebViewResourceCount();
    const view = mount();
    await view.controller.loadFile('index.html');
    expect(liveWebViewCount()).toBe(controllers + 1);
    expect(liveWebViewResourceCount()).toBeGreaterThan(resources);
    // Kept here because the host is empty after disposal and the lookup would give null.
    const frame = view.frame()!;
    view.controller.dispose();
    frame.dispatchEvent(new Event('load'));
    // Twice the default load timeout of 30,000 ms, so a load timer left behind would fire and show
    // up in the reports.
    view.clock.advance(60_000);
    expect(view.host.childElementCount).toBe(0);
    expect(view.reports).toEqual([['progress', 10]]);
    expect(liveWebViewCount()).toBe(controllers);
    expect(liveWebViewResourceCount()).toBe(resources);
    expect(view.clock.pending).toBe(0);
    // The history still holds index, so it is the disposed check that keeps reload from making a
    // new frame.
    await view.controller.reload();
    expect(view.host.childElementCount).toBe(0);
  });
});
