// Tap to sound: the app's "Play" against a bare <audio> on the same file, in the same page and run.
import { combined, failedSeries, measured, ratio, withInterval } from '../lib/figures.mjs';
import { measurePlay } from '../lib/measure_play.mjs';
import { positiveInteger } from '../lib/settings.mjs';
import { MP3 } from './files.mjs';

// The start of the sound swings by tens of milliseconds from run to run with the output itself, for
// the bare element as much as for the app: its ratio wants 60 runs to say something.
const playRuns = positiveInteger('BENCH_PLAY_RUNS', 60);
/** What the app may add to the bare button's way from the click to `play()`. */
const PLAY_CALL_SLACK_MS = 2;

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
    // The app's part ends where it calls play(): from there on the browser plays as it plays the bare
    // element, and the start of the output swings more than anything the app does.
    const figures = [
      measured(S, 'play.call.app', 'Click "Play" → play() called, app', 'ms', of('appPlay')),
      measured(S, 'play.call.bare', 'Click → play() called, bare button', 'ms', of('barePlay')),
      measured(
        S,
        'play.call.added',
        '  app − bare, run by run',
        'ms',
        combined([of('appPlay'), of('barePlay')], (app, bare) => app - bare),
        { text: `≤ +${PLAY_CALL_SLACK_MS} ms`, limit: PLAY_CALL_SLACK_MS },
      ),
      measured(S, 'play.app', 'Click "Play" → sound starts, app', 'ms', of('app')),
      measured(S, 'play.bare', 'Click → sound starts, bare <audio>', 'ms', of('bare')),
      withInterval(ratio(S, 'play.ratio', '  app ÷ bare <audio>', of('app'), of('bare'))),
    ];
    return { figures, meta: { playRuns } };
  },
};
