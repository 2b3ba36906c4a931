// The main thread while the app's cover reader takes the picture out of a large MP3, in the harness
// page that keeps animating.
import { openPage } from './browser.mjs';
import { NotMeasured, orNotMeasured, Series } from './runs.mjs';

/**
 * Opens a new page for each run, has it read the MP3 at `fileUrl`, and records a value or a
 * failure in every series, so that the same index means the same run across them.
 */
export async function measureCover(browser, { pageUrl, fileUrl, pictureBytes, runs, cpuRate, log }) {
  const series = {
    longestTask: new Series(),
    longestFrameGap: new Series(),
    longestTaskWithFetch: new Series(),
    longestFrameGapWithFetch: new Series(),
    readMs: new Series(),
    longestTaskSizing: new Series(),
    longestFrameGapSizing: new Series(),
  };
  const all = Object.values(series);
  for (let run = 0; run < runs; run++) {
    // `readMs` stands for the read as a whole: a failure of the artwork sizer alone does not touch
    // it, so later runs still go ahead.
    if (series.readMs.hopeless) {
      for (const each of all) each.repeatFailure();
      continue;
    }
    const opened = await openPage(browser, { cpuRate });
    try {
      await opened.page.goto(pageUrl, { waitUntil: 'load' });
      await orNotMeasured(
        opened.page.waitForFunction(() => window.benchCover?.ready, null, { timeout: 15_000 }),
        `the cover harness did not start${opened.errors.length ? `: ${opened.errors[0]}` : ''}`,
      );
      const result = await opened.page.evaluate((url) => window.benchCover.readCover(url), fileUrl);
      // Times of a read that gave the wrong length are dropped. The throw comes before the first
      // `add`, so the catch below does not give a series two entries for one run.
      if (result.pictureBytes !== pictureBytes) {
        throw new NotMeasured(
          result.pictureBytes === null
            ? 'the cover reader answered no picture'
            : `the cover reader answered ${result.pictureBytes} bytes, not ${pictureBytes}`,
        );
      }
      series.longestTask.add(result.read.longestTaskMs);
      series.longestFrameGap.add(result.read.longestFrameGapMs);
      series.longestTaskWithFetch.add(result.fetchAndRead.longestTaskMs);
      series.longestFrameGapWithFetch.add(result.fetchAndRead.longestFrameGapMs);
      series.readMs.add(result.readMs);
      // The sizer is judged apart from the read: with 2 copies, say, only the two sizing series
      // fail, and the five figures added above stay.
      if (result.sizing.copies !== 3) {
        series.longestTaskSizing.fail(
          new NotMeasured(`the artwork sizer made ${result.sizing.copies} copies, not 3`),
        );
        series.longestFrameGapSizing.fail(new NotMeasured('the artwork sizer made no copies'));
      } else {
        series.longestTaskSizing.add(result.sizing.longestTaskMs);
        series.longestFrameGapSizing.add(result.sizing.longestFrameGapMs);
      }
    } catch (error) {
      for (const each of all) each.fail(error);
    } finally {
      await opened.close();
    }
    log(`cover run ${run + 1}/${runs}`);
  }
  return series;
}
