/*
 * Sends real touches, clicks and keys to the shell and checks what opens, closes and is announced.
 * Tests start from openDashboard, which returns a session whose app is already live, in the locale
 * asked for. Swipes go through drag, and restingPanel waits out the drawer's animation before its
 * position is compared. Outcomes are read from the route on top, the drawer panel's box and
 * visibility, and the session's analytics events.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  analyticsEvents,
  type AppSession,
  CONTACT,
  DASHBOARD,
  openApp,
  PLAYER,
  player,
  topRoute,
  waitForLive,
  waitForTop,
} from './support';

// The shell's touch and screen-reader behaviour: taps at the edge, the drawer in both directions of
// layout, the toolkit's names in the locale, one page for a double tap, what is not shown. In Chromium
// through Playwright: touches are sent over its protocol, the locale is the browser context's, and the
// accessibility tree is Playwright's.

const drawerPanel = (page: Page) => page.locator('.MuiDrawer-paper');

/** A finger drag along y = 400 through the given x positions, as a person swipes. */
async function drag(page: Page, xs: number[]): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const y = 400;
  // The first position puts the finger down and the others move it: [4, 20, 40] is a start at 4
  // and two moves. The list therefore needs at least one position, and two to be a drag.
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0]!, y }] });
  for (const x of xs.slice(1)) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The drawer panel's box once it has come to rest. */
