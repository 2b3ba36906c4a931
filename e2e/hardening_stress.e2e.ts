import fc from 'fast-check';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { DASHBOARD, LYRICS, PLAYER, TRACKS, trackUrl } from './support';
import { type AppPage, openAppIn } from './support/drivers';
import {
  audioElements,
  back,
  counters,
  recordedErrors,
  recordErrors,
  setVisibility,
  sounding,
  waitForTop,
} from './support/drivers/app_state';
import { chromiumEngine } from './support/drivers/chromium_engine';

// Stress of the player's own logic, which no engine changes: one engine is enough.

const POLL = { timeout: 15_000, interval: 100 };

/** Counts the page's running intervals, which the platform counters do not all see. */
function countIntervals(): void {
  const w = window as unknown as { __liveIntervals?: () => number };
  if (w.__liveIntervals) return;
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
  w.__liveIntervals = () => live.size;
}

const liveIntervals = (page: AppPage) =>
  page.evaluate(() => (window as unknown as { __liveIntervals: () => number }).__liveIntervals());

const player = (page: AppPage) => page.find('main', 'Audio player page');
const control = (page: AppPage, name: string) => player(page).find('button', name);

async function tapOnDashboard(page: AppPage, row: string, route: string): Promise<void> {
  await page.find('main', 'Dashboard page').find('button', row).click();
  await waitForTop(page, route);
}

async function openPlayer(page: AppPage): Promise<void> {
  await tapOnDashboard(page, 'Listen', PLAYER);
  await player(page).find('heading', 'Part 1').waitFor();
}

/** The shown title; and what sounds, once one element plays. */
async function shownAndSounding(page: AppPage) {
  const shown = await player(page).find('heading', undefined, { level: 2 }).text();
  const { sources, sessionTitle } = await sounding(page);
  const { liveAudioPlayerCount, playingAudioElementCount } = await counters(page);
  return { shown, sessionTitle, sources: sources.length, liveAudioPlayerCount, playingAudioElementCount };
}

/**
 * Records, at each change of the sleep timer's text, that text and how many elements sound then:
 * the order in which the countdown and the pause happened, read in the page.
 */
function recordSleepTimer(): void {
  const screen = document.querySelector('main[aria-label="Audio player page"]')!;
  const button = [...screen.querySelectorAll('button')].find((b) => b.textContent?.includes('min :'))!;
  const hooks = (
    window as unknown as { __appTestHooks: { counters(): { playingAudioElementCount: number } } }
  ).__appTestHooks;
  const seen: { label: string; playing: number }[] = [];
  const note = () => {
    const label = button.textContent ?? '';
    if (seen.at(-1)?.label !== label)
      seen.push({ label, playing: hooks.counters().playingAudioElementCount });
  };
  note();
  new MutationObserver(note).observe(button, { subtree: true, characterData: true, childList: true });
  (window as unknown as { __sleepTimer: typeof seen }).__sleepTimer = seen;
}

const sleepTimerRecord = (page: AppPage) =>
  page.evaluate(
    () => (window as unknown as { __sleepTimer: { label: string; playing: number }[] }).__sleepTimer,
  );

