// Steady playback: the main thread's busy share while the player plays, on screen and hidden, against
// a bare <audio controls>.
import { startXvfb } from '../../../e2e/support/desktop_services.mjs';
import { failedSeries, measured, ratio, within } from '../lib/figures.mjs';
import { launchHiddenCapableBrowser, measureHiddenPlay } from '../lib/measure_hidden_play.mjs';
import { measureSteadyPlay } from '../lib/measure_steady_play.mjs';
import { positiveInteger } from '../lib/settings.mjs';
import { MP3 } from './files.mjs';

/**
 * With the default of 3 runs, two pages and both settings, this comes to 3 * 2 * 2 * 10 = 120
 * seconds of playback.
 */
const WINDOW_MS = 10_000;
// Ten seconds of playback per page and run: fewer runs than the rest.
const steadyRuns = positiveInteger('BENCH_STEADY_RUNS', 3);

/**
 * The on-screen and hidden halves fail apart: if the headed browser cannot start, the on-screen
 * figures are kept and only the hidden ones carry its reason.
 */
export const steadyPlayback = {
  name: 'steady',
  async run(bench) {
    const { log } = bench;
    let steady = null;
    const missing = bench.leftOut('steady') ?? bench.need(bench.app);
    // A function, not a plain object, because the app has no value to read when it is missing.
    // Both calls sit behind checks that rule this out.
    const options = () => ({
      appUrl: bench.app.value.url,
      mp3Address: `${bench.app.value.url}${MP3}`,
      runs: steadyRuns,
      cpuRate: bench.cpuRate,
      windowMs: WINDOW_MS,
      log,
    });
    const seconds = WINDOW_MS / 1000;
    if (!missing) {
      log(`steady playback: ${steadyRuns} runs of ${seconds} s, app and bare <audio>, on screen`);
      steady = await measureSteadyPlay(bench.browser, options());
    }
    let hidden = null;
    // Started only after the on-screen runs have ended, so the two browsers are not measured side
    // by side. When the group is skipped, the same reason is passed on and no browser is launched.
    const hiddenBrowser = missing
      ? { reason: missing }
      : await bench.stage('starting a headed Chromium under Xvfb', () =>
          launchHiddenCapableBrowser(startXvfb, 'Xvfb'),
        );
    if (hiddenBrowser.value) {
      try {
        log(`steady playback: ${steadyRuns} runs of ${seconds} s, app and bare <audio>, hidden`);
        hidden = await measureHiddenPlay(hiddenBrowser.value.browser, options());
      } finally {
        // This method owns the headed browser, so it is closed even when the measurement throws;
        // the error then still leaves the method.
        await hiddenBrowser.value.close();
      }
    }
    const steadyOf = (key) => steady?.[key] ?? failedSeries(missing);
    // Uses the headed browser's own reason, which equals the general one when the whole group was
    // skipped.
    const hiddenOf = (key) => hidden?.[key] ?? failedSeries(hiddenBrowser.reason);

    const S = `Steady playback: main thread busy over ${seconds} s on the player screen, CPU ${bench.cpuRate}x slower`;
    const figures = [
      measured(S, 'steady.app', 'App, on screen', '%', steadyOf('app')),
      measured(S, 'steady.bare', 'Bare <audio controls>, on screen', '%', steadyOf('bare')),
      ratio(S, 'steady.ratio', '  app ÷ bare', steadyOf('app'), steadyOf('bare'), within(1.2, 'bare')),
      measured(S, 'steady.hidden.app', 'App, page hidden (headed, Xvfb)', '%', hiddenOf('app')),
      measured(S, 'steady.hidden.bare', 'Bare <audio controls>, page hidden', '%', hiddenOf('bare')),
      ratio(
        S,
        'steady.hidden.ratio',
        '  app ÷ bare, hidden',
        hiddenOf('app'),
        hiddenOf('bare'),
        within(1.0, 'bare hidden'),
      ),
    ];
    // Reported separately because this group takes its run count from its own setting, not from
    // the bench's.
    return { figures, meta: { steadyRuns } };
  },
};
