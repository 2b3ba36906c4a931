import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_NAMES, lastAudioElement, launchBrowser, player, recordAudioElements } from './support';
import { countingServer } from './support/counting_server';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const APP = join(ROOT, 'apps', 'tolvane-brisolunde');
/** A small file of a lyrics page: the one a new version changes. */
const CHANGED = 'downloaded_assets/custompage_1714129057_c9223785bc/style.css';
const TRACK = /\.mp3$/;

type Hold = (request: IncomingMessage, response: ServerResponse) => boolean;

describe('saving the app for offline', () => {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  const temporary = (name: string) => {
    const dir = mkdtempSync(join(tmpdir(), name));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  };

  /** Serves `root` as the project's server does, counting each path asked for, until the test ends. */
  async function serve(root: string, hold: Hold = () => false) {
    const server = await countingServer(root, hold);
    cleanups.push(server.close);
    return { url: server.url, asked: server.asked };
  }

  async function open(url: string): Promise<{ browser: Browser; page: Page }> {
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      serviceWorkers: 'allow',
    });
    await context.route(
      (address) => address.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    await context.addInitScript(recordAudioElements);
    const page = await context.newPage();
    await page.goto(url);
    return { browser, page };
  }

  const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
  const savedLine = (page: Page) => status(page, 'Saved: the app now works offline.');

  /** Builds the app from its folder `app` into `outDir`, as `npm run build` does. */
  function build(app: string, outDir: string): void {
    const result = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', APP_DIR: app } },
    );
    if (result.status !== 0) throw new Error(`The build of ${app} failed`);
  }

  it('fetches only the changed file for a new version, none of the tracks, and plays it offline', async () => {
    // Two versions of one app folder, the second with one small file changed.
    const work = temporary('offline-versions-');
    const app = join(work, 'app');
    cpSync(APP, app, { recursive: true });
    build(app, join(work, 'v1'));
    appendFileSync(join(app, 'public', CHANGED), '\nh1 { letter-spacing: 0.01em; }\n');
    build(app, join(work, 'v2'));
    const site = join(work, 'site');
    cpSync(join(work, 'v1'), site, { recursive: true });
    const { url, asked } = await serve(site);

    const { browser, page } = await open(url);
    await savedLine(page).waitFor({ timeout: 30_000 });
    expect(asked.filter((path) => TRACK.test(path)).length).toBeGreaterThan(0);

    rmSync(site, { recursive: true });
    cpSync(join(work, 'v2'), site, { recursive: true });
    asked.length = 0;
    await page.evaluate(() => {
      (window as unknown as { oldPage: boolean }).oldPage = true;
      return navigator.serviceWorker.getRegistration().then((registration) => registration!.update());
    });
    await page.getByText('A new version of the app is ready.').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => !(window as unknown as { oldPage?: boolean }).oldPage);
    await page.getByRole('button', { name: 'Listen' }).waitFor();

    // The new worker, the changed file and the bundles of the pages that carry it; nothing else.
    const bundles = join(site, 'page_bundles');
    const carrying = readdirSync(bundles)
      .filter((name) => name.endsWith('.json') && readFileSync(join(bundles, name), 'utf8').includes(CHANGED))
      .map((name) => `/page_bundles/${name}`);
    expect(carrying.length).toBeGreaterThan(0);
    expect([...new Set(asked)].sort()).toEqual([`/${CHANGED}`, ...carrying, '/sw.js'].sort());
    const kept = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    }, APP_NAMES.appCache);
    const listed = JSON.parse(
      /const PRECACHE = (\[.*?\]);/s.exec(readFileSync(join(site, 'sw.js'), 'utf8'))![1]!,
    );
    // Once the new version is in, only its own revisions are kept.
    expect(kept).toHaveLength(listed.length);

    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Listen' }).click();
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await player(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await expect
      .poll(async () => (await lastAudioElement(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(1);
    expect(browser.isConnected()).toBe(true);
  }, 120_000);

  it('shows how far the first save is, says when it stops, and goes on from there at the next start', async () => {
    let held: ServerResponse | null = null;
    let heldPath = '';
    const { url, asked } = await serve(DIST, (request, response) => {
      // The first track asked for waits, and then fails: the line of a save under way, then stopped.
      if (heldPath !== '' || !TRACK.test(request.url!)) return false;
      heldPath = request.url!;
      held = response;
      return true;
    });
    const { page } = await open(url);
    const progress = page.getByRole('progressbar', { name: 'Saving for offline' });
    await progress.waitFor({ timeout: 20_000 });
    await expect.poll(() => held !== null).toBe(true);
    // Everything but the held track arrives: the line tells it, up to what the track still lacks.
    const valueOf = async (name: string) => Number(await progress.getAttribute(name));
    const heldSize = statSync(join(DIST, decodeURIComponent(heldPath))).size;
    await expect
      .poll(async () => (await valueOf('aria-valuemax')) - (await valueOf('aria-valuenow')), {
        timeout: 20_000,
      })
      .toBe(heldSize);
    await expect
      .poll(() => progress.textContent(), { timeout: 20_000 })
      .toMatch(/^Saving for offline: \d+\.\d of \d+\.\d MB$/);
    held!.writeHead(503).end();
    await status(page, 'Saving for offline stopped. It goes on at the next start.').waitFor({
      timeout: 20_000,
    });
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    // The next start goes on from what the first save kept: only the file it lacked is fetched again.
    const before = asked.length;
    await page.reload();
    await savedLine(page).waitFor({ timeout: 30_000 });
    await expect(progress.count()).resolves.toBe(0);
    const again = asked.slice(before).filter((path) => TRACK.test(path));
    expect(again).toEqual([decodeURIComponent(heldPath)]);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The end is said for a while, then the line goes.
    await expect.poll(() => savedLine(page).count(), { timeout: 20_000 }).toBe(0);
  }, 90_000);
});
