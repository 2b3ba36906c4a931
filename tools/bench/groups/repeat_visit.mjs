// Repeat visit: the dashboard's second load with its service worker in control, against a plain
// document of the same origin from the HTTP cache, in a browser whose contexts are not routed.
import { join } from 'node:path';
import { failedSeries, measured, ratio, within, withInterval } from '../lib/figures.mjs';
import {
  buildWithPlainPage,
  launchUnroutedBrowser,
  measureRepeatVisit,
} from '../lib/measure_repeat_visit.mjs';
import { serve } from '../lib/processes.mjs';
import { positiveInteger } from '../lib/settings.mjs';

// The repeat visit swings with the machine's load by more than its whole difference: 21 runs, and the
// median's interval beside it.
const repeatRuns = positiveInteger('BENCH_REPEAT_RUNS', 21);

export const repeatVisit = {
  name: 'repeat',
  async run(bench) {
    let repeat = null;
    const server = bench.leftOut('repeat')
      ? { reason: bench.leftOut('repeat') }
      : bench.appBuild.reason
        ? bench.appBuild
        : await bench.stage('serving the app with a plain document', async () => {
            const dir = join(bench.temp, 'with_plain_page');
            buildWithPlainPage(bench.dist, dir);
            return bench.keep(await serve(dir));
          });
    const browser = server.reason
      ? server
      : await bench.stage('starting an unrouted Chromium', () => launchUnroutedBrowser());
    if (browser.value) {
      try {
        bench.log(
          `repeat visit: ${repeatRuns} second loads of the app (worker in control) and of a plain document`,
        );
        repeat = await measureRepeatVisit(browser.value, {
          appUrl: server.value.url,
          runs: repeatRuns,
          cpuRate: bench.cpuRate,
          log: bench.log,
        });
      } finally {
        await browser.value.close().catch(() => {});
      }
    }
    const of = (key) => repeat?.[key] ?? failedSeries(browser.reason);

    const S = `Repeat visit: second load, CPU ${bench.cpuRate}x slower`;
    const figures = [
      measured(S, 'repeat.app', 'Dashboard, service worker in control: first paint', 'ms', of('app')),
      measured(S, 'repeat.plain', 'Plain document, same origin, HTTP cache: first paint', 'ms', of('plain')),
      withInterval(
        ratio(
          S,
          'repeat.ratio',
          '  app ÷ plain document',
          of('app'),
          of('plain'),
          within(1.3, 'plain document'),
        ),
      ),
    ];
    return { figures, meta: { repeatRuns } };
  },
};
