/*
 * Drives the navigation drawer in a real browser: what it lists, what closes it and how a swipe
 * opens it. A test gets its own session from openDashboard, which returns once the dashboard layer
 * is shown and waitForLive has resolved, and then works the menu through the drawer locator. The
 * session lives in a variable shared with afterEach, so the browser is closed even when an
 * assertion throws. Page layers are found by their data-route attribute, and their count tells how
 * deep the page stack is.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  analyticsEvents,
  type AppSession,
  CONTACT,
  DASHBOARD,
  openApp,
  seriousFindings,
  waitForLive,
} from './support';

const DASHBOARD_LAYER = `[data-route="${DASHBOARD}"]`;

async function openDashboard(): Promise<AppSession> {
  const session = await openApp();
  await session.page.locator(DASHBOARD_LAYER).waitFor();
  await waitForLive(session.page);
  return session;
}

/**
 * The locator is resolved anew at each use, so one definition serves to wait for the menu, to read
 * its entries and to see its count drop to zero.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).waitFor();
}

/** A finger drag from the left edge of the screen, as a person opens the drawer. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go over the debugging
  // protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  const y = 400;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  // After the touch at x = 4 come fifteen moves, 20, 40 and so on up to 300, so the page sees a
  // moving finger and not one jump.
  for (let x = 20; x <= 300; x += 20) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here, since no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the app drawer', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('lists the configured entries under the app name, then About', async () => {
    session = await openDashboard();
    const { page } = session;
    await openDrawer(page);
    await expect.poll(() => drawer(page).getByText('Tolvane Brisolunde').isVisible()).toBe(true);
    // Entry texts without their icon glyphs (private-use characters of the icon font).
    const names = (await drawer(page).getByRole('button').allInnerTexts()).map((text) =>
      text.replace(/[\uE000-\uF8FF]/gu, '').trim(),
    );
    // The slices below cover positions 0 to 1 and 3 to 5. The entry at position 2 is counted, but
    // its text is only held not to contain "Lyrics 2".
    expect(names).toHaveLength(6);
    expect(names.slice(0, 2)).toEqual(['Listen', 'Lyrics']);
    expect(names.slice(3)).toEqual(['Privacy Policy', 'Contact', 'About']);
    expect(names.join('|')).not.toContain('Lyrics 2');
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('an entry closes the drawer, logs the navigation and opens its page; back returns', async () => {
    session = await openDashboard();
    const { page } = session;
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Contact' }).click();
    await page.locator(`[data-route="${CONTACT}"]`).waitFor();
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(analyticsEvents(session).filter((e) => e.name === 'v3-navigation')).toEqual([
      { name: 'v3-navigation', params: { to: 'ContactModel' } },
    ]);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await expect.poll(() => page.locator(DASHBOARD_LAYER).isVisible()).toBe(true);
  });

  it('the back key closes the open drawer and stays on the dashboard', async () => {
    session = await openDashboard();
    const { page } = session;
    await openDrawer(page);
    // The open drawer takes up one step of the history, so this Back uses up that step and the
    // dashboard stays.
    await page.goBack();
    await expect.poll(() => drawer(page).count()).toBe(0);
    await expect.poll(() => page.locator(DASHBOARD_LAYER).isVisible()).toBe(true);
    // The drawer opens again after that.
    await openDrawer(page);
  });

  it('About closes the drawer and opens the about page without a navigation event', async () => {
    session = await openDashboard();
    const { page } = session;
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await page.locator('[data-route="/about"]').waitFor();
    await expect.poll(() => drawer(page).count()).toBe(0);
    // The empty list means something only because the about page is already up; read before the
    // click took effect, it would pass whatever the app logs.
    expect(analyticsEvents(session).filter((e) => e.name === 'v3-navigation')).toEqual([]);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  });

  it('opens with a swipe from the left edge', async () => {
    session = await openDashboard();
    const { page } = session;
    await swipeFromLeftEdge(page);
    await drawer(page).waitFor();
  });
});
