// First paint and largest contentful paint of the dashboard, a blank page and a minimal React page,
// loaded cold (a fresh browser context each time) under the same CPU slowdown, interleaved run by run.
import { openPage } from './browser.mjs';
import { recordPaints } from './page_scripts.mjs';
import { TRACE_CATEGORIES, workBeforeFirstPaint } from './paint_work.mjs';
import { NotMeasured, orNotMeasured, Series } from './runs.mjs';

/** Time left after the page is ready for late paint candidates (a background image, a web font). */
const SETTLE_MS = 1500;

async function loadOnce(browser, target, cpuRate, traced) {
  const opened = await openPage(browser, { cpuRate, initScripts: [recordPaints] });
  const requests = [];
  opened.page.on('request', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) requests.push(request.url());
  });
  try {
    if (traced) await browser.startTracing(opened.page, { screenshots: false, categories: TRACE_CATEGORIES });
    await opened.page.goto(target.url, { waitUntil: 'load' });
    await target.ready(opened.page);
    const requestedBeforeReady = [...requests];
    await opened.page.waitForTimeout(SETTLE_MS);
    const paints = await opened.page.evaluate(() => window.__benchPaint);
    const work = traced ? workBeforeFirstPaint(JSON.parse((await browser.stopTracing()).toString())) : null;
    if (paints.firstPaint === null) throw new NotMeasured('the page reported no first paint');
    return { ...paints, work, requestedBeforeReady, blocked: opened.blocked, errors: opened.errors };
  } finally {
    await opened.close();
  }
}

/**
 * Loads each target `runs` times. Each target: { key, url, ready(page) }. Returns per target a Series of
 * first paints, of largest contentful paints and of the main thread's work before the first paint (every
 * load is traced for it: the trace's own cost falls on every page alike), and the first successful run's
 * details.
 */
export async function measurePaints(browser, { targets, runs, cpuRate, log }) {
  const results = Object.fromEntries(
    targets.map((target) => [
      target.key,
      { fp: new Series(), lcp: new Series(), work: new Series(), details: null },
    ]),
  );
  // One unmeasured load of each first: the browser's own start-up costs land there, not in run 1.
  for (const target of targets) await loadOnce(browser, target, cpuRate, true).catch(() => null);
  for (let run = 0; run < runs; run++) {
    for (const target of targets) {
      const result = results[target.key];
      if (result.fp.hopeless) {
        result.fp.repeatFailure();
        result.lcp.repeatFailure();
        result.work.repeatFailure();
        continue;
      }
      try {
        const paints = await loadOnce(browser, target, cpuRate, true);
        result.fp.add(paints.firstPaint);
        if (paints.largestContentfulPaint === null)
          result.lcp.fail(new NotMeasured('the page reported no LCP'));
        else result.lcp.add(paints.largestContentfulPaint);
        if (paints.work === null) result.work.fail(new NotMeasured('the trace held no first paint'));
        else result.work.add(paints.work.total);
        result.details ??= paints;
      } catch (error) {
        result.fp.fail(error);
        result.lcp.fail(error);
        result.work.fail(error);
      }
    }
    log(`paint run ${run + 1}/${runs}`);
  }
  return results;
}

/** Ready when the page has loaded. */
export const loaded = async () => {};

/** Ready when the dashboard shows its "Listen" row. */
export function dashboardRows(timeoutMs) {
  return (page) =>
    orNotMeasured(
      page
        .getByText('Listen', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: timeoutMs }),
      `no "Listen" row on the dashboard within ${timeoutMs / 1000} s`,
    );
}
