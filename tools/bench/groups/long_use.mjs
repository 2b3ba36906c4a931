// Long use: the player, lyrics and contact screens opened and closed for 240 rounds, read at rest after
// chosen rounds; once more with the engine's optimising tiers off.
import { combined, equal, failedSeries, measured, ratio } from '../lib/figures.mjs';
import { launchBrowser } from '../lib/browser.mjs';
import { measureLeaks } from '../lib/measure_leaks.mjs';
import { positiveInteger } from '../lib/settings.mjs';

// The target compares rounds 15 and 60; the later readings show where the engine's compiled code,
// which it adds as functions warm up, stops growing.
const ROUNDS = { early: 15, late: 60, later: [120, 240] };
const READ_AT = [ROUNDS.early, ROUNDS.late, ...ROUNDS.later];
const LAST = READ_AT.at(-1);
const UNTIERED_JS_FLAGS = '--no-sparkplug --no-maglev --no-opt --no-flush-bytecode';
// 240 rounds of three screens per run; the figure counts, it does not time.
const leakRuns = positiveInteger('BENCH_LEAK_RUNS', 2);

export const longUse = {
  name: 'leaks',
  async run(bench) {
    const { log } = bench;
    let leaks = null;
    const missing = bench.leftOut('leaks') ?? bench.need(bench.app);
    if (!missing) {
      const options = { appUrl: bench.app.value.url, runs: leakRuns, cpuRate: 1, rounds: READ_AT, log };
      log(`leaks: ${leakRuns} runs of ${LAST} rounds of player, lyrics and contact`);
      leaks = await measureLeaks(bench.browser, options);
      // The same rounds with the engine's baseline and optimising compilers off and its bytecode kept:
      // what is left of the heap's growth is the app's, not code the engine adds as functions warm up.
      log(`leaks: the same rounds with the engine's optimising tiers off`);
      const untiered = await launchBrowser({ jsFlags: UNTIERED_JS_FLAGS });
      try {
        leaks.untieredHeap = (await measureLeaks(untiered, options)).heap;
      } finally {
        await untiered.close();
      }
    }
    /** The series of `key` read after round `at`. */
    const of = (key, at) => leaks?.[key][at] ?? failedSeries(missing);

    const S = `Long use: player, lyrics and contact opened and closed, after rounds ${READ_AT.join(', ')} (at rest, collected)`;
    const { early, late } = ROUNDS;
    const idOf = (at) => ({ [early]: 'early', [late]: 'late' })[at] ?? `r${at}`;
    const atRound = (key, label, unit, at) =>
      measured(S, `leaks.${key}.${idOf(at)}`, `${label}, round ${at}`, unit, of(key, at));
    const roundRatio = (key, to, from, target = null) =>
      ratio(
        S,
        to === late && from === early ? `leaks.${key}.ratio` : `leaks.${key}.ratio.${idOf(to)}`,
        `  round ${to} ÷ round ${from}`,
        of(key, to),
        of(key, from),
        target,
      );
    // What each round adds to the heap between two readings, in bytes: it shrinks as the engine runs
    // out of functions to compile, and compiled code is nearly all of it.
    const addedPerRound = READ_AT.slice(1).map((to, i) => {
      const from = READ_AT[i];
      return measured(
        S,
        `leaks.heap.perRound.${idOf(to)}`,
        `  added per round, rounds ${from}–${to}`,
        'kB',
        combined([of('heap', to), of('heap', from)], (a, b) => ((a - b) * 1e6) / (to - from)),
      );
    });
    const none = { text: 'none', limit: 0 };
    const grown = (at) =>
      measured(
        S,
        `leaks.grownNames.${idOf(at)}`,
        `  names with more of them, round ${at} ÷ round ${early}`,
        'count',
        of('grownNames', at),
        none,
      );
    // The goal: what a round leaves is counted, not weighed. Objects and closures by name from heap
    // snapshots (compiled code and native entries aside), the page's nodes and listeners, and no
    // detached nodes; the heap's bytes follow, with what compiled code makes of their growth.
    const figures = [
      atRound('objectCount', 'Objects (heap snapshot)', 'count', early),
      atRound('objectCount', 'Objects (heap snapshot)', 'count', LAST),
      atRound('closureCount', 'Closures (heap snapshot)', 'count', early),
      atRound('closureCount', 'Closures (heap snapshot)', 'count', LAST),
      ...READ_AT.slice(1).map(grown),
      measured(
        S,
        `leaks.detached.${idOf(LAST)}`,
        `Detached DOM nodes (heap snapshot), round ${LAST}`,
        'count',
        of('detached', LAST),
        none,
      ),
    ];
    for (const [key, label] of [
      ['nodes', 'DOM nodes'],
      ['listeners', 'Event listeners'],
    ]) {
      figures.push(
        atRound(key, label, 'count', early),
        atRound(key, label, 'count', late),
        roundRatio(key, late, early, equal),
        atRound(key, label, 'count', LAST),
        roundRatio(key, LAST, early, equal),
      );
    }
    figures.push(
      atRound('heap', 'JS heap', 'MB', early),
      atRound('heap', 'JS heap', 'MB', late),
      roundRatio('heap', late, early),
      ...ROUNDS.later.map((at) => atRound('heap', 'JS heap', 'MB', at)),
      ...addedPerRound,
      atRound('code', 'Compiled code (heap snapshot)', 'MB', early),
      atRound('code', 'Compiled code (heap snapshot)', 'MB', LAST),
      measured(
        S,
        'leaks.code.shareOfGrowth',
        `  its share of the heap's growth, rounds ${early}–${LAST}`,
        'ratio',
        combined(
          [of('code', LAST), of('code', early), of('heap', LAST), of('heap', early)],
          (codeLate, codeEarly, heapLate, heapEarly) => (codeLate - codeEarly) / (heapLate - heapEarly),
        ),
      ),
    );
    for (const [key, label] of [
      ['objects', 'JS values (heap snapshot, no compiled code)'],
      ['untieredHeap', 'JS heap, optimising tiers off'],
    ]) {
      figures.push(
        atRound(key, label, 'MB', early),
        atRound(key, label, 'MB', late),
        roundRatio(key, late, early),
        atRound(key, label, 'MB', LAST),
        roundRatio(key, LAST, early),
      );
    }
    return {
      figures,
      details: { grownNames: leaks?.grown ?? null },
      meta: { leakRuns, leakRounds: READ_AT },
    };
  },
};
