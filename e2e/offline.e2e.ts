/*
 * Checks that a single online visit is enough for the app to start, show a lyrics page and play
 * music without a network. The order matters: both service workers, the app's and the one on the
 * packaged pages' origin, must be active before the connection is cut and the page reloaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './support';

describe('the installed app offline', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('starts again with the network cut after one visit, opens a lyrics page and plays a track', async () => {
    session = await openApp({ serviceWorkers: 'allow' });
    const { page, context } = session;
    await page.getByRole('button', { name: 'Listen' }).waitFor();
    // The worker has precached the app and its packaged files once it is active.
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 20_000,
        },
      )
      .toBe('activated');
    // And the packaged pages' own origin has its copy too.
    const packagedCopy = async () => {
      // The frame may not be attached yet. The result is then undefined, which is not activated,
      // so the poll simply tries again.
      const frame = page.frames().find((f) => f.url().endsWith('/content_sw.html'));
      return frame?.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
    };
    await expect.poll(packagedCopy, { timeout: 20_000 }).toBe('activated');

    await context.setOffline(true);
    // The reload throws away everything held in memory, so what follows has to come from the
    // workers' copies.
    await page.reload();
    await page.getByRole('button', { name: 'Lyrics', exact: true }).click();
    const frame = page.frameLocator('iframe').first();
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 15_000 }).toBe('Lyrics');

    await page.goBack();
    await page.getByRole('button', { name: 'Listen' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // Sound: the pause control shows and the position moves on.
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15_000 });
    // The value is in milliseconds: more than 500 means half a second was really played, not just
    // that the button changed.
    const seek = player.getByRole('slider', { name: 'Seek' });
    await expect
      .poll(async () => Number(await seek.getAttribute('aria-valuenow')), { timeout: 15_000 })
      .toBeGreaterThan(500);
    // The second track was not played before the cut, so it shows that the skip works offline too.
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect
      .poll(() => player.getByText('Part 2', { exact: true }).first().isVisible(), { timeout: 15_000 })
      .toBe(true);
  });
});
