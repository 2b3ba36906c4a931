// Start-up of the dashboard: first paint and largest contentful paint, cold, beside the yardstick pages.
import { failedSeries, measured, ratio, within } from '../lib/figures.mjs';
import { dashboardRows, loaded, measurePaints } from '../lib/measure_paint.mjs';

export const startUp = {
  name: 'paint',
  async run(bench) {
    const { runs, cpuRate, log } = bench;
    let paints = null;
    const missing = bench.leftOut('paint') ?? bench.need(bench.app, bench.baseline);
    if (!missing) {
      log(`paints: ${runs} cold loads each of the blank page, the React page and the dashboard`);
      paints = await measurePaints(bench.browser, {
        runs,
        cpuRate,
        log,
        targets: [
          { key: 'blank', url: `${bench.baseline.value.url}blank.html`, ready: loaded },
          { key: 'react', url: `${bench.baseline.value.url}index.html`, ready: loaded },
          { key: 'app', url: bench.app.value.url, ready: dashboardRows(20_000) },
        ],
      });
    }
    const paintOf = (key, kind) => paints?.[key][kind] ?? failedSeries(missing);
    // What the dashboard asked for before its rows showed, for the sizes group.
    bench.shared.requestedBeforeReady = paints?.app.details?.requestedBeforeReady ?? null;
    bench.shared.requestedMissing = paintOf('app', 'fp').reason ?? 'the dashboard was not loaded';

    const S = `Start-up of the dashboard, cold load, CPU ${cpuRate}x slower`;
    const figures = [
      measured(S, 'paint.blank.fp', 'Blank page: first paint', 'ms', paintOf('blank', 'fp')),
      measured(S, 'paint.react.fp', 'Minimal React page: first paint', 'ms', paintOf('react', 'fp')),
      measured(S, 'paint.app.fp', 'Dashboard: first paint', 'ms', paintOf('app', 'fp')),
      ratio(
        S,
        'paint.app.fp.vsBlank',
        '  ÷ blank page',
        paintOf('app', 'fp'),
        paintOf('blank', 'fp'),
        within(1.4, 'blank page'),
      ),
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
      ratio(S, 'paint.app.lcp.vsBlank', '  ÷ blank page', paintOf('app', 'lcp'), paintOf('blank', 'lcp')),
      ratio(
        S,
        'paint.app.lcp.vsReact',
        '  ÷ minimal React page',
        paintOf('app', 'lcp'),
        paintOf('react', 'lcp'),
        within(0.9, 'React page'),
      ),
    ];
    return { figures, details: { appFirstLoad: paints?.app.details ?? null } };
  },
};
