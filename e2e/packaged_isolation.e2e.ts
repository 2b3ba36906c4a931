/*
 * Checks that a packaged page served from a second origin cannot reach the app that shows it. The
 * test replaces one packaged page with a scripted one through a route; that page tries each way
 * out and writes the results as JSON into its own text. The test compares this report with an
 * exact object, then reads the app's page again to see that storage, caches, worker and screens
 * are as before. Both workers must be active and the marker stored before the page is opened, or
 * the report would prove little.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_NAMES } from './support/app_names';
import { appUrl, launchBrowser } from './support/browser';
import { topFrame } from './support/screens';

const DASHBOARD = '/dashboard_1655134568_6c2180858b';
const AUTHOR_PAGE = 'downloaded_assets/custompage_1714129057_c9223785bc/index.html';

/** Packaged pages are served on the port after the app's. */
function contentOrigin(): string {
  // An app at port 4173 gives an origin at port 4174. The app's address must name its port: for a
  // default port `URL.port` is empty, and the sum would be 1. The result has no trailing slash, so
  // callers add one.
  const app = new URL(appUrl());
  app.port = String(Number(app.port) + 1);
  return app.origin;
}

/**
 * A packaged page turned hostile: it tries the app's window, storage and service worker, then writes
 * what it could reach, and sends the web view messages it must ignore.
 */
const HOSTILE_PAGE = `<!doctype html><html lang="en"><head><script src="../../web_view_page.js"></script>
<title>Hostile</title></head><body><h1>Hostile page</h1><pre id="found">trying</pre>
<script>
(async () => {
  const found = {};
  const attempt = async (name, run) => {
    try { found[name] = await run(); } catch (error) { found[name] = 'refused'; }
  };
  await attempt('parentDocument', () => { parent.document.body.textContent = 'taken'; return 'reached'; });
  await attempt('topLocation', () => { top.location.href = 'https://www.example.net/'; return 'reached'; });
  await attempt('parentStorage', () => parent.localStorage.getItem('probe'));
  await attempt('parentWorker', () => parent.navigator.serviceWorker.controller ? 'reached' : 'none');
  await attempt('ownStorage', () => localStorage.getItem('probe'));
  await attempt('caches', async () => (await caches.keys()).filter((name) => name !== ${JSON.stringify(APP_NAMES.contentCache)}));
  await attempt('databases', async () => (await indexedDB.databases()).map((db) => db.name));
  await attempt('workers', async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).host));
  await attempt('unregistered', async () => {
    let count = 0;
    for (const r of await navigator.serviceWorker.getRegistrations()) if (await r.unregister()) count++;
    return count;
  });
  // Messages that are not the web view's, or not whole: each is ignored.
  const channel = ${JSON.stringify(APP_NAMES.pageChannel)};
  parent.postMessage({ channel, type: 'navigate', address: 'quillanV3://about', url: 42 }, '*');
  parent.postMessage({ channel, type: 'traverse', steps: 'back' }, '*');
  parent.postMessage({ type: 'navigate', address: 'quillanV3://about', url: 'quillanV3://about',
    replace: false, resolvedOnly: false, post: null }, '*');
  document.getElementById('found').textContent = JSON.stringify(found);
})();
</script></body></html>`;

interface Session {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * Routes added by `prepare` take precedence over the network block, since Playwright tries the
 * latest route first, and they are in place before the first load.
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
  // Anything handed to another app ends here, so the test browser keeps taking input.
  await context.addInitScript(() => {
    // Init scripts run in every frame. Leaving early in the inner ones keeps links inside packaged
    // pages working as usual.
    if (window !== window.top) return;
    document.addEventListener(
      'click',
      (event) => {
        // Listening in the capture phase puts this ahead of handlers on the elements below. They
        // still receive the click; only the browser's own following of the link is cancelled.
        const link = event.target;
        if (link instanceof HTMLAnchorElement) event.preventDefault();
      },
      true,
    );
  });
  await prepare(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** Both service workers are active: the app's, and the packaged content origin's own. */
async function waitUntilInstalled(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
  await expect.poll(state, { timeout: 20_000 }).toBe('activated');
  // A page can only ask for registrations of its own origin, so this question is put inside the
  // frame of the content origin. The frame is looked up again on each poll, as it may not exist at
  // first; the result is then undefined and polling goes on.
  const contentState = async () => {
    const frame = page.frames().find((f) => f.url().endsWith('/content_sw.html'));
    return frame?.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
  };
  await expect.poll(contentState, { timeout: 20_000 }).toBe('activated');
}

const topRoute = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');
/**
 * The screens stand in the document together, with the one on top last.
 */
const topHeading = (page: Page) =>
  page.locator('[data-route]').last().getByRole('heading', { level: 1 }).textContent();

async function openFromDashboard(page: Page, name: string | RegExp): Promise<void> {
  await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name, exact: true }).click();
}

describe('packaged pages on their own origin', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("cannot touch the app's page, storage or service worker", async () => {
    session = await open((context) =>
      context.route(`${contentOrigin()}/${AUTHOR_PAGE}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
      ),
    );
    const { page } = session;
    // The report below expects exactly one worker on the content origin, so that worker has to be
    // there before the page counts and unregisters it.
    await waitUntilInstalled(page);
    await page.evaluate(() => localStorage.setItem('probe', 'kept'));
    const appCaches = await page.evaluate(() => caches.keys());
    // Makes sure the list is not empty; otherwise the later comparison of caches could hold
    // without showing anything.
    expect(appCaches).toContain(APP_NAMES.appCache);

    await openFromDashboard(page, /Maren Oskvidde/);
    const found = topFrame(page).locator('#found');
    await expect.poll(() => found.textContent()).not.toBe('trying');
    // 'refused' stands for an attempt that threw. `ownStorage` is null because the content origin
    // has a storage of its own, where 'probe' was never written, although the app's holds 'kept'.
    // The content cache is filtered out by the page, so `caches` must be empty. The page may
    // unregister one worker, that of its own origin.
    expect(JSON.parse((await found.textContent())!)).toEqual({
      parentDocument: 'refused',
      topLocation: 'refused',
      parentStorage: 'refused',
      parentWorker: 'refused',
      ownStorage: null,
      caches: [],
      databases: [],
      workers: [new URL(contentOrigin()).host],
      unregistered: 1,
    });

    // The app is untouched: its page, its storage, its caches and its worker.
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    expect(await topRoute(page)).not.toBe(DASHBOARD);
    expect(await topHeading(page)).toContain('Maren Oskvidde');
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('kept');
    expect(await page.evaluate(() => caches.keys())).toEqual(appCaches);
    // The page has just unregistered the content origin's worker; the app's must have survived
    // that.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    ).toBe('activated');
    // The ignored messages opened nothing.
    expect(await page.locator('[data-route]').count()).toBe(2);
  });
});