async function restingPanel(page: Page) {
  await drawerPanel(page).waitFor();
  let last = '';
  // Settled means that two readings in a row are equal. The first is compared with the empty
  // string and so cannot pass: x readings of -120, -30, 0, 0 settle on the fourth.
  await expect
    .poll(async () => {
      const box = JSON.stringify(await drawerPanel(page).boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  return (await drawerPanel(page).boundingBox())!;
}

async function openDashboard(locale = 'en-US'): Promise<AppSession> {
  const session = await openApp({ locale });
  await session.page.locator(`[data-route="${DASHBOARD}"]`).waitFor();
  // The dashboard's markup can be there before the app answers input, so a gesture sent on the
  // first wait alone could be lost.
  await waitForLive(session.page);
  return session;
}

describe('the shell under a finger', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('lets taps at the left edge through: x = 10 on a row opens it, (10, 28) opens the drawer', async () => {
    session = await openDashboard();
    const { page } = session;
    const row = page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: 'Contact' });
    const box = (await row.boundingBox())!;
    // x = 10 lies in the strip where an opening swipe starts, and the tap must still reach the
    // row. The height is the row's middle: a box at y = 300 with height 48 is tapped at 324.
    await page.touchscreen.tap(10, box.y + box.height / 2);
    await waitForTop(page, CONTACT);
    await page.goBack();
    await waitForTop(page, DASHBOARD);
    await page.touchscreen.tap(10, 28);
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
  });

  it('opens the drawer by a swipe from the left edge, and a swipe to the left closes it', async () => {
    session = await openDashboard();
    const { page } = session;
    await drag(page, [4, 20, 40, 80, 140, 200, 260]);
    const panel = await restingPanel(page);
    // Exactly 0 means fully open: a panel stopped halfway would still have a negative x.
    expect(panel.x).toBe(0);
    await drag(page, [280, 240, 180, 120, 60, 10]);
    await expect.poll(() => drawerPanel(page).isVisible()).toBe(false);
    expect(await topRoute(page)).toBe(DASHBOARD);
  });

  it('in Hebrew opens the drawer from the right edge, rests it on the right and closes it to the right', async () => {
    session = await openDashboard('he-IL');
    const { page } = session;
    const width = page.viewportSize()!.width;
    // Right to left, the drawer's edge is the right one: a swipe from the left opens nothing.
    await drag(page, [4, 20, 40, 80, 140, 200]);
    await expect.poll(() => drawerPanel(page).isVisible()).toBe(false);
    // The left-edge swipe mirrored: at a width of 400 it runs 396, 380, 360, 320, 260, 200.
    await drag(page, [width - 4, width - 20, width - 40, width - 80, width - 140, width - 200]);
    const panel = await restingPanel(page);
    // The panel's right side must meet the viewport's right side, whatever the panel's own width
    // is.
    expect(panel.x + panel.width).toBe(width);
    await expect.poll(() => page.getByRole('navigation', { name: 'תפריט ניווט' }).isVisible()).toBe(true);
    await drag(page, [width - 200, width - 160, width - 120, width - 60, width - 10]);
    await expect.poll(() => drawerPanel(page).isVisible()).toBe(false);
    expect(await topRoute(page)).toBe(DASHBOARD);
  });

  it('in Hebrew names the menu and back controls in Hebrew and turns the back arrow round', async () => {
    session = await openDashboard('he-IL');
    const { page } = session;
    await page.getByRole('button', { name: 'פתיחת תפריט הניווט' }).waitFor();
    await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: 'Contact' }).click();
    await waitForTop(page, CONTACT);
    const back = page.locator(`[data-route="${CONTACT}"]`).getByRole('button', { name: 'חזרה' });
    // The computed style gives the resolved matrix, not the function as written. Here x is negated
    // and y kept, so a point at (5, 3) goes to (-5, 3).
    const transform = await back.locator('svg').evaluate((icon) => getComputedStyle(icon).transform);
    // scaleX(-1)
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await back.click();
    await waitForTop(page, DASHBOARD);
  });

  it('opens one page for a double tap on a row and on a drawer entry, and logs one event each', async () => {
    session = await openDashboard();
    const { page } = session;
    // Both taps land before the new page is drawn, as on a busy phone.
    const doubleTap = (button: ReturnType<Page['getByRole']>) =>
      button.evaluate((element: HTMLElement) => {
        // Both clicks run in one turn of the page's script, so no frame, timer or promise callback
        // can come between them. Two separate Playwright clicks would leave the app time to react
        // to the first.
        element.click();
        element.click();
      });
    await doubleTap(page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: 'Listen' }));
    await waitForTop(page, PLAYER);
    await player(page).getByRole('heading', { name: 'Part 1' }).waitFor();
    // The dashboard and one player; a second player would make it 3.
    expect(await page.locator('[data-route]').count()).toBe(2);
    await page.goBack();
    await waitForTop(page, DASHBOARD);
    expect(await page.locator('[data-route]').count()).toBe(1);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Unlike doubleTap, this sends real mouse input, so the second press meets whatever the first
    // has already changed.
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Contact' })
      .dblclick();
    await waitForTop(page, CONTACT);
    await expect.poll(() => drawerPanel(page).isVisible()).toBe(false);
    expect(await page.locator('[data-route]').count()).toBe(2);
    // The list is exact, so a second event from either double tap would fail it. It is read before
    // the last back step, which keeps anything logged on leaving the contact page out of it.
    expect(analyticsEvents(session).filter((event) => event.name === 'v3-navigation')).toEqual([
      { name: 'v3-navigation', params: { to: 'AudioPlayerModel' } },
      // Closing the player's page is logged too.
      { name: 'v3-navigation', params: { to: 'AudioPlayerModel' } },
      { name: 'v3-navigation', params: { to: 'ContactModel' } },
    ]);
    await page.goBack();
    await waitForTop(page, DASHBOARD);
  });

  it('announces no invisible section title, and shows the share tooltip on a long press and on focus', async () => {
    session = await openDashboard();
    const { page } = session;
    // The snapshot is the accessibility tree as text, so it holds what a screen reader is offered
    // and not what merely stands in the markup.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('Listen');
    expect(tree).not.toContain('List Group');
    const share = page.getByRole('button', { name: 'Share' });
    const box = (await share.boundingBox())!;
    const client = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The finger stays down until the tooltip has been seen. drag would not do here, as it lifts
    // the finger in the same call.
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect.poll(() => page.getByRole('tooltip').textContent(), { timeout: 5000 }).toBe('Share');
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.getByRole('tooltip').count(), { timeout: 5000 }).toBe(0);

    // From the keyboard it shows on focus, and Escape puts it away. The press left the focus on it.
    await share.evaluate((button) => button.blur());
    const focused = () => share.evaluate((button) => button === document.activeElement);
    // Focus is checked before each press, and ten presses at most are made. The loop also ends
    // quietly when they run out, so the expectation after it is what fails if the button was not
    // reached.
    for (let step = 0; step < 10 && !(await focused()); step++) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    await expect.poll(() => page.getByRole('tooltip').textContent()).toBe('Share');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
  });
});
