// Tap to sound: the app's "Play" against a bare <audio> on the same file, in the same page and run.
import { failedSeries, measured, ratio, within } from '../lib/figures.mjs';
import { measurePlay } from '../lib/measure_play.mjs';
import { positiveInteger } from '../lib/settings.mjs';
import { MP3 } from './files.mjs';

// Tap to sound swings by tens of milliseconds from run to run with the start of sound output itself,
// for the bare element as much as for the app; a run takes seconds, so it gets more of them.
const playRuns = positiveInteger('BENCH_PLAY_RUNS', 25);

export const playLatency = {
  name: 'play',
  async run(bench) {
    let play = null;
    const missing = bench.leftOut('play') ?? bench.need(bench.app);
    if (!missing) {
      bench.log(`play: ${playRuns} runs of the app's "Play" and a bare <audio>`);
      play = await measurePlay(bench.browser, {
        appUrl: bench.app.value.url,
        mp3Address: `${bench.app.value.url}${MP3}`,
        runs: playRuns,
        cpuRate: bench.cpuRate,
        log: bench.log,
      });
    }
    const of = (key) => play?.[key] ?? failedSeries(missing);
    const S = 'Tap to sound';
    const figures = [
      measured(S, 'play.app', 'Click "Play" → sound starts, app', 'ms', of('app')),
      measured(S, 'play.bare', 'Click → sound starts, bare <audio>', 'ms', of('bare')),
      ratio(S, 'play.ratio', '  app ÷ bare <audio>', of('app'), of('bare'), within(1.0, 'bare')),
    ];
    return { figures, meta: { playRuns } };
  },
};
