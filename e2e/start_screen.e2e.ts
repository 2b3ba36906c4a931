/*
 * Checks the prerendered start screen from the served HTML to the live app: its markup, its first
 * paint, its takeover by React and a tap made too early. Two tests hold back one request, the font
 * or the entry script, behind a promise, so the moment before its arrival can be examined at
 * leisure. Scripts injected ahead of the page's own collect paint and layout-shift entries in
 * arrays on window, which the tests read afterwards. A test uses either a session or a bare
 * browser, and afterEach closes whichever was opened.
 */
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, appUrl, launchBrowser, openApp, POLICY_VIOLATION } from './support';

const ROWS = ['Listen', 'Lyrics', 'Privacy Policy', 'Contact'];

/** Records the largest-contentful-paint elements from the page's first moment. */
function watchLargestPaint() {
  const seen: Element[] = [];
  // The array itself is put on window, so entries pushed later show up when the test reads it.
  (window as unknown as { largestPaints: Element[] }).largestPaints = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // The element is null once its node has left the document; such an entry is not recorded.
      const element = (entry as PerformanceEntry & { element: Element | null }).element;
      if (element) seen.push(element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

describe('the start screen in the page', () => {
  let session: AppSession | undefined;
  let browser: Browser | undefined;
  afterEach(async () => {
    await session?.close();
    await browser?.close();
    session = undefined;
    browser = undefined;
  });

  it('is served in index.html with its rows, styles and first script, before any of the app runs', async () => {
    const response = await fetch(appUrl());
    const html = await response.text();
    // When the pattern does not match, root is the empty string and the first row check fails.
    // Rows are sought between tag brackets, so ">Lyrics<" is not satisfied by "Lyrics 2".
    const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? '';
    for (const row of ROWS) expect(root).toContain(`>${row}<`);
    expect(html).toMatch(/<style data-emotion="css [\w ]+">/);
    expect(html).toMatch(/<script type="module" crossorigin fetchpriority="low" src=/);
    // No icon font and no font style sheet stand between the page and its first paint.
    expect(html).not.toMatch(/<link rel="stylesheet"[^>]*fonts?/);
    // Nor the web font: no preload holds the first frame for it.
    expect(html).not.toMatch(/<link rel="preload"[^>]*as="font"/);
  });

  it('paints before the web font arrives, and the font moves no line when it does', async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Requests to other hosts are cut off, so the outcome rests on the local server alone.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await context.route(/lato-latin-700-normal-[\w-]+\.woff2$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await context.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await context.newPage();
    // Returns as soon as the response is accepted. Waiting for the load event could hang, as the
    // font held back above can delay it.
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
    const boxes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('h1, [role="listitem"] button')].map((node) => {
          // Left and width are not taken: a change of font may alter them, while the lines must
          // keep their height and place.
          const { top, height } = node.getBoundingClientRect();
          return { text: node.textContent, top, height };
        }),
      );
    const before = await boxes();
    // Proves that the first boxes were measured without the web font; otherwise the comparison
    // below would set the same font against itself.
    expect(await page.evaluate(() => document.fonts.check('700 20px Lato'))).toBe(false);
    release();
    await page.waitForFunction(() => document.fonts.check('700 20px Lato'));
    // The first callback runs before a frame is drawn and the second in the frame after it, so the
    // font change has been laid out by then.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    // Guards the next comparison, which two empty lists would pass.
    expect(before.map((box) => box.text)).toContain('Listen');
    expect(await boxes()).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });

  it('is hydrated in place: the largest element keeps its node, with no second paint and no error', async () => {
    session = await openApp({ initScript: watchLargestPaint });
    const { page } = session;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Watched besides uncaught errors, since a problem may be logged without being thrown.
    // Messages about resources that failed to load are left out, as they concern requests and not
    // hydration.
    page.on('console', (message) => {
      if (message.type() === 'error' && !/Failed to load resource/.test(message.text()))
        errors.push(message.text());
    });
    // Live: React owns the page's nodes; then let two frames draw whatever hydration changed.
    await page.waitForFunction(() => {
      const node = document.querySelector('main[aria-label="Dashboard page"]');
      return node !== null && Object.keys(node).some((key) => key.startsWith('__reactFiber$'));
    });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    const result = await page.evaluate(() => {
      const paints = (window as unknown as { largestPaints: Element[] }).largestPaints;
      // If no paint was recorded this is undefined, and reading isConnected below throws, which
      // fails the test.
      const first = paints[0]!;
      return {
        count: paints.length,
        sameNode: paints.every((element) => element === first),
        connected: first.isConnected,
        // React marks every node it owns; a node rendered anew would not be the painted one.
        ownedByApp: Object.keys(first).some((key) => key.startsWith('__reactFiber$')),
      };
    });
    expect(result).toEqual({ count: 1, sameNode: true, connected: true, ownedByApp: true });
    // The page's own copy of a button's style leaves out its pointer and disabled states: the app
    // inserts the whole style as it hydrates.
    const states = await page.evaluate(() => {
      const share = document.querySelector('button[aria-label="Share"]')!;
      const name = [...share.classList].find((c) => c.startsWith('css-'))!;
      // Collects the selectors of all sheets, with rules inside a media query lifted out one
      // level. Rules without a selector count as an empty string. The match is on the whole
      // selector: for a class css-abc it must be exactly ".css-abc:hover".
      const selectors = [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules]
          .flatMap((rule) => (rule instanceof CSSMediaRule ? [...rule.cssRules] : [rule]))
          .map((rule) => (rule as CSSStyleRule).selectorText ?? ''),
      );
      return [':hover', '.Mui-disabled'].map((state) => selectors.includes(`.${name}${state}`));
    });
    expect(states).toEqual([true, true]);
    expect(errors).toEqual([]);
    expect(session.events.filter((event) => event.type === POLICY_VIOLATION)).toEqual([]);
  });

  it('keeps a tap made before the app is live and answers it once the app is', async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    // The entry script is held back until the prerendered row has been tapped.
    let release!: () => void;
    const tapped = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await tapped;
      await route.continue();
    });
    const page = await context.newPage();
    // The held script would keep the load event from firing, so the test goes on as soon as the
    // response is accepted.
    await page.goto(appUrl(), { waitUntil: 'commit' });
    const listen = page.getByText('Listen', { exact: true });
    await listen.click();
    // The address is still the start address, so the tap has not been answered yet. This has to be
    // read before release lets the script through.
    expect(page.url()).toBe(new URL('/', appUrl()).href);
    release();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // Answered once: the player over the dashboard, no second player.
    expect(await page.locator('[data-route]').count()).toBe(2);
  });
});
