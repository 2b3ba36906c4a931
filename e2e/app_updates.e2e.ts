/*
 * Opens the built app in a browser with service workers allowed and checks what its pages do when
 * a new version is published, and when storage is too small for it. The update tests serve a
 * private copy of the build, change the version string in its worker and ask the registration to
 * update; the storage test uses the shared server. A flag set on the window tells an old document
 * from a reloaded one, because a new document starts without it. Browsers, servers and directories
 * join one cleanup list as they are made.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_NAMES, appUrl, countingServer, FORMER_APP_CACHE, launchBrowser } from './support';

/**
 * The build must exist before these tests run. It is only copied from, so whatever a test changes
 * stays in its own directory.
 */
const DIST = join(import.meta.dirname, '..', 'dist');

/**
 * The caller owns the returned browser and has to close it. `beforeStart` gets the page while it
 * is still blank, for conditions that must hold before the app's first request.
 */
async function openInstallable(
  url: string,
  beforeStart?: (page: Page, context: BrowserContext) => Promise<void>,
) {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'allow',
  });
  // Requests to hosts other than the local server fail as if the device had no connection, so the
  // outcome does not depend on the outside network.
  await context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await beforeStart?.(page, context);
  await page.goto(url);
  return { browser, page };
}

describe('the installed app’s versions', () => {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
    // with none. Reverse order matters: the browser closes first, then the server it talks to, and
    // the directory that server reads goes last.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  const keep = (browser: Browser) => cleanups.push(() => browser.close());

  /**
   * A deployment of its own, so a new version can be put in its place; returns its address and the
   * paths asked of it.
   */
  async function deploy(): Promise<{ url: string; asked: string[]; publishNextVersion: () => void }> {
    const root = mkdtempSync(join(tmpdir(), 'app-versions-'));
    // Registered before the copy starts, so the directory is removed even when copying fails.
    cleanups.push(() => rmSync(root, { recursive: true, force: true }));
    cpSync(DIST, root, { recursive: true });
    const { url, asked, close } = await countingServer(root);
    cleanups.push(close);
    const worker = join(root, 'sw.js');
    return {
      url,
      asked,
      // A browser takes a worker as new when the bytes of its script differ, so changing this one
      // constant is enough. The other files stay as they were, which lets a test tell whether any
      // of them was fetched again.
      publishNextVersion: () => {
        writeFileSync(
          worker,
          readFileSync(worker, 'utf8').replace(/const VERSION = '[^']*'/, "const VERSION = 'next'"),
        );
        // The compressed copies still hold the former worker's text and could be sent in place of
        // the edited file. Both must exist, since `rmSync` without `force` throws on a missing
        // path.
        rmSync(`${worker}.br`);
        rmSync(`${worker}.gz`);
      },
    };
  }

  // On a first visit the page loads with no controller; this resolves once the worker has claimed
  // it.
  const controlled = (page: Page) =>
    page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  const markOld = (page: Page) =>
    page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));
  // The wait carries on across a navigation: it is false in the marked document and becomes true
  // in the one that replaces it.
  const reloaded = (page: Page) =>
    page.waitForFunction(() => !(window as unknown as { oldPage?: boolean }).oldPage, null, {
      timeout: 20_000,
    });

  it('shows a new version on "Reload" in the very session the first worker claimed', async () => {
    const deployment = await deploy();
    const { browser, page } = await openInstallable(deployment.url);
    keep(browser);
    await page.getByRole('button', { name: 'Listen' }).waitFor();
    await controlled(page);

    deployment.publishNextVersion();
    // `update()` makes the browser look for a changed worker script at once rather than at its own
    // next check.
    await page.evaluate(() => {
      (window as unknown as { oldPage: boolean }).oldPage = true;
      return navigator.serviceWorker.getRegistration().then((registration) => registration!.update());
    });
    await page.getByText('A new version of the app is ready.').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Reload' }).click();

    await page.waitForFunction(() => !(window as unknown as { oldPage?: boolean }).oldPage, null, {
      timeout: 20_000,
    });
    await page.getByRole('button', { name: 'Listen' }).waitFor();
    // The cache keeps its name from one version to the next, so an exact match also proves that no
    // second cache was left behind.
    expect(await page.evaluate(() => caches.keys())).toEqual([APP_NAMES.appCache]);
  });

  it('takes over what a version kept under the cache name of former versions, fetching none of it again', async () => {
    const deployment = await deploy();
    const { browser, page } = await openInstallable(deployment.url);
    keep(browser);
    await controlled(page);
    // The cache has to be complete before it is listed and moved; a file stored later would be
    // missing from `held`.
    await page
      .getByRole('status')
      .filter({ hasText: 'Saved: the app now works offline.' })
      .waitFor({ timeout: 30_000 });
    // The installed version as a former one left it: every file under the former name.
    const held = await page.evaluate(
      async ({ current, former }) => {
        const [from, to] = [await caches.open(current), await caches.open(former)];
        const requests = await from.keys();
        for (const request of requests) await to.put(request, (await from.match(request))!);
        // With the current name gone, the files can be found under the former name alone when the
        // next version installs.
        await caches.delete(current);
        return requests.map((request) => request.url).sort();
      },
      { current: APP_NAMES.appCache, former: FORMER_APP_CACHE },
    );
    // Emptied in place, because the server goes on adding to this same array. From here on it
    // holds only what the update asks for.
    deployment.asked.length = 0;

    deployment.publishNextVersion();
    await markOld(page);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
    await page.getByText('A new version of the app is ready.').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded(page);
    await page.getByRole('button', { name: 'Listen' }).waitFor();

    // The set folds repeated requests for the worker script into one. A single file fetched anew
    // would add a second path and fail the comparison.
    expect([...new Set(deployment.asked)]).toEqual(['/sw.js']);
    expect(await page.evaluate(() => caches.keys())).toEqual([APP_NAMES.appCache]);
    const kept = await page.evaluate(
      async (name) => (await (await caches.open(name)).keys()).map((request) => request.url).sort(),
      APP_NAMES.appCache,
    );
    expect(kept).toEqual(held);
  });

  it('keeps a playing page playing when another page takes the new version, until it pauses', async () => {
    const deployment = await deploy();
    const { browser, page: listening } = await openInstallable(deployment.url);
    keep(browser);
    await controlled(listening);
    // A second page of the same context shares the worker registration, so an update accepted in
    // one page reaches the other.
    const other = await listening.context().newPage();
    await other.goto(deployment.url);
    await controlled(other);
    await listening.getByRole('button', { name: 'Listen' }).click();
    const player = listening.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await markOld(listening);
    await markOld(other);
    // Started before the new version is published and awaited only after the other page has
    // reloaded. A listener added later could miss the event, and awaiting it here would block, as
    // nothing has changed yet.
    const takenOver = listening.evaluate(
      () =>
        new Promise<void>((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
        ),
    );

    deployment.publishNextVersion();
    await other.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
    await other.getByText('A new version of the app is ready.').waitFor({ timeout: 20_000 });
    await other.getByRole('button', { name: 'Reload' }).click();
    await reloaded(other);
    await takenOver;

    // The new version is in control here too, and the sound goes on, with its own offer.
    expect(await listening.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage)).toBe(true);
    expect(await player.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
    expect(await listening.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await listening.getByRole('button', { name: 'Reload' }).waitFor();
    // Once the listener pauses, nothing plays any more: the page takes the new version.
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    // Nobody presses "Reload" on this page: the pause alone has to bring the new document.
    await reloaded(listening);
    await listening
      .getByRole('main', { name: 'Audio player page' })
      .getByRole('button', { name: 'Play', exact: true })
      .waitFor();
  });

  it('says once, in a message bar, that the app will not work offline when storage is too small', async () => {
    const url = appUrl();
    const { browser, page } = await openInstallable(url, async (first, context) => {
      const cdp = await context.newCDPSession(first);
      // The origin may store 64 * 1024 = 65,536 bytes. The limit is set before the first
      // navigation, so the worker's very first attempt to save the app meets it.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(url).origin, quotaSize: 64 * 1024 });
    });
    keep(browser);
    const bar = page.getByText('There is not enough storage on this device: the app will not work offline.');
    await bar.waitFor({ timeout: 20_000 });
    expect(await bar.count()).toBe(1);
    // The app itself goes on.
    await page.getByRole('button', { name: 'Listen' }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    // A failed save must leave no cache at all, not even a partly filled one.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
  });
});
