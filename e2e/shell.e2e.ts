/*
 * Drives the app drawer through an engine-neutral page driver. Tests start with openDashboard,
 * which opens the built app, waits until it is live and starts recording analytics; openDrawer
 * then opens the menu. From there they compare the drawer's entries, the stack of routes and the
 * recorded navigation events with exact expected lists. The open page is shared through one
 * variable, which afterEach closes and clears.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { ABOUT, CONTACT, DASHBOARD } from './support';
import { type AppPage, type Engine, openAppIn } from './support/drivers';
import {
  analyticsEvents,
  back,
  recordAnalytics,
  routes,
  seriousFindings,
  waitForTop,
} from './support/drivers/app_state';
import { chromiumEngine } from './support/drivers/chromium_engine';
import { firefoxEngine } from './support/drivers/firefox_engine';
import { webkitEngine } from './support/drivers/webkit_engine';

// The app drawer. The swipe that opens it is a touch gesture, in shell_gestures.e2e.ts.

const POLL = { timeout: 10_000, interval: 100 };

const drawer = (page: AppPage) => page.find('navigation', 'Navigation menu');

async function openDrawer(page: AppPage): Promise<void> {
  await page.find('button', 'Open navigation menu').click();
  await drawer(page).waitFor();
}

/** The drawer's entries as they read, without their icon glyphs (private-use characters of the icon font). */
const entryTexts = async (page: AppPage) =>
  (await drawer(page).find('button').texts()).map((text) => text.replace(/[\uE000-\uF8FF]/gu, '').trim());

/**
 * Other recorded events are dropped and the order is kept, so an exact comparison also catches a
 * navigation logged twice.
 */
const navigations = async (page: AppPage) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation');

describe('the app drawer', () => {
  let page: AppPage | undefined;
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  /** The dashboard, once the app has taken over the built page's start screen. */
  const openDashboard = async (engine: Engine = chromiumEngine): Promise<AppPage> => {
    // Stored in the shared variable before the first wait, so afterEach can close the page even if
    // a later step here throws. The width is 412 unless the engine cannot go that narrow: a
    // minimum of 500 gives 500.
    page = await openAppIn(engine, inject('appUrl'), {
      width: Math.max(412, engine.minimumWidth),
      height: 860,
    });
    await page.find('main', 'Dashboard page').find('button', 'Listen').waitFor(20_000);
    await expect
      .poll(() => page!.evaluate(() => (window as { __earlyTaps?: unknown }).__earlyTaps === null), POLL)
      .toBe(true);
    // Has to come before the test's first tap, or that tap's event would be lost from the list.
    await recordAnalytics(page);
    return page;
  };

  it('lists the configured entries under the app name, then About', async () => {
    const app = await openDashboard();
    await openDrawer(app);
    await drawer(app).findText('Tolvane Brisolunde').waitFor();
    const names = await entryTexts(app);
    expect(names).toHaveLength(6);
    // The slices cover indexes 0 to 1 and 3 to 5. The entry at index 2 is free to change, as long
    // as its text does not contain "Lyrics 2".
    expect(names.slice(0, 2)).toEqual(['Listen', 'Lyrics']);
    expect(names.slice(3)).toEqual(['Privacy Policy', 'Contact', 'About']);
    expect(names.join('|')).not.toContain('Lyrics 2');
    expect(await seriousFindings(app)).toEqual([]);
  });

  it('an entry closes the drawer, logs the navigation and opens its page; back returns', async () => {
    const app = await openDashboard();
    await openDrawer(app);
    // The button's text may carry an icon glyph, which entryTexts strips, so the name is matched
    // loosely.
    await drawer(app).find('button', 'Contact', { exact: false }).click();
    await waitForTop(app, CONTACT);
    await drawer(app).waitGone();
    expect(await navigations(app)).toEqual([{ name: 'v3-navigation', params: { to: 'ContactModel' } }]);
    await back(app, DASHBOARD);
    await expect.poll(() => routes(app), POLL).toEqual([DASHBOARD]);
    await app.find('main', 'Dashboard page').waitFor();
  });

  // The drawer's entry in the history, and the back step over it, differ between engines.
  it.each([chromiumEngine, firefoxEngine, webkitEngine])(
    'the back key closes the open drawer and stays on the dashboard ($name)',
    async (engine) => {
      const app = await openDashboard(engine);
      await openDrawer(app);
      await app.back();
      await drawer(app).waitGone();
      await app.find('main', 'Dashboard page').waitFor();
      expect(await routes(app)).toEqual([DASHBOARD]);
      // The drawer opens again after that.
      await openDrawer(app);
    },
  );

  it('About closes the drawer and opens the about page without a navigation event', async () => {
    const app = await openDashboard();
    await openDrawer(app);
    await drawer(app).find('button', 'About', { exact: false }).click();
    await waitForTop(app, ABOUT);
    await drawer(app).waitGone();
    // Read once the about page is on top; before that, an empty list would prove nothing.
    expect(await navigations(app)).toEqual([]);
    await app.back();
    await expect.poll(() => routes(app), POLL).toEqual([DASHBOARD]);
  });
});
