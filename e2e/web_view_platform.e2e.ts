/*
 * Drives a small harness page holding the app's web view in a real browser, and checks what the
 * view reports and where its history stands. Two local servers feed it: Vite serves the harness
 * and the packaged fixture pages from the app's origin, and a plain HTTP server on another port
 * plays the remote site, both answering through the same function. They start once for the whole
 * run, while each test opens the harness in its own browser context. Tests click inside the framed
 * page, wait for the harness's event log to grow, then ask the controller for its address and
 * history.
 */
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InAppWebViewController } from '../src/platform/web_view';
import type { HarnessEvent, HarnessWindow } from './harness/web_view/main';
import { appNamesDefine } from '../tools/build_plugins/app_description_plugin.ts';
import { APP_NAMES, launchBrowser } from './support';

const root = join(import.meta.dirname, '..');
const pagesDir = join(import.meta.dirname, 'harness', 'web_view', 'pages');
/**
 * The address of the folder that `pagesDir` names on disk. `answer` cuts off exactly this prefix,
 * trailing slash included, before joining the rest to `pagesDir`.
 */
const PAGES = '/e2e/harness/web_view/pages/';

type Controller = InAppWebViewController;
/** The controller's methods, which the test calls in the page by name. */
type ControllerMethod = {
  /**
   * Members that are not functions map to `never`, which the final index by `keyof Controller`
   * drops from the union. The `-?` keeps optional members from adding `undefined`.
   */
  [K in keyof Controller]-?: Controller[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Controller];

/** Answers a fixture page as it is (or 404), and echoes posted forms. */
async function answer(url: string, method: string, body: string): Promise<[number, string]> {
  // The base serves just to parse a relative address. Taking `pathname` drops the query, so
  // `second.html?q=form` and `second.html?by=script` both read `second.html`.
  const path = new URL(url, 'http://x').pathname;
  if (path === '/e2e/echo') return [200, `<!doctype html><p id="echo">${method} ${body}</p>`];
  if (!path.startsWith(PAGES)) return [404, 'Not found'];
  const file = normalize(join(pagesDir, path.slice(PAGES.length)));
  if (!file.startsWith(pagesDir)) return [404, 'Not found'];
  try {
    return [200, await readFile(file, 'utf8')];
  } catch {
    // A failed read becomes a 404 instead of a rejected promise, which would leave the request
    // unanswered. The missing-page test depends on this answer.
    return [404, 'Not found'];
  }
}

function fixtures(): Plugin {
  return {
    name: 'web-view-fixtures',
    // Middleware added directly in this hook runs before Vite's own, so fixture pages go out as
    // they are on disk, without Vite's HTML transforms.
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url ?? '/';
        if (!url.startsWith(PAGES) && !url.startsWith('/e2e/echo')) return next();
        let body = '';
        request.on('data', (chunk) => (body += chunk));
        // The answer waits for the whole body, since the echo page prints it; a request without a
        // body ends at once with an empty string.
        request.on('end', async () => {
          const [status, text] = await answer(url, request.method ?? 'GET', body);
          response.writeHead(status, {
            'content-type': status === 200 ? 'text/html; charset=utf-8' : 'text/plain',
          });
          // HEAD gets the same status and headers as GET, without the text.
          response.end(request.method === 'HEAD' ? undefined : text);
        });
      });
    },
  };
}

let vite: ViteDevServer;
let remote: Server;
let browser: Browser;
let appOrigin: string;
let remoteOrigin: string;

