import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFirstPicture } from '../src/platform/id3';
import { launchBrowser } from './support/browser';

// The player's pieces in a real browser: media element, media session, worker, origin-private files.
// The app's modules are loaded by the development server into the app's own page and driven there.

const root = join(import.meta.dirname, '..');
const playerId = '/audioplayer_1714128326_fab127555b';
const trackFiles = ['file_1724163781072.mp3', 'file_1724163780872.mp3'].map((name) =>
  join(root, 'public', 'downloaded_assets', playerId.slice(1), name),
);

interface PageProbe {
  playing: boolean;
  position: number;
  currentIndex: number;
  status: string;
  cover: number[] | null;
  sessionTitle: string | null;
  artwork: number[] | null;
  liveEngines: number;
  mainThreadParses: number;
  activePlayerId: string | null;
}

/** Builds the controller in the page, as the audio screen does, and a probe of what it and the browser show. */
function pageSetup(id: string): string {
  return `(async () => {
    const audio = await import('/src/audio_utilities/index.ts');
    const { GlobalAudioPlayerCubit } = await import('/src/builder_base/services/global_audio_player_cubit/index.ts');
    const { ContentSourceResponse, EmptyMetaPayload } = await import('/src/content_source/content_source_response.ts');
    const { audioPlayerModel1724163781072345 } = await import('/src/builder/config.ts');
    const { liveAudioPlayerCount } = await import('/src/platform/audio_engine/index.ts');
    const { id3ParsesOnThisThread } = await import('/src/platform/id3/index.ts');
    const global = new GlobalAudioPlayerCubit();
    const cubit = new audio.AudioPlayerCubit({
      globalAudioPlayerCubit: global,
      playerId: ${JSON.stringify(id)},
      repositoryFor: (source) => ({
        getItems: async () =>
          new ContentSourceResponse(source.audios.map(audio.audioModelToMediaItem), new EmptyMetaPayload()),
      }),
    });
    await cubit.loadTracks(audioPlayerModel1724163781072345().contentSource);
    const bytesOf = async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
    const probe = async () => {
      const state = cubit.state;
      const metadata = navigator.mediaSession.metadata;
      const artworkSrc = metadata?.artwork[0]?.src;
      return {
        playing: state.playing,
        position: state.position,
        currentIndex: state.currentIndex,
        status: state.activePlayerStatus,
        cover: state.coverImage ? [...state.coverImage] : null,
        sessionTitle: metadata?.title ?? null,
        artwork: artworkSrc?.startsWith('blob:') ? await bytesOf(artworkSrc) : null,
        liveEngines: liveAudioPlayerCount(),
        mainThreadParses: id3ParsesOnThisThread(),
        activePlayerId: global.state.activePlayerId,
      };
    };
    window.__player = { cubit, probe };
  })()`;
}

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
  // A string, so the test runner leaves the page's own dynamic imports alone.
  await page.evaluate(pageSetup(playerId));
  return page;
}

function probe(page: Page): Promise<PageProbe> {
  return page.evaluate(() =>
    (window as unknown as { __player: { probe(): Promise<PageProbe> } }).__player.probe(),
  );
}

function command(page: Page, script: string): Promise<void> {
  return page.evaluate(
    (body) =>
      new Function('cubit', `return (async () => { ${body} })()`)(
        (window as unknown as { __player: { cubit: unknown } }).__player.cubit,
      ),
    script,
  );
}

describe('the audio player in the browser', () => {
  it('plays the album with its cover on the screen and in the media session, read off the main thread', async () => {
    const page = await openPlayerPage();
    const pictures = trackFiles.map((file) => [...readFirstPicture(new Uint8Array(readFileSync(file)))!]);

    // Two quick presses: one engine plays.
    await command(
      page,
      `
      const album = cubit.state.inactiveQueue;
      await Promise.all([cubit.onPlayPressed('${playerId}', album), cubit.onPlayPressed('${playerId}', album)]);
    `,
    );
    await expect
      .poll(() => probe(page), { timeout: 15_000 })
      .toMatchObject({ playing: true, status: 'imageChanged', sessionTitle: 'Part 1', cover: pictures[0] });
    await expect.poll(async () => (await probe(page)).position, { timeout: 10_000 }).toBeGreaterThan(500);
    const first = await probe(page);
    expect(first).toMatchObject({ liveEngines: 1, mainThreadParses: 0, activePlayerId: playerId });
    expect(first.artwork).toEqual(pictures[0]);

    await command(page, 'await cubit.skipToQueueItem(1);');
    await expect
      .poll(() => probe(page), { timeout: 15_000 })
      .toMatchObject({ currentIndex: 1, sessionTitle: 'Part 2', status: 'imageChanged', cover: pictures[1] });
    await expect.poll(async () => (await probe(page)).artwork, { timeout: 10_000 }).toEqual(pictures[1]);

    await command(page, 'await cubit.audioHandler.stop();');
    expect(await probe(page)).toMatchObject({ activePlayerId: 'stopped', liveEngines: 1 });
    await page.context().close();
  });
});
