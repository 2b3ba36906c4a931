// Start-up and the playlist at scale, in the harness page that runs the app's root view with this
// build's configuration or a generated large one (see harness/startup.tsx).
import { openPage } from './browser.mjs';
import { NotMeasured, orNotMeasured, Series } from './runs.mjs';

/**
 * Passed to evaluate(), so it runs in the page, where the harness keeps its times and any error.
 */
const record = () => window.benchStartup;

/**
 * The scenario travels in the query string, encoded because names such as "activities:200" hold a
 * colon. The caller owns the opened page and has to close it.
 */
async function openScenario(browser, pageUrl, scenario, cpuRate) {
  const opened = await openPage(browser, { cpuRate });
  await opened.page.goto(`${pageUrl}?scenario=${encodeURIComponent(scenario)}`, { waitUntil: 'load' });
  return opened;
}

/**
 * Builds the error for the caller to throw. The harness's own error comes first, then the first
 * one collected from the page; if the page can't be asked, the catch keeps the plain reason. Only
 * the first line is quoted, cut to 160 characters.
 */
async function failure(opened, reason) {
  const error = await opened.page.evaluate(() => window.benchStartup?.error).catch(() => undefined);
  const pageError = error ?? opened.errors[0];
  return new NotMeasured(pageError ? `${reason} (${pageError.split('\n')[0].slice(0, 160)})` : reason);
}

/** Navigation start to the paint of the dashboard's last visible row. */
async function startupOnce(browser, pageUrl, scenario, cpuRate) {
  const opened = await openScenario(browser, pageUrl, scenario, cpuRate);
  try {
    try {
      // Waiting for an error as well as the rows lets an app that failed to start be reported at
      // once, not after the full 30 s.
      await opened.page.waitForFunction(
        () => window.benchStartup?.rowsPaintedAt !== undefined || window.benchStartup?.error !== undefined,
        null,
        { timeout: 30_000 },
      );
    } catch {
      // Awaited here, while the page is still open: the outer finally closes it, and failure() has
      // to read from it.
      throw await failure(opened, "the dashboard's rows were not seen on screen within 30 s");
    }
    const { rowsPaintedAt, error, scriptStartAt, modelBuiltAt } = await opened.page.evaluate(record);
    if (rowsPaintedAt === undefined) throw new NotMeasured(`the app failed: ${error.split('\n')[0]}`);
    const elements = await opened.page.evaluate(() => document.querySelectorAll('*').length);
    return { rowsPaintedAt, scriptStartAt, modelBuiltAt, elements };
  } finally {
    await opened.close();
  }
}

/** Tap on the player's playlist button to the paint of the playlist, with its row count in the page. */
async function playlistOnce(browser, pageUrl, scenario, cpuRate) {
  const opened = await openScenario(browser, pageUrl, scenario, cpuRate);
  const { page } = opened;
  try {
    const button = page
      .getByRole('button', { name: /playlist/i })
      .filter({ visible: true })
      .first();
    try {
      await button.waitFor({ timeout: 20_000 });
    } catch {
      throw await failure(opened, 'no "Show playlist" button on the audio player screen');
    }
    // A quiet second, so that work left over from start-up is less likely to be counted in the
    // tap's latency.
    await page.waitForTimeout(1000);
    // Has to come before the click, whose times are read below.
    await page.evaluate(() => window.benchStartup.armPlaylist());
    await button.click();
    await orNotMeasured(
      page.waitForFunction(() => window.benchStartup.playlistShownAt !== undefined, null, {
        timeout: 15_000,
      }),
      'the playlist rows were not seen on screen within 15 s of the tap',
    );
    // Both times come from the page's own record, so the delay until the wait above notices the
    // rows is not counted.
    const latency = await page.evaluate(
      () => window.benchStartup.playlistShownAt - window.benchStartup.playlistTapAt,
    );
    // Let the opening animation end before counting rows.
    await page.waitForTimeout(1000);
    const rows = await page.evaluate(() => window.benchStartup.countTrackRows());
    return { latency, rows };
  } finally {
    await opened.close();
  }
}

/**
 * Each run loads a fresh page for every step. A failed step is recorded in its series and the run
 * goes on, and the counts taken from the same load fail with it, so no count stands without its
 * time.
 */
export async function measureScale(browser, { pageUrl, runs, cpuRate, log, activities, tracks }) {
  const startup = { build: new Series(), large: new Series() };
  /** The elements in the page once the last visible row has painted. */
  const elements = { build: new Series(), large: new Series() };
  /** Where the time of the last start-up of each scenario went, and how many elements it made. */
  const breakdown = {};
  const playlist = {
    build: new Series(),
    large: new Series(),
    rowsInDom: new Series(),
    rowsOnScreen: new Series(),
  };
  const big = `activities:${activities}`;
  const album = `album:${tracks}`;
  for (let run = 0; run < runs; run++) {
    const startupSteps = [
      [startup.build, 'build', elements.build],
      [startup.large, big, elements.large],
    ];
    const playlistSteps = [
      [playlist.build, 'album:0'],
      [playlist.large, album],
    ];
    // Runs 0, 2, 4 start with the build and runs 1, 3, 5 with the large scenario, so drift over a
    // run doesn't always fall on the same one. The arrays are made anew each run, so the reversal
    // doesn't carry over.
    if (run % 2 === 1) {
      startupSteps.reverse();
      playlistSteps.reverse();
    }
    for (const [series, scenario, count] of startupSteps) {
      if (series.hopeless) {
        series.repeatFailure();
        count.repeatFailure();
        continue;
      }
      try {
        const times = await startupOnce(browser, pageUrl, scenario, cpuRate);
        series.add(times.rowsPaintedAt);
        count.add(times.elements);
        // Keyed by the scenario string ("build" or, say, "activities:200"), not by "large". A
        // failed run leaves the previous entry in place.
        breakdown[scenario] = times;
      } catch (error) {
        series.fail(error);
        count.fail(error);
      }
    }
    for (const [series, scenario] of playlistSteps) {
      if (series.hopeless) {
        series.repeatFailure();
        // Row counts are kept for the large album only, so the build's playlist must not touch
        // these two series.
        if (scenario === album) {
          playlist.rowsInDom.repeatFailure();
          playlist.rowsOnScreen.repeatFailure();
        }
        continue;
      }
      try {
        const { latency, rows } = await playlistOnce(browser, pageUrl, scenario, cpuRate);
        series.add(latency);
        if (scenario === album) {
          playlist.rowsInDom.add(rows.inDom);
          playlist.rowsOnScreen.add(rows.onScreen);
        }
      } catch (error) {
        series.fail(error);
        if (scenario === album) {
          playlist.rowsInDom.fail(error);
          playlist.rowsOnScreen.fail(error);
        }
      }
    }
    log(`scale run ${run + 1}/${runs}`);
  }
  return { startup, elements, playlist, breakdown };
}
