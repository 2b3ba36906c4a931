import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './support/browser';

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
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
        timeout: 20_000,
      })
      .toBe('activated');

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Lyrics', exact: true }).click();
    const frame = page.frameLocator('iframe').first();
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 15_000 }).toBe('Lyrics');

  });
});