beforeAll(async () => {
  // `configFile: false` keeps the project's own Vite config out, so all that counts is listed
  // here. The `mpa` type has no fallback to an index page, and the separate `cacheDir` keeps this
  // server's prebundled dependencies apart from another Vite's.
  vite = await createServer({
    root,
    configFile: false,
    appType: 'mpa',
    logLevel: 'error',
    cacheDir: join(root, 'node_modules', '.vite-web-view-e2e'),
    plugins: [fixtures(), react()],
    // The names the app's build hands its code, as the description plugin (not among these) would.
    define: appNamesDefine(APP_NAMES),
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { entries: ['e2e/harness/web_view/index.html'] },
  });
  await vite.listen();
  // Port 0 lets the system pick a free port, so the origin can be read only after `listen` has
  // finished.
  appOrigin = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
  // Another port is another origin: the remote web site.
  remote = createHttpServer(async (request, response) => {
    // Posted bodies are not read on this server: an echo here would show the method alone.
    const [status, text] = await answer(request.url ?? '/', request.method ?? 'GET', '');
    response.writeHead(status, { 'content-type': 'text/html; charset=utf-8' }).end(text);
  });
  await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', resolve));
  remoteOrigin = `http://127.0.0.1:${(remote.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first, because a server's `close` calls back only after its open connections
  // have ended.
  await browser?.close();
  await vite?.close();
  await new Promise((resolve) => remote?.close(resolve));
});

/**
 * What a test holds of one open harness: the page around the web view, and shortcuts that run
 * inside it.
 */
interface Harness {
  page: Page;
  context: BrowserContext;
  events(): Promise<HarnessEvent[]>;
  /**
   * `count` is the position in the log since the harness opened, starting at 1, not the number of
   * further events to wait for.
   */
  waitFor<T extends HarnessEvent['type']>(
    type: T,
    count?: number,
  ): Promise<Extract<HarnessEvent, { type: T }>>;
  topHistoryLength(): Promise<number>;
  frame(): ReturnType<Page['frameLocator']>;
  /**
   * Typed from the controller itself, so a wrong method name or argument fails to compile.
   */
  call<M extends ControllerMethod>(
    method: M,
    ...args: Parameters<Controller[M]>
  ): Promise<Awaited<ReturnType<Controller[M]>>>;
}

/**
 * `query` picks what the view opens, `file=` for a packaged page or `url=` for a remote one. A new
 * context for each call keeps history and storage from leaking between tests.
 */
async function openHarness(query: string, { hasTouch = false } = {}): Promise<Harness> {
  const context = await browser.newContext({ viewport: { width: 412, height: 700 }, hasTouch });
  const page = await context.newPage();
  await page.goto(`${appOrigin}/e2e/harness/web_view/index.html?${query}`);
  // The harness sets its controller some time after the page loads; before that `call` would have
  // nothing to call.
  await page.waitForFunction(() => (window as unknown as HarnessWindow).harness?.controller);
  // Returns a copy taken at this moment, so a test must call it again to see later events.
  const events = () => page.evaluate(() => (window as unknown as HarnessWindow).harness.events);
  return {
    page,
    context,
    events,
    async waitFor(type, count = 1) {
      await page.waitForFunction(
        ([t, n]) =>
          (window as unknown as HarnessWindow).harness.events.filter((e) => e.type === t).length >=
          (n as number),
        [type, count] as const,
      );
      const ofType = (await events()).filter(
        (e): e is Extract<HarnessEvent, { type: typeof type }> => e.type === type,
      );
      // The page was asked for at least `count` events, so this entry exists. With `count` 2 it is
      // index 1, even if a third event has arrived in the meantime.
      return ofType[count - 1]!;
    },
    // The browser counts steps taken inside frames here as well, so a navigation that leaks out of
    // the web view's own history shows as a larger number.
    topHistoryLength: () => page.evaluate(() => history.length),
    frame: () => page.frameLocator('iframe[title="Web view page"]'),
    // Name and arguments cross into the page as serialized data, so functions or DOM nodes cannot
    // be passed. The cast to `Promise<never>` fits the generic return type declared in `Harness`.
    call: (method, ...args) =>
      page.evaluate(
        ([name, given]) => {
          const controller = (window as unknown as HarnessWindow).harness.controller!;
          // `apply` keeps the controller as `this`, which a method taken out by name would lose.
          return (controller[name] as (...args: unknown[]) => unknown).apply(controller, given);
        },
        [method, args as unknown[]] as const,
      ) as Promise<never>,
  };
}

/**
 * Closing the context closes its page too. A test that fails earlier does not get here; its
 * context then ends with the browser in `afterAll`.
 */
async function closeHarness(harness: Harness): Promise<void> {
  await harness.context.close();
}

describe('a packaged page in the web view', () => {
  it('asks the link decision before every navigation the page starts, with the address as written', async () => {
    const harness = await openHarness('file=index.html');
    await harness.waitFor('loadStop');
    await harness.page.evaluate(() => {
      // Set after the first load stop, so the opening page loads normally and the clicks below are
      // the ones cancelled.
      (window as unknown as HarnessWindow).harness.cancelWhenContaining = [''];
    });
    const historyLength = await harness.topHistoryLength();
    const first = `${appOrigin}${PAGES}index.html`;
    // Each row holds the element to click, the address expected in the decision, whether it is a
    // packaged file, and whether the address is as written, which is true when left out.
    const cases: [string, string, boolean, boolean?][] = [
      ['#app-link', 'quillanV3://x', false],
      ['#cancel-link', `${appOrigin}${PAGES}cancel.html`, true],
      ['#blank-link', `${appOrigin}${PAGES}second.html?target=blank`, true],
      ['#top-link', `${appOrigin}${PAGES}second.html?target=top`, true],
      ['#get-submit', `${appOrigin}${PAGES}second.html?q=form`, true],
      ['#post-submit', `${appOrigin}/e2e/echo`, false],
      ['#script-nav', `${appOrigin}${PAGES}second.html?by=script`, true, false],
      // A script's address is seen only as the browser resolved it, scheme lower-cased, and says so.
      ['#script-app-link', 'quillanv3://script', false, false],
      ['#script-caps-link', 'quillanv3://about', false, false],
      ['#open-window', 'quillanV3://opened', false],
      // Links drawn in SVG reach the decision as text, as HTML links do.
      ['#svg-link text', `${appOrigin}${PAGES}second.html?by=svg`, true],
      ['#svg-xlink text', 'quillanV3://drawn', false],
    ];
    // The order of rows matters: row `index` expects decision number `index + 1`. A click that
    // gave no decision would time out, and one that gave two would shift the rows after it.
    for (const [index, [selector, url, isPackagedFile, isAddressAsWritten = true]] of cases.entries()) {
      await harness.frame().locator(selector).click();
      const decision = await harness.waitFor('decision', index + 1);
      expect(decision, selector).toMatchObject({
        url,
        isForMainFrame: true,
        isPackagedFile,
        isAddressAsWritten,
      });
    }
    // Every one was cancelled: the page stayed, and nothing reached the top window's history.
    await expect.poll(() => harness.frame().locator('h1').textContent()).toBe('First page');
    expect(await harness.call('getUrl')).toBe(first);
    expect(await harness.call('canGoBackOrForward', -1)).toBe(false);
    expect(await harness.topHistoryLength()).toBe(historyLength);
    // Neither the blank-target link nor the script's `window.open` has made a second tab.
    expect(harness.page.context().pages()).toHaveLength(1);
    await closeHarness(harness);
  });

  it('follows allowed links in its own history and goes back, leaving the top history alone', async () => {
    const harness = await openHarness('file=index.html');
    await harness.waitFor('loadStop');
    const historyLength = await harness.topHistoryLength();

    await harness.frame().locator('#next-link').click();
    expect(await harness.waitFor('loadStop', 2)).toMatchObject({ url: `${appOrigin}${PAGES}second.html` });
    await expect.poll(() => harness.frame().locator('h1').textContent()).toBe('Second page');
    expect(await harness.call('canGoBackOrForward', -1)).toBe(true);
    // The history is now index.html, second.html with the second current: one step back exists,
    // two do not.
    expect(await harness.call('canGoBackOrForward', -2)).toBe(false);

    await harness.call('goBack');
    expect(await harness.waitFor('loadStop', 3)).toMatchObject({ url: `${appOrigin}${PAGES}index.html` });
    await expect.poll(() => harness.frame().locator('h1').textContent()).toBe('First page');
    // Going back keeps second.html as the entry ahead.
    expect(await harness.call('canGoBackOrForward', 1)).toBe(true);

    // The page's own history.back() walks the web view's history too.
    await harness.frame().locator('#get-submit').click();
    // The fourth load stop, after index, second and index again. The form's page takes the place
    // of the second.html entry that lay ahead.
    await harness.waitFor('loadStop', 4);
    expect(await harness.call('getUrl')).toBe(`${appOrigin}${PAGES}second.html?q=form`);
    await harness.frame().locator('#page-back').click();
    await harness.waitFor('loadStop', 5);
    await expect.poll(() => harness.frame().locator('h1').textContent()).toBe('First page');

    // Moves within the page are entries of the web view's history, not of the top window's.
    await harness.frame().locator('#fragment-link').click();
    // Neither this move nor the pushed state loads a new document, so the address is polled
    // instead of waiting for a load stop.
    await expect.poll(() => harness.call('getUrl')).toBe(`${appOrigin}${PAGES}index.html#end`);
    await harness.frame().locator('#push-state').click();
    await expect.poll(() => harness.call('getUrl')).toBe(`${appOrigin}${PAGES}index.html?pushed`);
    // The entries are index.html, `#end` and `?pushed`, with the last one current, so two steps
    // back land on the plain address and leave entries ahead.
    await harness.call('goBackOrForward', -2);
    expect(await harness.call('getUrl')).toBe(`${appOrigin}${PAGES}index.html`);
    expect(await harness.call('canGoBackOrForward', 1)).toBe(true);

    expect(await harness.topHistoryLength()).toBe(historyLength);
    await closeHarness(harness);
  });

  it('posts an allowed form into the web view', async () => {
    const harness = await openHarness('file=index.html');
    await harness.waitFor('loadStop');
    const historyLength = await harness.topHistoryLength();
    await harness.frame().locator('#post-submit').click();
    await harness.waitFor('loadStop', 2);
    // The echo page prints method and body, which shows that the form arrived as a real POST with
    // its field intact.
    await expect.poll(() => harness.frame().locator('#echo').textContent()).toBe('POST word=posted');
    expect(await harness.topHistoryLength()).toBe(historyLength);
    await closeHarness(harness);
  });

  it('reports progress up to 100 and then the load stop', async () => {
    const harness = await openHarness('file=index.html');
    await harness.waitFor('loadStop');
    const reports = (await harness.events()).filter((e) => e.type === 'progress' || e.type === 'loadStop');
    // Compares the whole sequence, so a repeated report, or a load stop before 100, fails the test
    // as well.
    expect(reports.map((e) => (e.type === 'progress' ? e.progress : e.type))).toEqual([
      10,
      70,
      100,
      'loadStop',
    ]);
    await closeHarness(harness);
  });

  it('reports a load error for a packaged file that does not exist', async () => {
    const harness = await openHarness('file=missing/index.html');
    expect(await harness.waitFor('loadError')).toMatchObject({
      url: `${appOrigin}${PAGES}missing/index.html`,
      code: -14,
    });
    // A missing page reached by a link fails the same way, after its own history entry.
    await harness.call('loadFile', 'index.html');
    // This is the first load stop of the harness, as the failed load gave none; the count of one
    // at the end rests on the same rule.
    await harness.waitFor('loadStop');
    await harness.frame().locator('#missing-link').click();
    expect(await harness.waitFor('loadError', 2)).toMatchObject({ url: `${appOrigin}${PAGES}missing.html` });
    // The entries are missing/index.html, index.html and missing.html. Two steps back exist only
    // because failed loads keep their entries.
    expect(await harness.call('canGoBackOrForward', -2)).toBe(true);
    expect((await harness.events()).filter((e) => e.type === 'loadStop')).toHaveLength(1);
    await closeHarness(harness);
  });

  it.each(['mouse', 'touch'] as const)('pulls to refresh from the top of the page by %s', async (input) => {
    const harness = await openHarness('file=index.html', { hasTouch: input === 'touch' });
    await harness.waitFor('loadStop');
    const box = (await harness.page.locator('iframe[title="Web view page"]').boundingBox())!;
    const x = box.x + 200;
    // Starts 20 pixels below the frame's top edge and ends at 220, a pull of 200 pixels in steps
    // of 40.
    const path = [20, 60, 100, 140, 180, 220].map((dy) => box.y + dy);
    if (input === 'mouse') {
      await harness.page.mouse.move(x, path[0]!);
      await harness.page.mouse.down();
      // The steps in between make it a drag that grows, as a hand would make it, rather than one
      // jump.
      for (const y of path.slice(1)) await harness.page.mouse.move(x, y);
      await harness.page.mouse.up();
    } else {
      // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
      // protocol, which ties this case to Chromium.
      const cdp = await harness.context.newCDPSession(harness.page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: path[0]! }] });
      for (const y of path.slice(1)) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // A touch end lists the points still down, hence the empty list.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await harness.waitFor('refresh');
    const indicator = harness.page.getByRole('progressbar', { name: 'Refreshing' });
    await indicator.waitFor({ state: 'visible' });
    // The indicator stays until the refresh is ended from outside; waiting for `detached` checks
    // that it leaves the document rather than just being hidden.
    await harness.page.evaluate(() => (window as unknown as HarnessWindow).harness.refresher.endRefreshing());
    await indicator.waitFor({ state: 'detached' });
    await closeHarness(harness);
  });

  it('releases its listeners and timers when it goes', async () => {
    const harness = await openHarness('file=index.html');
    await harness.waitFor('loadStop');
    const live = () => harness.page.evaluate(() => (window as unknown as HarnessWindow).harness.live());
    // Checked before unmounting, since the zero below would prove nothing if nothing had been
    // counted.
    expect((await live()).resources).toBeGreaterThan(0);
    await harness.page.evaluate(() => (window as unknown as HarnessWindow).harness.unmount());
    expect(await live()).toEqual({ controllers: 0, resources: 0 });
    await closeHarness(harness);
  });
});

