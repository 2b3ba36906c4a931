import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, openPlayer, player, playerButton, trackUrl } from './support';

const fixtures = join(import.meta.dirname, '..', 'src', 'platform', 'id3', 'fixtures', 'tagger');

/** The cover on the player screen: the bytes it shows and the box it is drawn in. */
async function shownCover(page: Page) {
  const cover = player(page).getByRole('img', { name: 'Cover picture' });
  await cover.waitFor();
  return cover.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const bytes = [...atob(img.src.slice(img.src.indexOf(',') + 1))].map((char) => char.charCodeAt(0));
    const box = img.getBoundingClientRect();
    return { bytes, natural: [img.naturalWidth, img.naturalHeight], drawn: [box.width, box.height] };
  });
}

/** The sizes the notification's pictures say they have, and the sizes they decode to. */
function notificationArtwork(page: Page) {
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

const POLL = { timeout: 15_000 };

describe('cover pictures', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('offers the notification the cover at 96, 256 and 512 px and at its own 1,024', async () => {
    session = await openApp();
    const { page } = session;
    await openPlayer(page);
    await playerButton(page, 'Play').click();
    const cover = await shownCover(page);
    expect(cover.natural).toEqual([1024, 1024]);
    const sizes = ['96x96', '256x256', '512x512', '1024x1024'];
    await expect
      .poll(() => notificationArtwork(page), POLL)
      .toEqual(sizes.map((size) => ({ sizes: size, decoded: size })));
  });

  it('shows the cover a tagger stored in a compressed frame, no larger than it is', async () => {
    const file = readFileSync(join(fixtures, 'compressed_cover_v24.mp3'));
    session = await openApp({
      // The context's routes also catch the cover reader's worker.
      beforeLoad: async (page) => {
        const serve = { status: 200, contentType: 'audio/mpeg', body: file };
        await page.context().route(trackUrl(0), (route) => route.fulfill(serve));
      },
    });
    const { page } = session;
    await openPlayer(page);
    await playerButton(page, 'Play').click();
    const cover = await shownCover(page);
    expect(cover.bytes).toEqual([...readFileSync(join(fixtures, 'compressed_cover.jpg'))]);
    // The box is wider than 160 px on this screen; the picture is not stretched to it.
    expect(cover.natural).toEqual([160, 160]);
    expect(cover.drawn).toEqual([160, 160]);
    await expect
      .poll(() => notificationArtwork(page), POLL)
      .toEqual([
        { sizes: '96x96', decoded: '96x96' },
        { sizes: '160x160', decoded: '160x160' },
      ]);
  });
});
