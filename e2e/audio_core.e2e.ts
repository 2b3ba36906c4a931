import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFirstPicture } from '../src/platform/id3';
import { launchBrowser, PLAYER, trackFile } from './support';
import type { PageProbe, PlayerWindow } from './support/page/player_in_page';

// The player's pieces in a real browser: media element, media session, worker, origin-private files.
// The app's modules are loaded by the development server into the app's own page and driven there.

const root = join(import.meta.dirname, '..');
const trackFiles = [trackFile(0), trackFile(1)];

let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    // The test mode installs the leak tracker the probe reads.
    mode: 'e2e',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openPlayerPage(): Promise<Page> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The development server has no address');
  await page.goto(url);
  // A module the development server serves, so the page's own imports stay out of the test runner.
  await page.addScriptTag({ type: 'module', url: '/e2e/support/page/player_in_page.ts' });
  await page.waitForFunction(() => '__player' in window);
  await page.evaluate(async () => {
    await (window as unknown as PlayerWindow).__player;
  });
  return page;
}

function probe(page: Page): Promise<PageProbe> {
  return page.evaluate(async () => (await (window as unknown as PlayerWindow).__player).probe());
}

describe('the audio player in the browser', () => {
  it('plays the album with its cover on the screen and in the media session, read off the main thread', async () => {
    const page = await openPlayerPage();
    const pictures = await Promise.all(
      trackFiles.map(async (file) => [...(await readFirstPicture(new Uint8Array(readFileSync(file))))!]),
    );

    // Two quick presses: one engine plays.
    await page.evaluate(async () => {
      const { cubit } = await (window as unknown as PlayerWindow).__player;
      await Promise.all([cubit.onPlayPressed(), cubit.onPlayPressed()]);
    });
    await expect
      .poll(() => probe(page), { timeout: 15_000 })
      .toMatchObject({ playing: true, status: 'imageChanged', sessionTitle: 'Part 1', cover: pictures[0] });
    await expect.poll(async () => (await probe(page)).position, { timeout: 10_000 }).toBeGreaterThan(500);
    const first = await probe(page);
    expect(first).toMatchObject({ liveEngines: 1, mainThreadParses: 0, activePlayerId: PLAYER });
    expect(first.artwork).toEqual(pictures[0]);

    await page.evaluate(async () => {
      const { cubit } = await (window as unknown as PlayerWindow).__player;
      await cubit.skipToQueueItem(1);
    });
    await expect
      .poll(() => probe(page), { timeout: 15_000 })
      .toMatchObject({ currentIndex: 1, sessionTitle: 'Part 2', status: 'imageChanged', cover: pictures[1] });
    await expect.poll(async () => (await probe(page)).artwork, { timeout: 10_000 }).toEqual(pictures[1]);

    await page.evaluate(async () => {
      const { cubit } = await (window as unknown as PlayerWindow).__player;
      await cubit.audioHandler?.stop();
    });
    expect(await probe(page)).toMatchObject({ activePlayerId: 'stopped', liveEngines: 1 });
    await page.context().close();
  });
});
