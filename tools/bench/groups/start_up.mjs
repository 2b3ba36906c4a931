// Start-up of the dashboard: first paint, largest contentful paint and the work before the first paint,
// cold, beside the yardstick pages; the floor page (the same screen as plain HTML and CSS) is the one the
// targets are set against, once it is shown to look the same.
import { join } from 'node:path';
import { failedSeries, measured, ratio, within } from '../lib/figures.mjs';
import { floorDifference, writeFloorPage } from '../lib/floor_page.mjs';
import { dashboardRows, loaded, measurePaints } from '../lib/measure_paint.mjs';
import { serve } from '../lib/processes.mjs';
import { Series } from '../lib/runs.mjs';

/** The share of pixels the floor page may differ in from the start screen, at rest. */
const FLOOR_TOLERANCE = 0.005;

/**
 * Each outcome gives the same list of figures: a skipped or unprepared bench yields failed series
 * with a reason instead of dropping rows. The floor page is served first, then compared with the
 * start screen, then timed with the other pages.
 */
export const startUp = {
  name: 'paint',
  async run(bench) {
    const { runs, cpuRate, log } = bench;
    let paints = null;
    const appReady = dashboardRows(20_000);
    // Ends up as an object with either a reason or a value, like the bench's other prepared parts,
    // so it can go through the same check below. The build's own reason is passed on, because the
    // floor page is written from the build's output.
    const floor = bench.leftOut('paint')
      ? { reason: bench.leftOut('paint') }
      : bench.appBuild.reason
        ? bench.appBuild
        : await bench.stage('serving the floor page', async () => {
            const dir = join(bench.temp, 'floor');
            writeFloorPage(dir, bench.dist);
            // The server is handed to the bench, and nothing in this method closes it.
            return bench.keep(await serve(dir));
          });
    // A text here stops all the measuring and becomes the reason in the figures. Being left out
    // wins over a part that is not ready, and a floor page that failed to serve counts as such a
    // part.
    const missing = bench.leftOut('paint') ?? bench.need(bench.app, bench.baseline, floor);
    // Takes one sample or one failure, not one per run: the pages are compared a single time.
    const difference = new Series();
    if (!missing) {
      log('paints: the floor page against the start screen, at rest');
      try {
        const share = await floorDifference(bench.browser, {
          appUrl: bench.app.value.url,
          appReady,
          floorUrl: floor.value.url,
        });
        // The share is a fraction and the figure a percentage: 0.004 is stored as 0.4, to be held
        // against the limit of 0.005 * 100 = 0.5.
        difference.add(share * 100);
      } catch (error) {
        // A failed comparison spoils only its own figure; the paints are still measured. An error
        // from the paint measurement is not caught here and ends the run.
        difference.fail(error);
      }
      log(
        `paints: ${runs} cold loads each of the blank page, the React page, the floor page and the dashboard`,
      );
      // The file names are joined straight onto the baseline address, so that address has to end
      // in a slash. The dashboard alone waits for its rows; the other pages are ready once loaded.
      paints = await measurePaints(bench.browser, {
        runs,
        cpuRate,
        log,
        targets: [
          { key: 'blank', url: `${bench.baseline.value.url}blank.html`, ready: loaded },
          { key: 'react', url: `${bench.baseline.value.url}index.html`, ready: loaded },
          { key: 'floor', url: floor.value.url, ready: loaded },
          { key: 'app', url: bench.app.value.url, ready: appReady },
        ],
      });
    } else {
      difference.fail(new Error(missing));
    }
    // Without paints the whole lookup stops at the first step, so the kind is never read from
    // undefined, and the reason for skipping stands in for the series.
    const paintOf = (key, kind) => paints?.[key][kind] ?? failedSeries(missing);
    // What the dashboard asked for before its rows showed, for the sizes group.
    bench.shared.requestedBeforeReady = paints?.app.details?.requestedBeforeReady ?? null;
    // Holds a text even after a good run, so it does not tell by itself whether the requests were
    // recorded.
    bench.shared.requestedMissing = paintOf('app', 'fp').reason ?? 'the dashboard was not loaded';

    const S = `Start-up of the dashboard, cold load, CPU ${cpuRate}x slower`;
    // Rows whose label starts with ÷ divide the dashboard's figure above them, so the order
    // matters to a reader. With 210 ms against a floor of 200 ms the first ratio is 1.05, under
    // its limit of 1.1. Ratios without a limit are for information.
    const figures = [
      measured(
        S,
        'paint.floor.difference',
        'Floor page: pixels unlike the start screen, at rest',
        '%',
        difference,
        { text: `≤ ${FLOOR_TOLERANCE * 100} %`, limit: FLOOR_TOLERANCE * 100 },
      ),
      measured(S, 'paint.blank.fp', 'Blank page: first paint', 'ms', paintOf('blank', 'fp')),
      measured(S, 'paint.react.fp', 'Minimal React page: first paint', 'ms', paintOf('react', 'fp')),
      measured(S, 'paint.floor.fp', 'Floor page: first paint', 'ms', paintOf('floor', 'fp')),
      measured(S, 'paint.app.fp', 'Dashboard: first paint', 'ms', paintOf('app', 'fp')),
      ratio(
        S,
        'paint.app.fp.vsFloor',
        '  ÷ floor page',
        paintOf('app', 'fp'),
        paintOf('floor', 'fp'),
        within(1.1, 'floor page'),
      ),
      ratio(S, 'paint.app.fp.vsBlank', '  ÷ blank page', paintOf('app', 'fp'), paintOf('blank', 'fp')),
      ratio(
        S,
        'paint.app.fp.vsReact',
        '  ÷ minimal React page',
        paintOf('app', 'fp'),
        paintOf('react', 'fp'),
        within(0.9, 'React page'),
      ),
      measured(S, 'paint.blank.lcp', 'Blank page: largest contentful paint', 'ms', paintOf('blank', 'lcp')),
      measured(
        S,
        'paint.react.lcp',
        'Minimal React page: largest contentful paint',
        'ms',
        paintOf('react', 'lcp'),
      ),
      measured(S, 'paint.app.lcp', 'Dashboard: largest contentful paint', 'ms', paintOf('app', 'lcp')),
      ratio(S, 'paint.app.lcp.vsFloor', '  ÷ floor page', paintOf('app', 'lcp'), paintOf('floor', 'lcp')),
      ratio(S, 'paint.app.lcp.vsBlank', '  ÷ blank page', paintOf('app', 'lcp'), paintOf('blank', 'lcp')),
      ratio(
        S,
        'paint.app.lcp.vsReact',
        '  ÷ minimal React page',
        paintOf('app', 'lcp'),
        paintOf('react', 'lcp'),
        within(0.9, 'React page'),
      ),
      measured(
        S,
        'paint.blank.work',
        'Blank page: work before the first paint',
        'ms',
        paintOf('blank', 'work'),
      ),
      measured(
        S,
        'paint.floor.work',
        'Floor page: work before the first paint',
        'ms',
        paintOf('floor', 'work'),
      ),
      measured(S, 'paint.app.work', 'Dashboard: work before the first paint', 'ms', paintOf('app', 'work')),
      ratio(
        S,
        'paint.app.work.vsFloor',
        '  ÷ floor page',
        paintOf('app', 'work'),
        paintOf('floor', 'work'),
        within(1.15, 'floor page'),
      ),
    ];
    return { figures, details: { appFirstLoad: paints?.app.details ?? null } };
  },
};
