/*
 * Follows longer paths through the app: playback that goes on while the player is left and opened
 * again, in three engines, and the navigation events that get logged, in Chromium alone. Each test
 * opens its page through one helper, which also stores it for the teardown to close. What the
 * screen shows is found by role and name, while audio positions and events are read from records
 * inside the page. Those recorders have to be installed before the actions they are meant to
 * catch.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { ABOUT, CONTACT, DASHBOARD, recordAudioElements } from './support';
import { type AppPage, type Engine, openAppIn } from './support/drivers';
import { analyticsEvents, back, recordAnalytics, waitForTop } from './support/drivers/app_state';
import { chromiumEngine } from './support/drivers/chromium_engine';
import { firefoxEngine } from './support/drivers/firefox_engine';
import { webkitEngine } from './support/drivers/webkit_engine';

const POLL = { timeout: 15_000, interval: 100 };

const dashboard = (page: AppPage) => page.find('main', 'Dashboard page');
const player = (page: AppPage) => page.find('main', 'Audio player page');

/** How many audio elements the app made, and the last one's position and paused flag. */
const audio = (page: AppPage) =>
  page.evaluate(() => {
    const made = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements;
    const last = made.at(-1);
    // With no element made yet this gives -1 and paused, so a poll for a position simply goes on
    // waiting.
    return { count: made.length, time: last?.currentTime ?? -1, paused: last?.paused ?? true };
  });

const navigations = async (page: AppPage) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

describe('journeys through the app', () => {
  let page: AppPage | undefined;
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  const open = async (engine: Engine): Promise<AppPage> => {
    // The width is 412 unless the engine cannot go that narrow: a minimum of 500 would give 500.
    page = await openAppIn(engine, inject('appUrl'), {
      width: Math.max(412, engine.minimumWidth),
      height: 823,
    });
    await dashboard(page).find('button', 'Listen').waitFor(20_000);
    return page;
  };

  // Whether the sound goes on behind another screen is the engine's media element's doing.
  it.each([chromiumEngine, firefoxEngine, webkitEngine])(
    'keeps playing in $name when the player is left, and shows the running track when it is opened again',
    async (engine) => {
      const app = await open(engine);
      // The player's element is made when its screen first opens, after this.
      await app.evaluate(recordAudioElements);
      await dashboard(app).find('button', 'Listen').click();
      await player(app).find('button', 'Play').click();
      await player(app).find('button', 'Next').click();
      await player(app).find('heading', 'Part 2').waitFor();
      // A position past half a second shows that the second track is really running, not just
      // loaded.
      await expect.poll(async () => (await audio(app)).time, POLL).toBeGreaterThan(0.5);

      await back(app, DASHBOARD);
      // Read after the player was left, so any later, larger position was reached behind the
      // dashboard.
      const away = await audio(app);
      await expect.poll(async () => (await audio(app)).time, POLL).toBeGreaterThan(away.time);
      const later = await audio(app);
      expect(later.paused).toBe(false);

      await dashboard(app).find('button', 'Listen').click();
      await player(app).find('heading', 'Part 2').waitFor();
      await player(app).find('button', 'Pause').waitFor();
      const seek = player(app).find('slider', 'Seek');
      // The slider counts in milliseconds and the element in seconds, so 2.5 becomes 2500. A track
      // started over would fall short of it at first.
      await expect
        .poll(async () => Number(await seek.attribute('aria-valuenow')), POLL)
        .toBeGreaterThan(later.time * 1000);
      // Attached to the running handler: no new element, no restart.
      expect((await audio(app)).count).toBe(later.count);
    },
  );

  it('logs the navigation for a closed page, and opens About from the app bar without an event', async () => {
    const app = await open(chromiumEngine);
    await recordAnalytics(app);
    await dashboard(app).find('button', 'Contact').click();
    await waitForTop(app, CONTACT);
    await back(app, DASHBOARD);
    // Opening and closing the page each log an event with the same name, hence two equal entries.
    await expect.poll(() => navigations(app), POLL).toEqual(['ContactModel', 'ContactModel']);

    await dashboard(app).find('button', 'Lyrics').click();
    await app.find('main', 'Web view page').find('button', 'About').click();
    await waitForTop(app, ABOUT);
    const about = app.find('main', 'About page');
    // The apostrophe may be curly or straight, so the counts for both spellings are added and
    // either one will do.
    await expect
      .poll(
        async () =>
          (await about.findText('DEVELOPER\u2019S PAGE (AD)').count()) +
          (await about.findText("DEVELOPER'S PAGE (AD)").count()),
        POLL,
      )
      .toBeGreaterThan(0);
    expect(await about.find('button', 'About').count()).toBe(0);
    // The third entry comes from opening Lyrics. Opening About added none.
    expect(await navigations(app)).toEqual(['ContactModel', 'ContactModel', 'WebViewModel']);
  });
});
