/*
 * Walks through the app's content screens in a browser: packaged web pages, the privacy policy,
 * contact and about. Each test opens a fresh session and reaches its screen from the dashboard,
 * then judges it by what is shown and by the events the session has recorded, such as launches,
 * navigations and policy violations. Screens stay in the document beneath the one on top, so the
 * last `data-route` element is the current one and their number tells how deep the user is.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import {
  ABOUT,
  analyticsEvents,
  type AppSession,
  CONTACT,
  DASHBOARD,
  LYRICS,
  openApp,
  POLICY_VIOLATION,
  PRIVACY,
  seriousFindings,
  tapOnDashboard,
  followAddedNotesLink,
  topFrame,
  topRoute,
} from './support';

/** The top screen's page frame. */
function topHeading(page: Page) {
  return page.locator('[data-route]').last().getByRole('heading', { level: 1 });
}

/**
 * Addresses the app announced for launching, in order. An empty list is the proof that a gesture
 * handed nothing over.
 */
function launched(session: AppSession): string[] {
  return session.events
    .filter((e) => e.type === 'app:launch-url')
    .map((e) => (e.detail as { url: string }).url);
}

/**
 * An event without a target yields an empty string instead of being dropped, so it still shows up
 * in a comparison.
 */
function navigations(session: AppSession): string[] {
  return analyticsEvents(session)
    .filter((e) => e.name === 'v3-navigation')
    .map((e) => e.params.to ?? '');
}

/**
 * The test browser has no dialler or maps app, and after handing an address to a missing one it
 * takes no more input: the hand-off is stopped once the launch has been announced.
 */
function keepOtherAppsAway(): void {
  // Listening in the capture phase, this runs before handlers on the link itself. Only the
  // browser's default action is cancelled; the event travels on, so the app's own handlers still
  // see the click.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target;
      // `href` is the resolved address, so a relative link counts as http and passes, while one
      // such as `tel:` or `mailto:` is stopped.
      if (link instanceof HTMLAnchorElement && !/^https?:/i.test(link.href)) event.preventDefault();
    },
    true,
  );
}

