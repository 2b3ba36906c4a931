/*
 * Blocks the script chunk of the contact page and checks that the failure stays inside that one
 * route. Each test opens the app, installs the block, then reloads, so the fresh page requests the
 * chunk with the block already in place. One test lifts the block through a flag and retries while
 * a track sounds; the other keeps it and leaves by Back.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  back,
  collectPageErrors,
  CONTACT,
  DASHBOARD,
  openApp,
  openPlayer,
  playerButton,
  sounding,
  tapOnDashboard,
  trackUrl,
  waitForTop,
} from './support';

// A screen that cannot be drawn stays a failure of its own page: the rest of the app goes on.

const CONTACT_CODE = /\/assets\/contact_activity_widget-[^/]*\.js$/;

/** The crash envelopes the telemetry build sends, as text. */
async function catchCrashReports(page: Page): Promise<string[]> {
  // Returned while still empty; the route handler keeps pushing into the same array, so callers
  // poll it.
  const envelopes: string[] = [];
  await page.route('https://crash.example.test/**', (route) => {
    envelopes.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, body: '{}' });
  });
  return envelopes;
}

describe('a screen that fails', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('whose code cannot be fetched shows a message with Back and Try again, reports it, and the sound plays on', async () => {
    session = await openApp({
      variant: 'telemetry',
      // Every event passes the one-in-ten sample.
      initScript: () => {
        Math.random = () => 0.01;
      },
    });
    const { page } = session;
    const envelopes = await catchCrashReports(page);
    // Read on each request, not when the route is registered, so flipping it later changes the
    // outcome without removing the route.
    let refuse = true;
    await page.route(CONTACT_CODE, (route) =>
      refuse ? route.abort('internetdisconnected') : route.fallback(),
    );
    // From the start, so the idle preload meets the failure too.
    await page.reload();
    const errors = collectPageErrors(page);

    await openPlayer(page);
    await playerButton(page, 'Play').click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toMatchObject({ sessionTitle: 'Part 1' });
    await back(page, DASHBOARD);

    await tapOnDashboard(page, 'Contact', CONTACT);
    const failure = page.locator(`[data-route="${CONTACT}"]`).getByRole('alert');
    await expect.poll(() => failure.textContent()).toContain('This screen could not be loaded.');
    await expect
      .poll(() => envelopes.some((envelope) => envelope.includes('could not be loaded')))
      .toBe(true);
    // A list of exactly one source fails both when the sound stopped and when a second one
    // started.
    expect((await sounding(page)).sources).toEqual([expect.stringMatching(trackUrl(0))]);

    // Has to come before the click, or the retry's request would be aborted as well.
    refuse = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('main', { name: 'Contact page' }).waitFor();
    await back(page, DASHBOARD);
    expect(errors).toEqual([]);
  });

  it('whose code fails offers Back, which returns to the dashboard', async () => {
    session = await openApp();
    const { page } = session;
    await page.route(CONTACT_CODE, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const errors = collectPageErrors(page);
    await tapOnDashboard(page, 'Contact', CONTACT);
    const failure = page.locator(`[data-route="${CONTACT}"]`).getByRole('alert');
    await failure.getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, DASHBOARD);
    // One route element means the failed page was removed, not just covered by the dashboard.
    expect(await page.locator('[data-route]').count()).toBe(1);
    // The dashboard still works.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    expect(errors).toEqual([]);
  });
});
