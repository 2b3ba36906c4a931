// Lighthouse's mobile run of the start page, simulated and with DevTools throttling.
import { atLeast, failedSeries, measured } from '../lib/figures.mjs';
import { measureLighthouse } from '../lib/measure_lighthouse.mjs';
import { positiveInteger } from '../lib/settings.mjs';

/**
 * Lighthouse has a run count of its own, apart from BENCH_RUNS, read once when this module loads
 * and so before anything is built.
 */
const lighthouseRuns = positiveInteger('BENCH_LIGHTHOUSE_RUNS', 3);

/**
 * The measurement is handed only the app's address, not the shared browser. `need` still gives a
 * reason when that browser did not start, so the audits are skipped then as well.
 */
export const lighthouse = {
  name: 'lighthouse',
  async run(bench) {
    let audits = null;
    const missing = bench.leftOut('lighthouse') ?? bench.need(bench.app);
    if (!missing) {
      bench.log(`lighthouse: ${lighthouseRuns} mobile runs with simulated and with DevTools throttling`);
      audits = await measureLighthouse({ url: bench.app.value.url, runs: lighthouseRuns, log: bench.log });
    }
    // The optional chaining covers only `audits` being null: once there are results, both modes
    // must be present in them, or reading the key throws.
    const of = (mode, key) => audits?.[mode][key] ?? failedSeries(missing);
    const S = 'Lighthouse, mobile (Slow 4G, CPU 4x slower), start page';
    const figures = [];
    // The first of each pair is the key into the results and part of the figure's id; the second
    // is only the wording of the label.
    for (const [mode, name] of [
      ['simulate', 'simulated'],
      ['devtools', 'DevTools'],
    ]) {
      const figure = (key, label, unit, target = null) =>
        measured(S, `lighthouse.${mode}.${key}`, `${name} throttling: ${label}`, unit, of(mode, key), target);
      // Best practices and accessibility are listed for the simulated mode alone, which makes nine
      // figures there and seven for DevTools throttling.
      figures.push(
        figure('performance', 'performance', 'score', atLeast(100)),
        ...(mode === 'simulate'
          ? [
              figure('best-practices', 'best practices', 'score', atLeast(100)),
              figure('accessibility', 'accessibility', 'score', atLeast(100)),
            ]
          : []),
        figure('first-contentful-paint', 'first contentful paint', 'ms'),
        figure('largest-contentful-paint', 'largest contentful paint', 'ms'),
        figure('total-blocking-time', 'total blocking time', 'ms'),
        figure('speed-index', 'speed index', 'ms'),
        figure('cls', 'layout shift', 'cls'),
        figure('unusedJs', 'JavaScript never run', 'kB'),
      );
    }
    return { figures, meta: { lighthouseRuns } };
  },
};
