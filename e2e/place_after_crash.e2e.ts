/*
 * Crashes the tab while a track plays and checks that a new tab shows a place close to where the
 * sound was. The recorded audio element gives the real time in seconds, the seek slider gives the
 * app's kept place in milliseconds, and the two are compared in milliseconds.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  appUrl,
  lastAudioElement,
  openApp,
  player,
  PLAYER,
  recordAudioElements,
  tapOnDashboard,
} from './support';

const seekOf = (page: Page) =>
  player(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow').then(Number);

describe("the listener's place after a crash", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('comes back within 5 s of where the sound was when the tab crashed while playing', async () => {
    session = await openApp({ initScript: recordAudioElements });
    const { page, context } = session;
    await tapOnDashboard(page, 'Listen', PLAYER);
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    // Well past the place written as play started, with no seek or pause since.
    await expect
      .poll(async () => (await lastAudioElement(page)).time, { timeout: 30_000 })
      .toBeGreaterThan(11);
    // Waiting starts before the crash is sent, or the event could pass unseen.
    const crashed = page.waitForEvent('crash');
    const cdp = await context.newCDPSession(page);
    const soundAt = (await lastAudioElement(page)).time * 1000;
    // Not awaited, and a rejection is swallowed, because the page that should answer is the one
    // going down.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    // The same context keeps the storage of the crashed tab; a new context would start empty.
    const again = await context.newPage();
    await again.goto(new URL(`/#${PLAYER}`, appUrl()).toString());
    await player(again).getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 20_000 });
    // The kept place is shown once its track's length is: then where in it.
    const seek = player(again).getByRole('slider', { name: 'Seek' });
    await expect
      .poll(() => seek.getAttribute('aria-valuemax').then(Number), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const kept = await seekOf(again);
    // With the sound at 11,200 ms, a kept place from 6,200 to 12,200 ms passes. The second allowed
    // above covers what played between the reading and the crash.
    expect(kept).toBeGreaterThanOrEqual(soundAt - 5_000);
    expect(kept).toBeLessThanOrEqual(soundAt + 1_000);
  });
});
