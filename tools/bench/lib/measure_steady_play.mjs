// Steady playback: the share of wall time the page's main thread is busy (Chromium's `TaskDuration`
// over the window) while the player screen plays, against a bare `<audio controls>` playing the same
// file in the same run. The hidden figure (`measure_hidden_play.mjs`) shares the reading.
import { openPage } from './browser.mjs';
import { dashboardRows } from './measure_paint.mjs';
import { NotMeasured, orNotMeasured, alternateRuns, Series } from './runs.mjs';

/** Settling after the tap: the tap's own work and the screen's opening are not steady playback. */
const SETTLE_MS = 1500;
const POLL_MS = 50;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records every element the page plays, in the document or not (an init script). */
export function recordPlayed() {
  const played = new Set();
  window.__benchPlayed = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    played.add(this);
    return play.apply(this, args);
  };
}

/** Polls `test` in the page (playwright-core and puppeteer-core alike) until it holds. */
export async function pollPage(page, test, timeoutMs, reason) {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(test))) {
    if (Date.now() > end) throw new NotMeasured(reason);
    await pause(POLL_MS);
  }
}

const playing = () =>
  [...document.querySelectorAll('audio, video'), ...(window.__benchPlayed ?? [])].some(
    (element) => !element.paused && !element.ended && element.currentTime > 0.2,
  );

/** Main-thread task time in ms, from the page's own counters. */
async function taskMs(session) {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/**
 * Once something plays (and, with `hide`, once the page is hidden), the main thread's busy share in
 * percent over `windowMs` of wall time. `hide` hides the page and resolves with what shows it again.
 */
export async function busyShareOf(page, session, { windowMs, hide = null }) {
  await pollPage(page, playing, 15_000, 'nothing played within 15 s of the tap');
  const show = hide ? await hide() : null;
  await pause(SETTLE_MS);
  const startTask = await taskMs(session);
  const startWall = Date.now();
  await pause(windowMs);
  const busy = (await taskMs(session)) - startTask;
  const wall = Date.now() - startWall;
  if (!(await page.evaluate(playing))) throw new NotMeasured('playback stopped before the window ended');
  if (show) await show();
  return (busy / wall) * 100;
}

async function appShare(browser, { appUrl, cpuRate, windowMs }) {
  const opened = await openPage(browser, { cpuRate, initScripts: [recordPlayed] });
  try {
    const { page } = opened;
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto(appUrl, { waitUntil: 'load' });
    await dashboardRows(20_000)(page);
    await page.getByText('Listen', { exact: true }).filter({ visible: true }).first().click();
    const play = page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true }).first();
    await orNotMeasured(play.waitFor({ timeout: 15_000 }), 'no "Play" button on the audio player screen');
    await play.click();
    return await busyShareOf(page, session, { windowMs });
  } finally {
    await opened.close();
  }
}

async function bareShare(browser, { mp3Address, cpuRate, windowMs }) {
  const opened = await openPage(browser, { cpuRate, initScripts: [recordPlayed] });
  try {
    const { page } = opened;
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    // A page of the app's origin that is only the element.
    await page.goto(new URL('bench-bare-audio', mp3Address).href).catch(() => {});
    await page.setContent(`<!doctype html><audio controls src="${mp3Address}"></audio>`);
    await page.locator('audio').evaluate((audio) => audio.play());
    return await busyShareOf(page, session, { windowMs });
  } finally {
    await opened.close();
  }
}

/**
 * Busy shares (percent of wall time) of the app and the bare element, `runs` times, order alternating;
 * `shares` measures each side (`app` and `bare`, each `(browser, options) => percent`).
 */
export async function measureShares(
  browser,
  shares,
  what,
  { appUrl, mp3Address, runs, cpuRate, windowMs, log },
) {
  const app = new Series();
  const bare = new Series();
  await alternateRuns(
    runs,
    [
      [app, () => shares.app(browser, { appUrl, cpuRate, windowMs })],
      [bare, () => shares.bare(browser, { mp3Address, cpuRate, windowMs })],
    ],
    (run) => log(`steady playback ${what} run ${run + 1}/${runs}`),
  );
  return { app, bare };
}

/** Busy shares of the app and the bare element on screen. */
export function measureSteadyPlay(browser, options) {
  return measureShares(browser, { app: appShare, bare: bareShare }, 'on screen', options);
}
