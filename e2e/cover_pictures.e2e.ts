import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { swappedFileServer, trackPath } from './support';
import { type AppPage, openAppIn } from './support/drivers';
import { chromiumEngine } from './support/drivers/chromium_engine';

// The sizes the app makes of a cover are its own work: one engine. The journeys show a cover in all three.

const fixtures = join(import.meta.dirname, '..', 'src', 'platform', 'id3', 'fixtures', 'tagger');
const POLL = { timeout: 15_000, interval: 100 };

const player = (page: AppPage) => page.find('main', 'Audio player page');

/** The cover on the player screen: the bytes it shows and the box it is drawn in. */
async function shownCover(page: AppPage) {
  await player(page).find('img', 'Cover picture').waitFor();
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('img[alt="Cover picture"]')!;
    await img.decode();
    const bytes = [...atob(img.src.slice(img.src.indexOf(',') + 1))].map((char) => char.charCodeAt(0));
    const box = img.getBoundingClientRect();
    return { bytes, natural: [img.naturalWidth, img.naturalHeight], drawn: [box.width, box.height] };
  });
}

/** The sizes the notification's pictures say they have, and the sizes they decode to. */
function notificationArtwork(page: AppPage) {
  return page.evaluate(async () => {
    const artwork = navigator.mediaSession.metadata?.artwork ?? [];
    return Promise.all(
      artwork.map(async ({ src, sizes }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return { sizes, decoded: `${img.naturalWidth}x${img.naturalHeight}` };
      }),
    );
  });
}

describe('cover pictures', () => {
  let page: AppPage | undefined;
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  /** Opens the app at its address and plays on the player screen. */
  const play = async (url: string): Promise<AppPage> => {
    page = await openAppIn(chromiumEngine, url, { width: 412, height: 860 });
    await page.find('main', 'Dashboard page').find('button', 'Listen').click(undefined, 20_000);
    await player(page).find('button', 'Play').click();
    return page;
  };

  it('offers the notification the cover at 96, 256 and 512 px and at its own 1,024', async () => {
    const app = await play(inject('appUrl'));
    const cover = await shownCover(app);
    expect(cover.natural).toEqual([1024, 1024]);
    const sizes = ['96x96', '256x256', '512x512', '1024x1024'];
    await expect
      .poll(() => notificationArtwork(app), POLL)
      .toEqual(sizes.map((size) => ({ sizes: size, decoded: size })));
  });

  it('shows the cover a tagger stored in a compressed frame, no larger than it is', async () => {
    // Part 1 served as a file whose cover is stored zlib-compressed, to the page and its workers alike.
    const track = readFileSync(join(fixtures, 'compressed_cover_v24.mp3'));
    const server = await swappedFileServer(inject('appUrl'), { [`/${trackPath(0)}`]: track });
    try {
      const app = await play(server.url);
      const cover = await shownCover(app);
      expect(cover.bytes).toEqual([...readFileSync(join(fixtures, 'compressed_cover.jpg'))]);
      // The box is wider than 160 px on this screen; the picture is not stretched to it.
      expect(cover.natural).toEqual([160, 160]);
      expect(cover.drawn).toEqual([160, 160]);
      await expect
        .poll(() => notificationArtwork(app), POLL)
        .toEqual([
          { sizes: '96x96', decoded: '96x96' },
          { sizes: '160x160', decoded: '160x160' },
        ]);
    } finally {
      await page?.close();
      page = undefined;
      await server.close();
    }
  });
});
