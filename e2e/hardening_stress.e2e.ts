import fc from 'fast-check';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  back,
  collectPageErrors,
  counters,
  DASHBOARD,
  LYRICS,
  openApp,
  openPlayer,
  player,
  PLAYER,
  playerButton,
  setVisibility,
  sounding,
  tapOnDashboard,
  type TestHooksWindow,
  TRACKS,
  trackUrl,
} from './support';

/** An init script: counts the page's running intervals, which the platform counters do not all see. */
function countIntervals(): void {
  const live = new Set<number>();
  const { setInterval: set, clearInterval: clear, clearTimeout: clearOne } = window;
  window.setInterval = ((...args: Parameters<typeof set>) => {
    const id = set(...args);
    live.add(id);
    return id;
  }) as typeof set;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clear(id);
  }) as typeof clear;
  // Either clear function stops either kind of timer.
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clearOne(id);
  }) as typeof clearOne;
  (window as unknown as { __liveIntervals: () => number }).__liveIntervals = () => live.size;
}

const liveIntervals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveIntervals: () => number }).__liveIntervals());

/** The shown title; and what sounds, once one element plays. */
async function shownAndSounding(page: Page) {
  const shown = await player(page).getByRole('heading', { level: 2 }).textContent();
  const { sources, sessionTitle } = await sounding(page);
  const { liveAudioPlayerCount, playingAudioElementCount } = await counters(page);
  return { shown, sessionTitle, sources: sources.length, liveAudioPlayerCount, playingAudioElementCount };
}

describe('the player under stress', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('fifty fast taps on play, next and previous leave one engine sounding the track it shows', async () => {
    session = await openApp();
    const { page } = session;
    const errors = collectPageErrors(page);
    await openPlayer(page);
    const taps = fc.sample(fc.constantFrom('play', 'play', 'next', 'previous'), {
      numRuns: 50,
      seed: 0x50f7,
    });
    const controls = {
      play: player(page).getByRole('button', { name: /^(Play|Pause)$/ }),
      next: playerButton(page, 'Next'),
      previous: playerButton(page, 'Previous'),
    };
    // Each tap lands as soon as the last one was delivered, without waiting for the screen.
    for (const tap of taps) await controls[tap].dispatchEvent('click');

    // Come to rest playing.
    await expect
      .poll(async () => {
        if (await playerButton(page, 'Play').isVisible()) await playerButton(page, 'Play').click();
        return (await counters(page)).playingAudioElementCount;
      })
      .toBe(1);
    await expect
      .poll(
        async () => {
          const now = await shownAndSounding(page);
          return now.shown === now.sessionTitle ? now : { ...now, mismatch: true };
        },
        { timeout: 10_000 },
      )
      .toMatchObject({ sources: 1, liveAudioPlayerCount: 1, playingAudioElementCount: 1 });
    const { shown, sessionTitle } = await shownAndSounding(page);
    expect(shown).toBe(sessionTitle);
    const index = TRACKS.findIndex((track) => track.title === shown);
    expect(index).toBeGreaterThanOrEqual(0);
    expect((await sounding(page)).sources).toEqual([expect.stringMatching(trackUrl(index as 0 | 1))]);
    // Every engine made for a replaced start was disposed.
    const elements = await page.evaluate(() =>
      (window as unknown as TestHooksWindow).__appTestHooks.audioElementStates(),
    );
    expect(elements.filter((element) => !element.disposed)).toHaveLength(1);
    expect(elements.filter((element) => element.disposed && (element.src !== '' || !element.paused))).toEqual(
      [],
    );
    expect(errors).toEqual([]);
  });

  it('leaving and entering the playing screen twenty times keeps one engine and grows nothing', async () => {
    session = await openApp({ initScript: countIntervals });
    const { page } = session;
    const errors = collectPageErrors(page);
    await openPlayer(page);
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();

    const snapshot = async () => ({ ...(await counters(page)), liveIntervals: await liveIntervals(page) });
    // Every other time by way of a lyrics page (the first time too), so web views come and go as well.
    const reenter = async (time: number) => {
      await back(page, DASHBOARD);
      if (time % 2 === 1) {
        await tapOnDashboard(page, 'Lyrics', LYRICS);
        await page.locator('[data-route]').last().frameLocator('iframe').locator('h1').waitFor();
        await back(page, DASHBOARD);
      }
      await tapOnDashboard(page, 'Listen', PLAYER);
      await playerButton(page, 'Pause').waitFor();
    };
    await reenter(1);
    // The screen has settled once its cover picture is drawn, the last thing it loads.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const screen = [...document.querySelectorAll('[data-route]')].at(-1);
          const cover = screen?.querySelector('img');
          return !!cover?.complete && cover.naturalWidth > 0;
        }),
      )
      .toBe(true);
    const first = await snapshot();
    expect(first).toMatchObject({
      liveAudioPlayerCount: 1,
      playingAudioElementCount: 1,
      liveNavigatorCount: 1,
    });
    for (let time = 2; time <= 20; time++) await reenter(time);
    await expect.poll(snapshot, { timeout: 5000 }).toEqual(first);
    expect((await sounding(page)).sources).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('the sleep timer pauses on time while the page is hidden', async () => {
    session = await openApp();
    const { page } = session;
    await openPlayer(page);
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    await expect.poll(() => playerButton(page, 'Sleep timer').isEnabled()).toBe(true);
    await playerButton(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').selectOption('5');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    const started = Date.now();

    await setVisibility(page, 'hidden');
    // Five seconds picked pause one tick after zero: six seconds after the start, never before five.
    await expect
      .poll(async () => (await counters(page)).playingAudioElementCount, { timeout: 8000, interval: 100 })
      .toBe(0);
    const pausedAfter = Date.now() - started;
    expect(pausedAfter).toBeGreaterThan(5000);
    expect(pausedAfter).toBeLessThan(7500);
    await setVisibility(page, 'visible');
    await playerButton(page, 'Play').waitFor();
    expect(await counters(page)).toMatchObject({ liveAudioPlayerCount: 1 });
  });
});