describe('the player under stress', () => {
  let page: AppPage | undefined;
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  const open = async (): Promise<AppPage> => {
    page = await openAppIn(chromiumEngine, inject('appUrl'), { width: 412, height: 860 });
    await page.find('main', 'Dashboard page').find('button', 'Listen').waitFor(20_000);
    await recordErrors(page);
    return page;
  };

  it('fifty fast taps on play, next and previous leave one engine sounding the track it shows', async () => {
    const app = await open();
    await openPlayer(app);
    const taps = fc.sample(fc.constantFrom('play', 'play', 'next', 'previous'), {
      numRuns: 50,
      seed: 0x50f7,
    });
    // Each tap lands as soon as the last one was delivered, without waiting for the screen.
    for (const tap of taps) {
      if (tap === 'play')
        await player(app)
          .find('button', 'Play')
          .count()
          .then(async (plays) => control(app, plays ? 'Play' : 'Pause').dispatchClick());
      else await control(app, tap === 'next' ? 'Next' : 'Previous').dispatchClick();
    }

    // Come to rest playing.
    await expect
      .poll(async () => {
        if ((await control(app, 'Play').count()) > 0) await control(app, 'Play').click();
        return (await counters(app)).playingAudioElementCount;
      }, POLL)
      .toBe(1);
    await expect
      .poll(async () => {
        const now = await shownAndSounding(app);
        return now.shown === now.sessionTitle ? now : { ...now, mismatch: true };
      }, POLL)
      .toMatchObject({ sources: 1, liveAudioPlayerCount: 1, playingAudioElementCount: 1 });
    const { shown, sessionTitle } = await shownAndSounding(app);
    expect(shown).toBe(sessionTitle);
    const index = TRACKS.findIndex((track) => track.title === shown);
    expect(index).toBeGreaterThanOrEqual(0);
    expect((await sounding(app)).sources).toEqual([expect.stringMatching(trackUrl(index as 0 | 1))]);
    // Every engine made for a replaced start was disposed.
    const elements = await audioElements(app);
    expect(elements.filter((element) => !element.disposed)).toHaveLength(1);
    expect(elements.filter((element) => element.disposed && (element.src !== '' || !element.paused))).toEqual(
      [],
    );
    expect(await recordedErrors(app)).toEqual([]);
  });

  it('leaving and entering the playing screen twenty times keeps one engine and grows nothing', async () => {
    const app = await open();
    // Counted from before the first time in: what the screens start and stop from then on.
    await app.evaluate(countIntervals);
    await openPlayer(app);
    await control(app, 'Play').click();
    await control(app, 'Pause').waitFor();

    const snapshot = async () => ({ ...(await counters(app)), liveIntervals: await liveIntervals(app) });
    // Every other time by way of a lyrics page (the first time too), so web views come and go as well.
    const reenter = async (time: number) => {
      await back(app, DASHBOARD);
      if (time % 2 === 1) {
        await tapOnDashboard(app, 'Lyrics', LYRICS);
        await app.frame().find('heading', undefined, { level: 1 }).waitFor();
        await back(app, DASHBOARD);
      }
      await tapOnDashboard(app, 'Listen', PLAYER);
      await control(app, 'Pause').waitFor();
    };
    await reenter(1);
    // The screen has settled once its cover picture is drawn, the last thing it loads.
    await expect
      .poll(
        () =>
          app.evaluate(() => {
            const screen = [...document.querySelectorAll('[data-route]')].at(-1);
            const cover = screen?.querySelector('img');
            return !!cover?.complete && cover.naturalWidth > 0;
          }),
        POLL,
      )
      .toBe(true);
    const first = await snapshot();
    expect(first).toMatchObject({
      liveAudioPlayerCount: 1,
      playingAudioElementCount: 1,
      liveNavigatorCount: 1,
    });
    for (let time = 2; time <= 20; time++) await reenter(time);
    await expect.poll(snapshot, POLL).toEqual(first);
    expect((await sounding(app)).sources).toHaveLength(1);
    expect(await recordedErrors(app)).toEqual([]);
  });

  it('the sleep timer counts down and pauses while the page is hidden, one tick after zero', async () => {
    const app = await open();
    await openPlayer(app);
    await control(app, 'Play').click();
    await control(app, 'Pause').waitFor();
    await expect.poll(() => control(app, 'Sleep timer').enabled(), POLL).toBe(true);
    await control(app, 'Sleep timer').click();
    const sheet = app.find('dialog', 'Sleep timer');
    await sheet.find('combobox', 'Seconds').select('5');
    await sheet.find('button', 'Ok').click();
    await sheet.waitGone();

    await app.evaluate(recordSleepTimer);
    await setVisibility(app, 'hidden');
    await expect.poll(async () => (await counters(app)).playingAudioElementCount, POLL).toBe(0);
    await control(app, 'Sleep timer').waitFor();
    // Counted down second by second while sounding, and paused only after zero, as the timer went.
    const record = await sleepTimerRecord(app);
    const countdown = record.filter(({ label }) => label.includes('min :'));
    const seconds = countdown.map(({ label }) => Number(/(\d+) sec/.exec(label)![1]));
    expect(seconds[0]).toBeGreaterThanOrEqual(4);
    expect(seconds.at(-1)).toBe(0);
    expect(seconds.every((second, i) => i === 0 || second < seconds[i - 1]!)).toBe(true);
    expect(countdown.every(({ playing }) => playing === 1)).toBe(true);
    expect(record.at(-1)?.label).toBe('Sleep timer');

    await setVisibility(app, 'visible');
    await control(app, 'Play').waitFor();
    expect(await counters(app)).toMatchObject({ liveAudioPlayerCount: 1 });
  });
});
