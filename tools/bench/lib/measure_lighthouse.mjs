// Lighthouse's mobile run (a phone-class profile: Slow 4G, 4x CPU) of the start page, in the system's
// Chromium, once with simulated throttling and once with the DevTools' real throttling. Only the
// category scores, the paint metrics and the bytes of JavaScript the load never ran are read: this
// Chromium's trace engine may fail the audits of the LCP element and of layout shifts, which do not
// feed these figures.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../../../e2e/support/chromium.mjs';
import { NotMeasured, Series } from './runs.mjs';

export const CATEGORIES = ['performance', 'best-practices', 'accessibility'];
export const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
];
export const MODES = ['simulate', 'devtools'];

function emptySeries() {
  return {
    ...Object.fromEntries(CATEGORIES.map((category) => [category, new Series()])),
    ...Object.fromEntries(METRICS.map((metric) => [metric, new Series()])),
    cls: new Series(),
    unusedJs: new Series(),
  };
}

/** One Lighthouse run; resolves with its report (the LHR). */
async function runOnce(url, throttlingMethod) {
  const chrome = await launch({
    chromePath: findChromium(),
    // As the other bench pages run it (playwright-core starts Chromium without its sandbox).
    chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      throttlingMethod,
    });
    if (!result?.lhr) throw new NotMeasured('Lighthouse returned no report');
    if (result.lhr.runtimeError) throw new NotMeasured(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** `runs` Lighthouse runs of `url` in each throttling mode: scores (0–100) and metrics (ms). */
export async function measureLighthouse({ url, runs, log }) {
  const out = Object.fromEntries(MODES.map((mode) => [mode, emptySeries()]));
  for (const mode of MODES) {
    for (let run = 1; run <= runs; run++) {
      log(`lighthouse (${mode} throttling) run ${run}/${runs}`);
      const series = out[mode];
      try {
        const lhr = await runOnce(url, mode);
        for (const category of CATEGORIES) {
          const score = lhr.categories[category]?.score;
          if (typeof score === 'number') series[category].add(Math.round(score * 100));
          else series[category].fail(new NotMeasured(`no ${category} score`));
        }
        for (const metric of [...METRICS, 'cumulative-layout-shift']) {
          const value = lhr.audits[metric]?.numericValue;
          const target = metric === 'cumulative-layout-shift' ? series.cls : series[metric];
          if (typeof value === 'number') target.add(value);
          else target.fail(new NotMeasured(`no ${metric}`));
        }
        // Bytes as sent (compressed), summed over the scripts the audit lists.
        const unused = lhr.audits['unused-javascript']?.details?.overallSavingsBytes;
        if (typeof unused === 'number') series.unusedJs.add(unused);
        else series.unusedJs.fail(new NotMeasured('no unused-javascript audit'));
      } catch (error) {
        for (const each of Object.values(series)) each.fail(error);
      }
    }
  }
  return out;
}
