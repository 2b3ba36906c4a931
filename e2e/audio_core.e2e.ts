import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFirstPicture } from '../src/platform/id3';
import { PLAYER, trackFile } from './support';
import { type AppPage, type Engine, openAppIn } from './support/drivers';
import { chromiumEngine } from './support/drivers/chromium_engine';
import { firefoxEngine } from './support/drivers/firefox_engine';
import type { PageProbe, PlayerWindow } from './support/page/player_in_page';

// The player's pieces in a real browser: media element, media session, worker, origin-private files,
// each the engine's own. The app's modules are loaded by the development server into the app's own
// page and driven there (the development build registers no service worker). Not in WebKit: its
// MiniBrowser starts sound only from a tap, and this page has no control to tap; the journeys play
// there by the player's own buttons.

const root = join(import.meta.dirname, '..');
const trackFiles = [trackFile(0), trackFile(1)];

let server: ViteDevServer;
let page: AppPage | undefined;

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
});

afterEach(async () => {
  await page?.close();
  page = undefined;
});

afterAll(async () => {
  await server?.close();
});

async function openPlayerPage(engine: Engine): Promise<AppPage> {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The development server has no address');
  page = await openAppIn(engine, url, { width: Math.max(412, engine.minimumWidth), height: 823 });
  // A module the development server serves, so the page's own imports stay out of the test runner.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = '/e2e/support/page/player_in_page.ts';
    document.head.append(script);
  });
  await expect.poll(() => page!.evaluate(() => '__player' in window), { timeout: 30_000 }).toBe(true);
  await page.evaluate(async () => {
    await (window as unknown as PlayerWindow).__player;
    return true;
  });
  return page;
}

function probe(page: AppPage): Promise<PageProbe> {
  return page.evaluate(async () => (await (window as unknown as PlayerWindow).__player).probe());
}

describe('the audio player in the browser', () => {
  it.each([chromiumEngine, firefoxEngine])(
    'plays the album in $name with its cover on the screen and in the media session, read off the main thread',
    async (engine) => {
      const page = await openPlayerPage(engine);
      const pictures = await Promise.all(
        trackFiles.map(async (file) => [...(await readFirstPicture(new Uint8Array(readFileSync(file))))!]),
      );

      // Two quick presses: one engine plays.
      await page.evaluate(async () => {
        const { cubit } = await (window as unknown as PlayerWindow).__player;
        await Promise.all([cubit.onPlayPressed(), cubit.onPlayPressed()]);
        return true;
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
        return true;
      });
      await expect
        .poll(() => probe(page), { timeout: 15_000 })
        .toMatchObject({
          currentIndex: 1,
          sessionTitle: 'Part 2',
          status: 'imageChanged',
          cover: pictures[1],
        });
      await expect.poll(async () => (await probe(page)).artwork, { timeout: 10_000 }).toEqual(pictures[1]);

      await page.evaluate(async () => {
        const { cubit } = await (window as unknown as PlayerWindow).__player;
        await cubit.audioHandler?.stop();
        return true;
      });
      expect(await probe(page)).toMatchObject({ activePlayerId: 'stopped', liveEngines: 1 });
    },
  );
});
