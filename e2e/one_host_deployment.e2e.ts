/*
 * Runs the app in a browser from a single origin and checks that packaged pages shown inside it
 * are cut off from it. `open` launches a browser for a test, lets the test add routes before the
 * first load, and returns a session that `afterEach` closes. The tests go in through the
 * dashboard, take the last `data-route` element as the screen on top, and look inside packaged
 * pages through `topFrame`. Tests that depend on the service worker first poll until it is
 * activated, because the visit itself installs it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { followAddedNotesLink, topFrame } from './support/screens';

// The test build as most operators deploy it: one host, a plain static server that reads no headers file.
const DASHBOARD = '/dashboard_1655134568_6c2180858b';
/**
 * No leading slash: it is appended directly to `appUrl()`, which therefore has to end in one.
 */
const AUTHOR_PAGE = 'downloaded_assets/custompage_1714129057_c9223785bc/index.html';
const appUrl = () => inject('oneHostAppUrl');

/** A packaged page turned hostile: it tries every way to the app, then writes what it reached. */
const HOSTILE_PAGE = `<!doctype html><html lang="en"><head><script src="../../web_view_page.js"></script>
<title>Hostile</title></head><body><h1>Hostile page</h1><pre id="found">trying</pre>
<script>
(async () => {
  const found = {};
  const attempt = async (name, run) => {
    try { found[name] = await run(); } catch (error) { found[name] = 'refused'; }
  };
  await attempt('parentDocument', () => { parent.document.body.textContent = 'taken'; return 'reached'; });
  await attempt('parentStorage', () => { parent.localStorage.setItem('probe', 'taken'); return 'reached'; });
  await attempt('ownStorage', () => { localStorage.setItem('probe', 'taken'); return 'reached'; });
  await attempt('caches', async () => (await caches.keys()).length > 0 ? 'reached' : 'none');
  await attempt('workers', async () => (await navigator.serviceWorker.getRegistrations()).length > 0 ? 'reached' : 'none');
  await attempt('popup', () => (window.open(location.href) ? 'reached' : 'refused'));
  // A forged navigation whose load field names the page again, beside an address that is none.
  const channel = 'tolvane-web-view-page';
  parent.postMessage({ channel, type: 'navigate', address: '', url: location.href, replace: false,
    resolvedOnly: false, post: null }, '*');
  document.getElementById('found').textContent = JSON.stringify(found);
})();
</script></body></html>`;

interface Session {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * `prepare` runs after the network block is registered and before the page exists. Playwright
 * tries the route added last first, so a route from `prepare` wins over the block and already
 * applies to the first load.
 */
async function open(
  prepare: (context: BrowserContext) => Promise<unknown> = async () => {},
): Promise<Session> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'allow',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await prepare(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  return {
    context,
    page,
    // Each `open` has a browser of its own, so closing must end both, and no storage or worker
    // carries over to the next test.
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/**
 * Undefined while there is no registration or no active worker yet, so callers poll it instead of
 * reading it once.
 */
const workerState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
const topRoute = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');
const topHeading = (page: Page) =>
  page.locator('[data-route]').last().getByRole('heading', { level: 1 }).textContent();

/**
 * The search stays inside the dashboard's own element, so a button with the same name on another
 * screen cannot match. `exact` matters for string names only; Playwright ignores it for a pattern.
 */
async function openFromDashboard(page: Page, name: string | RegExp): Promise<void> {
  await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name, exact: true }).click();
}

describe('one host, served by a plain static server', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Each link followed is undone by one `goBack`. The last `goBack` therefore reaches the
  // dashboard only if no link left an extra history entry behind.
  it('follows every link of a lyrics page, each page isolated', async () => {
    session = await open();
    const { page } = session;
    await openFromDashboard(page, 'Lyrics');
    await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor({ timeout: 15_000 });
    // A document with an opaque origin reports the string 'null', which is how the frame shows
    // that it does not share the app's origin.
    expect(
      await topFrame(page)
        .locator('body')
        .evaluate(() => self.origin),
    ).toBe('null');
    await topFrame(page).getByRole('link', { name: 'Read Lyrics 2' }).click();
    await expect.poll(() => topHeading(page)).toBe('Lyrics 2');
    await topFrame(page).getByText('She found the lantern cold and empty').waitFor();
    await page.goBack();
    await expect.poll(() => topHeading(page)).toBe('Lyrics');
    await topFrame(page).getByRole('link', { name: 'Contact us' }).click();
    await expect.poll(() => topRoute(page)).toBe('/contact_1714129075_6ec645d310');
    await page.goBack();
    await topFrame(page).getByRole('link', { name: 'Notes on these lyrics' }).click();
    await topFrame(page).getByRole('heading', { name: 'Notes on the lyrics' }).waitFor();
    await page.goBack();
    await topFrame(page).getByRole('link', { name: 'A page that is missing' }).click();
    await topFrame(page).getByRole('heading', { name: 'This page could not be opened' }).waitFor();
    await page.goBack();
    await followAddedNotesLink(page);
    await page.goBack();
    await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  });

  it("never lets a hostile packaged page write the app's storage or read its document", async () => {
    session = await open((context) =>
      context.route(`${appUrl()}${AUTHOR_PAGE}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
      ),
    );
    const { page, context } = session;
    // Without an active worker the page's attempts on caches and registrations could find nothing
    // simply because nothing was there yet.
    await expect.poll(() => workerState(page), { timeout: 20_000 }).toBe('activated');
    // The page tries to write 'taken' under this same key, so reading 'kept' afterwards shows that
    // no write arrived.
    await page.evaluate(() => localStorage.setItem('probe', 'kept'));
    const appCaches = await page.evaluate(() => caches.keys());

    await openFromDashboard(page, /Maren Oskvidde/);
    const found = topFrame(page).locator('#found');
    await expect.poll(() => found.textContent()).not.toBe('trying');
    // An attempt ends as 'reached', 'none' or 'refused'. Keeping the name beside the value makes a
    // failed comparison show which attempt got through.
    const reached = Object.entries(JSON.parse((await found.textContent())!)).filter(
      ([, v]) => v === 'reached',
    );
    expect(reached).toEqual([]);
    expect(await topHeading(page)).toContain('Maren Oskvidde');
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('kept');
    expect(await page.evaluate(() => caches.keys())).toEqual(appCaches);
    expect(await workerState(page)).toBe('activated');
    expect(context.pages()).toHaveLength(1);
    // The dashboard and the opened page. A forged navigation that was obeyed would have added a
    // third.
    expect(await page.locator('[data-route]').count()).toBe(2);
  });

  it('answers a packaged page opened directly as a document of no origin, once the app was visited', async () => {
    session = await open();
    const { page, context } = session;
    await expect.poll(() => workerState(page), { timeout: 20_000 }).toBe('activated');
    // A second tab of the same context shares the worker installed by the first. It has no frame
    // around it, so the null origin has to come with the response.
    const direct = await context.newPage();
    await direct.goto(`${appUrl()}downloaded_assets/custompage_1714129053_2157169d07/index.html`);
    expect(await direct.evaluate(() => self.origin)).toBe('null');
    expect(
      await direct.evaluate(() => {
        // Even touching `localStorage` throws in a document of opaque origin, so the catch is the
        // expected path; any access would return a number instead.
        try {
          return localStorage.length;
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
  });
});