describe('a remote page in the web view', () => {
  it('is framed so it cannot reach or navigate the app, without a referrer', async () => {
    // Encoded so that the inner address, with its own colon and slashes, stays a single query
    // value.
    const harness = await openHarness(`url=${encodeURIComponent(`${remoteOrigin}${PAGES}remote.html`)}`);
    expect(await harness.waitFor('loadStop')).toMatchObject({ url: `${remoteOrigin}${PAGES}remote.html` });
    const frame = harness.page.locator('iframe[title="Web view page"]');
    // Compared as a whole string, so an added permission fails the test. The list has neither
    // `allow-top-navigation` nor `allow-popups`; `allow-same-origin` leaves the page its own
    // origin, which the port makes different from the app's.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-modals allow-top-navigation-to-custom-protocols',
    );
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    await expect.poll(() => harness.frame().locator('#referrer').textContent()).toBe('no referrer');

    const appUrl = harness.page.url();
    await harness.frame().locator('#escape').click();
    // Waits for the page's own report first; reading the top address earlier could pass before the
    // attempt had run.
    await expect
      .poll(() => harness.frame().locator('#escape-result').textContent())
      .toContain('app out of reach');
    expect(harness.page.url()).toBe(appUrl);
    // The frame is not the app's to see into, so a pull handle sits above it.
    await harness.page.getByTestId('pull-handle').waitFor({ state: 'attached' });
    await closeHarness(harness);
  });

  it('reports a load error for an address that cannot be reached', async () => {
    // Port 9 is on the list of ports browsers refuse to load from, so the load fails without
    // depending on a timeout.
    const harness = await openHarness(`url=${encodeURIComponent('http://127.0.0.1:9/')}`);
    expect(await harness.waitFor('loadError')).toMatchObject({ url: 'http://127.0.0.1:9/', code: -6 });
    // A failed load must not also report a stop, or a listener would take the page as loaded.
    expect((await harness.events()).filter((e) => e.type === 'loadStop')).toHaveLength(0);
    await closeHarness(harness);
  });

  it('pulls to refresh from the handle above the frame', async () => {
    const harness = await openHarness(`url=${encodeURIComponent(`${remoteOrigin}${PAGES}remote.html`)}`);
    await harness.waitFor('loadStop');
    const box = (await harness.page.getByTestId('pull-handle').boundingBox())!;
    await harness.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await harness.page.mouse.down();
    // Eight interpolated moves carry the pointer from the handle's middle to 250 pixels below its
    // top, down over the remote frame.
    await harness.page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 8 });
    await harness.page.mouse.up();
    await harness.waitFor('refresh');
    await harness.page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'visible' });
    await closeHarness(harness);
  });
});