describe('content screens', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('logs an app link of the lyrics pages as a navigation, within the page policy and axe', async () => {
    session = await openApp();
    const { page } = session;
    await tapOnDashboard(page, 'Lyrics', LYRICS);
    await expect.poll(() => topHeading(page).textContent()).toBe('Lyrics');
    await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor();
    expect(await seriousFindings(page)).toEqual([]);

    // Opening the lyrics from the dashboard may already have logged navigations. Counting them
    // first lets `slice(before)` show just what the link caused, which must be exactly one entry.
    const before = navigations(session).length;
    await topFrame(page).getByRole('link', { name: 'Read Lyrics 2' }).click();
    await expect.poll(() => topHeading(page).textContent()).toBe('Lyrics 2');
    await expect.poll(() => navigations(session!).slice(before)).toEqual(['WebViewModel']);
    await topFrame(page).getByText('She found the lantern cold and empty').waitFor();
    expect(session.events.filter((e) => e.type === POLICY_VIOLATION)).toEqual([]);
  });

  it('walks the page history with the back key before it leaves the screen', async () => {
    session = await openApp();
    const { page } = session;
    await tapOnDashboard(page, 'Lyrics', LYRICS);
    await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor();
    // The page moves on to another packaged file of its folder, inside the same web view.
    await followAddedNotesLink(page);
    // Two screens, the dashboard and one web view: the link moved the frame on without opening
    // another screen.
    expect(await page.locator('[data-route]').count()).toBe(2);

    // The first step back is used up inside the frame, so the screen count stays at two; the
    // second one closes the web view.
    await page.goBack();
    await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor();
    expect(await page.locator('[data-route]').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    expect(await page.locator('[data-route]').getAttribute('data-route')).toBe(DASHBOARD);
  });

  it('shows Refresh and About on the privacy policy, and the error page for its unreachable address', async () => {
    session = await openApp();
    const { page } = session;
    await tapOnDashboard(page, 'Privacy Policy', PRIVACY);
    await expect.poll(() => topHeading(page).textContent()).toBe('Privacy Policy');
    await topFrame(page).getByRole('heading', { name: 'This page could not be opened' }).waitFor();
    const screen = page.locator('[data-route]').last();
    await screen.getByRole('button', { name: 'Refresh' }).waitFor();
    await screen.getByRole('button', { name: 'About' }).waitFor();
    await screen.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe(ABOUT);
  });

  it('copies a contact row on a long press or a right click, and hands nothing to other apps', async () => {
    session = await openApp({ initScript: keepOtherAppsAway });
    const { page, context } = session;
    // Without these permissions the test could not read the clipboard back to see what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await tapOnDashboard(page, 'Contact', CONTACT);
    const screen = page.locator('[data-route]').last();
    await screen.getByRole('main', { name: 'Contact page' }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await screen.getByRole('button', { name: `E-mail ${settings.contactEmail}` }).click({ button: 'right' });
    await page.getByRole('status').filter({ hasText: 'Copied to Clipboard' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(settings.contactEmail);
    expect(launched(session)).toEqual([]);

    // A resting touch on the phone row copies the number and does not dial it.
    const phone = screen.getByRole('button', { name: `Phone ${settings.contactPhone} office` });
    const box = (await phone.boundingBox())!;
    // Raw touch input lets the start and the end be sent separately, with the finger resting in
    // between for as long as the test needs.
    const touch = await context.newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Held until the press has copied: a long press acts while the finger still rests.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(settings.contactPhone);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Checked again after the finger has lifted, since a release can still count as a tap.
    expect(launched(session)).toEqual([]);
  });

  it('spreads the about page 1 : 3 : 1 on a tall screen, and scrolls it with a visible thumb on a short one', async () => {
    // Heights of the flexible gaps from top to bottom, in whole pixels.
    const spaces = (page: Page) =>
      page
        .getByTestId('flexible-space')
        .evaluateAll((boxes) => boxes.map((box) => Math.round(box.getBoundingClientRect().height)));
    session = await openApp();
    await tapOnDashboard(session.page, 'About', ABOUT);
    // Waits for the layout and makes sure there is real space to share out: gaps of 0, 0 and 0
    // would satisfy the ratio as well.
    await expect.poll(async () => (await spaces(session!.page))[0]).toBeGreaterThan(20);
    expect(await seriousFindings(session.page)).toEqual([]);
    const [above, below, last] = await spaces(session.page);
    // Rounding explains the tolerance. Each height can be off by half a pixel, and the first is
    // multiplied by three, so the error reaches 3 * 0.5 + 0.5 = 2. For example, 50.4 and 151.2
    // become 50 and 151, which is 1 away from 150.
    expect(Math.abs(below! - 3 * above!)).toBeLessThanOrEqual(2);
    expect(Math.abs(last! - above!)).toBeLessThanOrEqual(1);
    expect(await session.page.getByTestId('scroll-thumb').count()).toBe(0);
    // Closed here because the variable is about to be reused, and the cleanup closes only the
    // session it holds at the end.
    await session.close();

    session = await openApp({ viewport: { width: 412, height: 300 } });
    const { page } = session;
    await tapOnDashboard(page, 'About', ABOUT);
    await page.getByTestId('scroll-thumb').waitFor();
    // At 300 px the content is taller than the screen, so no space is left over and the gaps
    // collapse instead of taking up scrolling room.
    expect(await spaces(page)).toEqual([0, 0, 0]);
    const view = page.getByTestId('about-scroll-view');
    const thumbTop = () =>
      page.getByTestId('scroll-thumb').evaluate((thumb) => thumb.getBoundingClientRect().top);
    const before = await thumbTop();
    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Polled, because the thumb may follow the scroll position a moment later.
    await expect.poll(thumbTop).toBeGreaterThan(before);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  });
});
