/*
 * Opens a screen, reloads the page and checks that the same stack of screens comes back. The stack
 * is read from the elements marked data-route, in document order, so the dashboard is first and
 * the top screen last. The tests open screens through the support helpers, call reload, then step
 * back through the history to show that the screens below were restored as well. The session is
 * shared with afterEach, which closes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  collectPageErrors,
  CONTACT,
  DASHBOARD,
  LYRICS,
  openApp,
  openPlayer,
  PLAYER,
  player,
  tapOnDashboard,
  waitForTop,
} from './support';

// Reload keeps a screen's address, with the dashboard below, online and offline (the others of
// shell_addresses.e2e.ts). In Chromium through Playwright: going offline, and the uncaught errors of
// an app that starts again on a reload, come from the browser's protocol.

const routes = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

/**
 * The locator is resolved anew at each use, so it follows the top screen: the lyrics page at
 * first, the notes page once that lies over it.
 */
const lyricsFrame = (page: Page) => page.locator('[data-route]').last().frameLocator('iframe');

/** Opens the lyrics page's notes, a packaged sub-page, through the page's own link. */
async function openNotes(page: Page): Promise<void> {
  await tapOnDashboard(page, 'Lyrics', LYRICS);
  await lyricsFrame(page).getByRole('link', { name: 'Notes on these lyrics' }).click();
  // Three layers are the dashboard, the lyrics page and the notes. Until the third is there, the
  // last layer is still the lyrics page.
  await expect.poll(() => page.locator('[data-route]').count()).toBe(3);
  await lyricsFrame(page).getByRole('heading', { name: 'Notes on the lyrics' }).waitFor();
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // Waits for attached, not visible: after a reload the dashboard may lie hidden under the
  // restored screen. Callers still have to wait for the screen on top.
  await page.locator(`[data-route="${DASHBOARD}"]`).waitFor({ state: 'attached' });
}

describe('screen addresses on reload', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('keeps the player, a lyrics sub-page and contact on reload, with the dashboard one back below', async () => {
    session = await openApp();
    const { page } = session;
    // Listens from before the first reload to the end of the test, so one check at the bottom
    // covers all three reloads.
    const errors = collectPageErrors(page);

    await openPlayer(page);
    expect(new URL(page.url()).hash).toBe(`#${PLAYER}`);
    await reload(page);
    await waitForTop(page, PLAYER);
    await player(page).getByRole('heading', { name: 'Part 1' }).waitFor();
    expect(await routes(page)).toEqual([DASHBOARD, PLAYER]);
    await page.goBack();
    await waitForTop(page, DASHBOARD);
    expect(new URL(page.url()).hash).toBe('');

    await openNotes(page);
    expect(new URL(page.url()).hash).toBe(`#${LYRICS}/notes.html`);
    await reload(page);
    // Polled because reload waits for the dashboard alone and the layers above may follow later.
    // The sub-page's route name is matched by its prefix, not in full.
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, LYRICS, expect.stringMatching(/^route-/)]);
    await lyricsFrame(page).getByRole('heading', { name: 'Notes on the lyrics' }).waitFor();
    await page.goBack();
    await waitForTop(page, LYRICS);
    await page.goBack();
    await waitForTop(page, DASHBOARD);

    await tapOnDashboard(page, 'Contact', CONTACT);
    await reload(page);
    await waitForTop(page, CONTACT);
    await page.getByRole('main', { name: 'Contact page' }).waitFor();
    await page.goBack();
    await waitForTop(page, DASHBOARD);
    expect(await routes(page)).toEqual([DASHBOARD]);
    expect(errors).toEqual([]);
  });

  it('reloads a screen of its address offline, from the service worker', async () => {
    session = await openApp({ serviceWorkers: 'allow' });
    const { page, context } = session;
    await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: 'Listen' }).waitFor();
    // Without a registration or an active worker the value is undefined, and the poll goes on.
    // Going offline before the worker is activated could leave the reload with nothing to answer
    // it.
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 20_000,
        },
      )
      .toBe('activated');
    await tapOnDashboard(page, 'Contact', CONTACT);
    // Set after the contact screen is open, so it is the reload that has to manage without a
    // network.
    await context.setOffline(true);
    await reload(page);
    await waitForTop(page, CONTACT);
    await page.getByRole('main', { name: 'Contact page' }).waitFor();
    await page.goBack();
    await waitForTop(page, DASHBOARD);
  });
});
