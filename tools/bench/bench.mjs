// npm run bench: builds the app, serves it on loopback beside two bench-only builds (yardstick pages and
// a harness that runs the app's code), measures in the system's Chromium, prints one table and writes
// the same figures to bench-results/bench.json. Settings: BENCH_RUNS (default 5), BENCH_PLAY_RUNS
// (default 15), BENCH_CPU_RATE (default 4), BENCH_SKIP_BUILD=1 to measure the dist/ already there.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startXvfb } from '../../e2e/support/desktop_services.mjs';
import { launchBrowser, VIEWPORT } from './lib/browser.mjs';
import { allCodeFiles, firstPaintFiles, sizeOf } from './lib/bundle_sizes.mjs';
import { coverMp3 } from './lib/cover_mp3.mjs';
import { measureCover } from './lib/measure_cover.mjs';
import { dashboardRows, loaded, measurePaints } from './lib/measure_paint.mjs';
import { launchHiddenCapableBrowser, measureHiddenPlay } from './lib/measure_hidden_play.mjs';
import { measureLeaks } from './lib/measure_leaks.mjs';
import { measureLighthouse } from './lib/measure_lighthouse.mjs';
import { measurePlay } from './lib/measure_play.mjs';
import {
  buildWithPlainPage,
  launchUnroutedBrowser,
  measureRepeatVisit,
} from './lib/measure_repeat_visit.mjs';
import { measureScale } from './lib/measure_scale.mjs';
import { measureSteadyPlay } from './lib/measure_steady_play.mjs';
import { buildApp, buildWithConfig, REPO, serve, stopAll } from './lib/processes.mjs';
import { NotMeasured, Series } from './lib/runs.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';
import { judge, renderTable } from './lib/table.mjs';
import { updateCostFigures } from './update_cost.mjs';

const MP3 = 'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163781072.mp3';
const COVER_FILE = { name: 'bench_cover.mp3', totalBytes: 30 * 1024 * 1024, pictureBytes: 1024 * 1024 };
const ACTIVITIES = 1000;
const TRACKS = 5000;
const JS_BUDGET = 150_000;
const STEADY_WINDOW_MS = 10_000;
// The target compares rounds 15 and 60; the later readings show where the engine's compiled code,
// which it adds as functions warm up, stops growing.
const LEAK_ROUNDS = { early: 15, late: 60, later: [120, 240] };
const LEAK_READ_AT = [LEAK_ROUNDS.early, LEAK_ROUNDS.late, ...LEAK_ROUNDS.later];
const LEAK_LAST = LEAK_READ_AT.at(-1);

function positiveNumber(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 1)
    throw new Error(`${name} must be a number of at least 1, not "${text}".`);
  return value;
}

const runs = Math.round(positiveNumber('BENCH_RUNS', 5));
const lighthouseRuns = Math.round(positiveNumber('BENCH_LIGHTHOUSE_RUNS', 3));
// Tap to sound swings by tens of milliseconds from run to run with the start of sound output itself,
// for the bare element as much as for the app; a run takes seconds, so it gets more of them.
const playRuns = Math.round(positiveNumber('BENCH_PLAY_RUNS', 25));
const cpuRate = positiveNumber('BENCH_CPU_RATE', 4);
// Ten seconds of playback per page and run: fewer runs than the rest.
const steadyRuns = Math.round(positiveNumber('BENCH_STEADY_RUNS', 3));
// The repeat visit swings with the machine's load by more than its whole difference: more runs.
const repeatRuns = Math.round(positiveNumber('BENCH_REPEAT_RUNS', 9));
// 240 rounds of three screens per run; the figure counts, it does not time.
const UNTIERED_JS_FLAGS = '--no-sparkplug --no-maglev --no-opt --no-flush-bytecode';
const leakRuns = Math.round(positiveNumber('BENCH_LEAK_RUNS', 2));
// One figure (or a few) at a time, while working on it: BENCH_ONLY=paint,play.
const GROUPS = ['paint', 'play', 'steady', 'leaks', 'repeat', 'cover', 'scale', 'lighthouse', 'update'];
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((name) => name.trim()) : null;
for (const name of only ?? []) {
  if (!GROUPS.includes(name)) throw new Error(`BENCH_ONLY names ${GROUPS.join(', ')}; not "${name}".`);
}
/** Why a group of figures is not measured in this run, when it was left out by BENCH_ONLY. */
const leftOut = (group) =>
  only && !only.includes(group) ? `left out by BENCH_ONLY=${only.join(',')}` : null;
const started = Date.now();
const log = (message) =>
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${message}\n`);

/** Runs a stage; a failure is kept as the reason for every figure that needs the stage. */
async function stage(what, step) {
  try {
    return { value: await step() };
  } catch (error) {
    const reason = `${what} failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`;
    log(reason);
    return { reason };
  }
}

const failedSeries = (reason) => {
  const series = new Series();
  series.fail(new NotMeasured(reason));
  return series;
};

/** A figure from a series of runs. */
function measured(section, id, label, unit, series, target = null) {
  const figure = {
    section,
    id,
    label,
    unit,
    summary: summarize(series.values),
    reason: series.reason,
    target,
  };
  return { ...figure, holds: judge(figure) };
}

/**
 * A series made run by run from `parts` (series measured in the same runs) by `combine`; a run missing
 * any part is left out.
 */
function combined(parts, combine) {
  const runs = Math.min(...parts.map((part) => part.values.length));
  const values = [];
  for (let run = 0; run < runs; run++) {
    const at = parts.map((part) => part.values[run]);
    values.push(at.every(Number.isFinite) ? combine(...at) : null);
  }
  const reasons = [...new Set(parts.map((part) => part.reason).filter(Boolean))];
  return { values, reason: reasons.length ? reasons.join('; ') : null };
}

/** A ratio figure from two series measured run by run. */
function ratio(section, id, label, numerator, denominator, target = null) {
  const series = new Series();
  for (const value of pairedRatios(numerator.values, denominator.values)) series.add(value);
  const reasons = [...new Set([numerator.reason, denominator.reason].filter(Boolean))];
  const figure = {
    section,
    id,
    label,
    unit: 'ratio',
    summary: summarize(series.values),
    reason: reasons.length ? reasons.join('; ') : null,
    target,
  };
  return { ...figure, holds: judge(figure) };
}

/** A size figure: exact, gzip as the value judged, brotli beside it. */
function size(section, id, label, total, target = null) {
  if (!total.value) return { section, id, label, unit: 'kB', summary: null, reason: total.reason, target };
  const { gzip, brotli, raw, files } = total.value;
  const figure = {
    section,
    id,
    label: `${label} (${files.length} files)`,
    unit: 'kB',
    exact: true,
    text: `${(gzip / 1000).toFixed(1)} kB gz, ${(brotli / 1000).toFixed(1)} kB br`,
    summary: { median: gzip, min: gzip, max: gzip, runs: [gzip] },
    sizes: { raw, gzip, brotli, files },
    reason: null,
    target,
  };
  return { ...figure, holds: judge(figure) };
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: REPO, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

async function main() {
  const dist = join(REPO, 'dist');
  const temp = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  const servers = [];
  let browser = null;
  try {
    const appBuild = await stage('the app build (vite build)', async () => {
      if (process.env.BENCH_SKIP_BUILD !== '1') {
        log('building the app (vite build)');
        await buildApp();
      }
      if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/index.html is missing');
    });
    const baselineDir = join(temp, 'baseline');
    const harnessDir = join(temp, 'harness');
    log('building the yardstick pages and the harness');
    const baselineBuild = await stage('the yardstick build', () =>
      buildWithConfig(join(REPO, 'tools', 'bench', 'baseline', 'vite.config.ts'), baselineDir),
    );
    const harnessBuild = await stage('the harness build', async () => {
      await buildWithConfig(join(REPO, 'tools', 'bench', 'harness', 'vite.config.ts'), harnessDir);
      writeFileSync(join(harnessDir, COVER_FILE.name), coverMp3(COVER_FILE).file);
    });

    const startServer = async (built, dir, what) => {
      if (built.reason) return built;
      const server = await stage(`serving ${what}`, () => serve(dir));
      if (server.value) servers.push(server.value);
      return server;
    };
    const appServer = await startServer(appBuild, dist, 'the app');
    const baselineServer = await startServer(baselineBuild, baselineDir, 'the yardstick pages');
    const harnessServer = await startServer(harnessBuild, harnessDir, 'the harness');

    const firstPaint = await stage('reading dist/', async () => {
      if (appBuild.reason) throw new Error(appBuild.reason);
      return firstPaintFiles(dist);
    });
    const sizes = firstPaint.reason
      ? { firstJs: firstPaint, firstCss: firstPaint, allJs: firstPaint, allCss: firstPaint }
      : {
          firstJs: { value: sizeOf(dist, firstPaint.value.js) },
          firstCss: { value: sizeOf(dist, firstPaint.value.css) },
          allJs: { value: sizeOf(dist, allCodeFiles(dist).js) },
          allCss: { value: sizeOf(dist, allCodeFiles(dist).css) },
        };

    sizes.reactJs = await stage('reading the React page', async () => {
      if (baselineBuild.reason) throw new Error(baselineBuild.reason);
      return sizeOf(baselineDir, firstPaintFiles(baselineDir).js);
    });

    const launched = await stage('starting Chromium', () => launchBrowser());
    browser = launched.value ?? null;
    const need = (...parts) => parts.map((part) => part.reason).find(Boolean) ?? launched.reason ?? null;

    // 1. First paint and largest contentful paint.
    let paints = null;
    const paintsMissing = leftOut('paint') ?? need(appServer, baselineServer);
    if (!paintsMissing) {
      log(`paints: ${runs} cold loads each of the blank page, the React page and the dashboard`);
      paints = await measurePaints(browser, {
        runs,
        cpuRate,
        log,
        targets: [
          { key: 'blank', url: `${baselineServer.value.url}blank.html`, ready: loaded },
          { key: 'react', url: `${baselineServer.value.url}index.html`, ready: loaded },
          { key: 'app', url: appServer.value.url, ready: dashboardRows(20_000) },
        ],
      });
    }
    const paintOf = (key, kind) => paints?.[key][kind] ?? failedSeries(paintsMissing);
    const requested = paints?.app.details?.requestedBeforeReady ?? null;
    if (requested) {
      const files = [...new Set(requested)]
        .map((address) => join(dist, decodeURIComponent(new URL(address).pathname)))
        .filter((file) => existsSync(file) && /\.(m?js|css)$/.test(file));
      sizes.requested = { value: sizeOf(dist, files) };
    } else {
      sizes.requested = { reason: paintOf('app', 'fp').reason ?? 'the dashboard was not loaded' };
    }

    // 2. Tap to sound.
    let play = null;
    const playMissing = leftOut('play') ?? need(appServer);
    if (!playMissing) {
      log(`play: ${playRuns} runs of the app's "Play" and a bare <audio>`);
      play = await measurePlay(browser, {
        appUrl: appServer.value.url,
        mp3Address: `${appServer.value.url}${MP3}`,
        runs: playRuns,
        cpuRate,
        log,
      });
    }

    // 2b. Steady playback, on screen and hidden.
    let steady = null;
    const steadyMissing = leftOut('steady') ?? need(appServer);
    const steadyOptions = () => ({
      appUrl: appServer.value.url,
      mp3Address: `${appServer.value.url}${MP3}`,
      runs: steadyRuns,
      cpuRate,
      windowMs: STEADY_WINDOW_MS,
      log,
    });
    if (!steadyMissing) {
      log(
        `steady playback: ${steadyRuns} runs of ${STEADY_WINDOW_MS / 1000} s, app and bare <audio>, on screen`,
      );
      steady = await measureSteadyPlay(browser, steadyOptions());
    }
    let hidden = null;
    const hiddenBrowser = steadyMissing
      ? { reason: steadyMissing }
      : await stage('starting a headed Chromium under Xvfb', () =>
          launchHiddenCapableBrowser(startXvfb, 'Xvfb'),
        );
    if (hiddenBrowser.value) {
      try {
        log(
          `steady playback: ${steadyRuns} runs of ${STEADY_WINDOW_MS / 1000} s, app and bare <audio>, hidden`,
        );
        hidden = await measureHiddenPlay(hiddenBrowser.value.browser, steadyOptions());
      } finally {
        await hiddenBrowser.value.close();
      }
    }
    const steadyOf = (key) => steady?.[key] ?? failedSeries(steadyMissing);
    const hiddenOf = (key) => hidden?.[key] ?? failedSeries(hiddenBrowser.reason);

    // 2c. Long use.
    let leaks = null;
    const leaksMissing = leftOut('leaks') ?? need(appServer);
    if (!leaksMissing) {
      const leakOptions = {
        appUrl: appServer.value.url,
        runs: leakRuns,
        cpuRate: 1,
        rounds: LEAK_READ_AT,
        log,
      };
      log(`leaks: ${leakRuns} runs of ${LEAK_LAST} rounds of player, lyrics and contact`);
      leaks = await measureLeaks(browser, leakOptions);
      // The same rounds with the engine's baseline and optimising compilers off and its bytecode kept:
      // what is left of the heap's growth is the app's, not code the engine adds as functions warm up.
      log(`leaks: the same rounds with the engine's optimising tiers off`);
      const untiered = await launchBrowser({ jsFlags: UNTIERED_JS_FLAGS });
      try {
        leaks.untieredHeap = (await measureLeaks(untiered, leakOptions)).heap;
      } finally {
        await untiered.close();
      }
    }
    /** The series of `key` read after round `at`. */
    const leakOf = (key, at) => leaks?.[key][at] ?? failedSeries(leaksMissing);

    // 2d. Repeat visit, in a browser whose contexts are not routed (see measure_repeat_visit.mjs).
    let repeat = null;
    const repeatServer = leftOut('repeat')
      ? { reason: leftOut('repeat') }
      : appBuild.reason
        ? appBuild
        : await stage('serving the app with a plain document', async () => {
            const dir = join(temp, 'with_plain_page');
            buildWithPlainPage(dist, dir);
            const server = await serve(dir);
            servers.push(server);
            return server;
          });
    const repeatBrowser = repeatServer.reason
      ? repeatServer
      : await stage('starting an unrouted Chromium', () => launchUnroutedBrowser());
    if (repeatBrowser.value) {
      try {
        log(
          `repeat visit: ${repeatRuns} second loads of the app (worker in control) and of a plain document`,
        );
        repeat = await measureRepeatVisit(repeatBrowser.value, {
          appUrl: repeatServer.value.url,
          runs: repeatRuns,
          cpuRate,
          log,
        });
      } finally {
        await repeatBrowser.value.close().catch(() => {});
      }
    }
    const repeatOf = (key) => repeat?.[key] ?? failedSeries(repeatBrowser.reason);

    // 3. Cover reading.
    let cover = null;
    const coverMissing = leftOut('cover') ?? need(harnessServer);
    if (!coverMissing) {
      log(
        `cover: ${runs} reads of a ${COVER_FILE.totalBytes >> 20} MB MP3 with a ${COVER_FILE.pictureBytes >> 20} MB picture`,
      );
      cover = await measureCover(browser, {
        pageUrl: `${harnessServer.value.url}cover.html`,
        fileUrl: `${harnessServer.value.url}${COVER_FILE.name}`,
        pictureBytes: COVER_FILE.pictureBytes,
        runs,
        cpuRate,
        log,
      });
    }
    const coverOf = (key) => cover?.[key] ?? failedSeries(coverMissing);

    // 4. Scale.
    let scale = null;
    const scaleMissing = leftOut('scale') ?? need(harnessServer);
    if (!scaleMissing) {
      log(
        `scale: ${runs} start-ups with ${ACTIVITIES} activities and playlists of ${TRACKS} tracks, each beside this build's`,
      );
      scale = await measureScale(browser, {
        pageUrl: `${harnessServer.value.url}startup.html`,
        runs,
        cpuRate,
        log,
        activities: ACTIVITIES,
        tracks: TRACKS,
      });
    }
    const scaleOf = (group, key) => scale?.[group][key] ?? failedSeries(scaleMissing);

    // 5. Lighthouse, in a browser of its own.
    let audits = null;
    const auditsMissing = leftOut('lighthouse') ?? need(appServer);
    if (!auditsMissing) {
      log(`lighthouse: ${lighthouseRuns} mobile runs with simulated and with DevTools throttling`);
      audits = await measureLighthouse({ url: appServer.value.url, runs: lighthouseRuns, log });
    }
    const auditOf = (mode, key) => audits?.[mode][key] ?? failedSeries(auditsMissing);

    const S1 = `Start-up of the dashboard, cold load, CPU ${cpuRate}x slower`;
    const S2 = 'Code for the first paint (compressed: gzip -9, brotli -q 11)';
    const S3 = 'Tap to sound';
    const S4 = `Main thread while the cover of a 30 MB MP3 (1 MB picture) is read, CPU ${cpuRate}x slower`;
    const S5 = `Scale, CPU ${cpuRate}x slower`;
    const S6 = 'Lighthouse, mobile (Slow 4G, CPU 4x slower), start page';
    const S7 = `Steady playback: main thread busy over ${STEADY_WINDOW_MS / 1000} s on the player screen, CPU ${cpuRate}x slower`;
    const S8 = `Long use: player, lyrics and contact opened and closed, after rounds ${LEAK_READ_AT.join(', ')} (at rest, collected)`;
    const S9 = `Repeat visit: second load, CPU ${cpuRate}x slower`;
    const within = (limit, of) => ({ text: `≤ ${limit}x ${of}`, limit });
    const noLongTask = { text: '≤ 50 ms, every run', limit: 50, on: 'max' };
    const longTasks = (figure) => ({ ...figure, longTasks: true });
    const figures = [
      measured(S1, 'paint.blank.fp', 'Blank page: first paint', 'ms', paintOf('blank', 'fp')),
      measured(S1, 'paint.react.fp', 'Minimal React page: first paint', 'ms', paintOf('react', 'fp')),
      measured(S1, 'paint.app.fp', 'Dashboard: first paint', 'ms', paintOf('app', 'fp')),
      ratio(
        S1,
        'paint.app.fp.vsBlank',
        '  ÷ blank page',
        paintOf('app', 'fp'),
        paintOf('blank', 'fp'),
        within(1.4, 'blank page'),
      ),
      ratio(
        S1,
        'paint.app.fp.vsReact',
        '  ÷ minimal React page',
        paintOf('app', 'fp'),
        paintOf('react', 'fp'),
        within(0.9, 'React page'),
      ),
      measured(S1, 'paint.blank.lcp', 'Blank page: largest contentful paint', 'ms', paintOf('blank', 'lcp')),
      measured(
        S1,
        'paint.react.lcp',
        'Minimal React page: largest contentful paint',
        'ms',
        paintOf('react', 'lcp'),
      ),
      measured(S1, 'paint.app.lcp', 'Dashboard: largest contentful paint', 'ms', paintOf('app', 'lcp')),
      ratio(S1, 'paint.app.lcp.vsBlank', '  ÷ blank page', paintOf('app', 'lcp'), paintOf('blank', 'lcp')),
      ratio(
        S1,
        'paint.app.lcp.vsReact',
        '  ÷ minimal React page',
        paintOf('app', 'lcp'),
        paintOf('react', 'lcp'),
        within(0.9, 'React page'),
      ),
      size(S2, 'size.firstPaint.js', 'JS for the first paint', sizes.firstJs, {
        text: `≤ ${JS_BUDGET / 1000} kB gz`,
        limit: JS_BUDGET,
      }),
      size(S2, 'size.firstPaint.css', 'CSS for the first paint', sizes.firstCss),
      size(S2, 'size.react.js', 'JS of the minimal React page', sizes.reactJs),
      size(S2, 'size.requested', 'JS+CSS requested by the time rows show', sizes.requested),
      size(S2, 'size.all.js', 'All JS in dist/', sizes.allJs),
      size(S2, 'size.all.css', 'All CSS in dist/', sizes.allCss),
      measured(
        S3,
        'play.app',
        'Click "Play" → sound starts, app',
        'ms',
        play?.app ?? failedSeries(playMissing),
      ),
      measured(
        S3,
        'play.bare',
        'Click → sound starts, bare <audio>',
        'ms',
        play?.bare ?? failedSeries(playMissing),
      ),
      ratio(
        S3,
        'play.ratio',
        '  app ÷ bare <audio>',
        play?.app ?? failedSeries(playMissing),
        play?.bare ?? failedSeries(playMissing),
        within(1.0, 'bare'),
      ),
      longTasks(
        measured(
          S4,
          'cover.longestTask',
          'Longest task, post → picture',
          'ms',
          coverOf('longestTask'),
          noLongTask,
        ),
      ),
      measured(
        S4,
        'cover.longestFrameGap',
        'Longest gap between frames, post → picture',
        'ms',
        coverOf('longestFrameGap'),
      ),
      longTasks(
        measured(
          S4,
          'cover.longestTaskWithFetch',
          'Longest task, fetch → picture',
          'ms',
          coverOf('longestTaskWithFetch'),
          noLongTask,
        ),
      ),
      measured(
        S4,
        'cover.longestFrameGapWithFetch',
        'Longest gap between frames, fetch → picture',
        'ms',
        coverOf('longestFrameGapWithFetch'),
      ),
      measured(S4, 'cover.readMs', 'Read time, post → picture', 'ms', coverOf('readMs')),
      longTasks(
        measured(
          S4,
          'cover.longestTaskSizing',
          'Longest task, notification sizes of a 1,024-px cover',
          'ms',
          coverOf('longestTaskSizing'),
          noLongTask,
        ),
      ),
      measured(
        S4,
        'cover.longestFrameGapSizing',
        'Longest gap between frames, notification sizes',
        'ms',
        coverOf('longestFrameGapSizing'),
      ),
      measured(
        S5,
        'scale.startup.build',
        'Start-up to last visible row, this build',
        'ms',
        scaleOf('startup', 'build'),
      ),
      measured(
        S5,
        'scale.startup.large',
        `Start-up to last visible row, ${ACTIVITIES} activities`,
        'ms',
        scaleOf('startup', 'large'),
      ),
      ratio(
        S5,
        'scale.startup.ratio',
        `  ${ACTIVITIES} activities ÷ this build`,
        scaleOf('startup', 'large'),
        scaleOf('startup', 'build'),
        within(1.3, 'this build'),
      ),
      measured(
        S5,
        'scale.playlist.build',
        'Tap playlist → rows painted, 2 tracks',
        'ms',
        scaleOf('playlist', 'build'),
      ),
      measured(
        S5,
        'scale.playlist.large',
        `Tap playlist → rows painted, ${TRACKS} tracks`,
        'ms',
        scaleOf('playlist', 'large'),
      ),
      ratio(
        S5,
        'scale.playlist.ratio',
        `  ${TRACKS} tracks ÷ 2 tracks`,
        scaleOf('playlist', 'large'),
        scaleOf('playlist', 'build'),
        within(1.5, '2 tracks'),
      ),
      measured(
        S5,
        'scale.playlist.rowsOnScreen',
        `Playlist rows on screen, ${TRACKS} tracks`,
        'count',
        scaleOf('playlist', 'rowsOnScreen'),
      ),
    ];
    const onScreen = summarize(scaleOf('playlist', 'rowsOnScreen').values);
    const overscan = 40;
    figures.push(
      measured(
        S5,
        'scale.playlist.rowsInDom',
        `Playlist rows in the page, ${TRACKS} tracks`,
        'count',
        scaleOf('playlist', 'rowsInDom'),
        onScreen ? { text: `≤ on screen + ${overscan}`, limit: onScreen.max + overscan, on: 'max' } : null,
      ),
    );

    figures.push(
      measured(S7, 'steady.app', 'App, on screen', '%', steadyOf('app')),
      measured(S7, 'steady.bare', 'Bare <audio controls>, on screen', '%', steadyOf('bare')),
      ratio(S7, 'steady.ratio', '  app ÷ bare', steadyOf('app'), steadyOf('bare'), within(1.2, 'bare')),
      measured(S7, 'steady.hidden.app', 'App, page hidden (headed, Xvfb)', '%', hiddenOf('app')),
      measured(S7, 'steady.hidden.bare', 'Bare <audio controls>, page hidden', '%', hiddenOf('bare')),
      ratio(
        S7,
        'steady.hidden.ratio',
        '  app ÷ bare, hidden',
        hiddenOf('app'),
        hiddenOf('bare'),
        within(1.0, 'bare hidden'),
      ),
    );
    const { early, late } = LEAK_ROUNDS;
    const leakId = (at) => ({ [early]: 'early', [late]: 'late' })[at] ?? `r${at}`;
    const atRound = (key, label, unit, at) =>
      measured(S8, `leaks.${key}.${leakId(at)}`, `${label}, round ${at}`, unit, leakOf(key, at));
    const roundRatio = (key, to, from, target = null) =>
      ratio(
        S8,
        to === late && from === early ? `leaks.${key}.ratio` : `leaks.${key}.ratio.${leakId(to)}`,
        `  round ${to} ÷ round ${from}`,
        leakOf(key, to),
        leakOf(key, from),
        target,
      );
    const equal = { text: 'equal', limit: 1 };
    const within102 = { text: '≤ 1.02x', limit: 1.02 };
    // What each round adds to the heap between two readings, in bytes: it shrinks as the engine runs
    // out of functions to compile, and compiled code is nearly all of it.
    const addedPerRound = LEAK_READ_AT.slice(1).map((to, i) => {
      const from = LEAK_READ_AT[i];
      return measured(
        S8,
        `leaks.heap.perRound.${leakId(to)}`,
        `  added per round, rounds ${from}–${to}`,
        'kB',
        combined([leakOf('heap', to), leakOf('heap', from)], (a, b) => ((a - b) * 1e6) / (to - from)),
      );
    });
    figures.push(
      atRound('heap', 'JS heap', 'MB', early),
      atRound('heap', 'JS heap', 'MB', late),
      roundRatio('heap', late, early, within102),
      ...LEAK_ROUNDS.later.map((at) => atRound('heap', 'JS heap', 'MB', at)),
      ...addedPerRound,
      atRound('code', 'Compiled code (heap snapshot)', 'MB', early),
      atRound('code', 'Compiled code (heap snapshot)', 'MB', LEAK_LAST),
      measured(
        S8,
        'leaks.code.shareOfGrowth',
        `  its share of the heap's growth, rounds ${early}–${LEAK_LAST}`,
        'ratio',
        combined(
          [
            leakOf('code', LEAK_LAST),
            leakOf('code', early),
            leakOf('heap', LEAK_LAST),
            leakOf('heap', early),
          ],
          (codeLate, codeEarly, heapLate, heapEarly) => (codeLate - codeEarly) / (heapLate - heapEarly),
        ),
      ),
    );
    for (const [key, label, unit, target] of [
      ['objects', 'JS values (heap snapshot, no compiled code)', 'MB', within102],
      ['untieredHeap', 'JS heap, optimising tiers off', 'MB', within102],
      ['nodes', 'DOM nodes', 'count', equal],
      ['listeners', 'Event listeners', 'count', equal],
    ]) {
      figures.push(
        atRound(key, label, unit, early),
        atRound(key, label, unit, late),
        roundRatio(key, late, early, target),
        atRound(key, label, unit, LEAK_LAST),
        roundRatio(key, LEAK_LAST, early, target),
      );
    }
    figures.push(
      measured(S9, 'repeat.app', 'Dashboard, service worker in control: first paint', 'ms', repeatOf('app')),
      measured(
        S9,
        'repeat.plain',
        'Plain document, same origin, HTTP cache: first paint',
        'ms',
        repeatOf('plain'),
      ),
      ratio(
        S9,
        'repeat.ratio',
        '  app ÷ plain document',
        repeatOf('app'),
        repeatOf('plain'),
        within(1.3, 'plain document'),
      ),
    );
    const atLeast = (limit) => ({ text: `≥ ${limit}`, limit, atLeast: true });
    for (const [mode, name] of [
      ['simulate', 'simulated'],
      ['devtools', 'DevTools'],
    ]) {
      const score = (key, label, target = null) =>
        measured(
          S6,
          `lighthouse.${mode}.${key}`,
          `${name} throttling: ${label}`,
          'score',
          auditOf(mode, key),
          target,
        );
      const metric = (key, label) =>
        measured(S6, `lighthouse.${mode}.${key}`, `${name} throttling: ${label}`, 'ms', auditOf(mode, key));
      figures.push(
        score('performance', 'performance', atLeast(mode === 'simulate' ? 98 : 95)),
        ...(mode === 'simulate'
          ? [
              score('best-practices', 'best practices', atLeast(100)),
              score('accessibility', 'accessibility', atLeast(100)),
            ]
          : []),
        metric('first-contentful-paint', 'first contentful paint'),
        metric('largest-contentful-paint', 'largest contentful paint'),
        metric('total-blocking-time', 'total blocking time'),
        metric('speed-index', 'speed index'),
        measured(
          S6,
          `lighthouse.${mode}.cls`,
          `${name} throttling: layout shift`,
          'cls',
          auditOf(mode, 'cls'),
        ),
        measured(
          S6,
          `lighthouse.${mode}.unusedJs`,
          `${name} throttling: JavaScript never run`,
          'kB',
          auditOf(mode, 'unusedJs'),
        ),
      );
    }

    figures.push(...(await updateCostFigures({ leftOut: leftOut('update'), log })));

    const version = browser ? browser.version() : 'not started';
    const commit = gitCommit();
    const title =
      `Tolvane Brisolunde bench · ${runs} runs each (tap to sound ${playRuns}) · CPU ${cpuRate}x slower where marked · ` +
      `viewport ${VIEWPORT.width}×${VIEWPORT.height} · Chromium ${version} · commit ${commit}`;
    console.log(renderTable(title, figures));

    const out = join(REPO, 'bench-results');
    mkdirSync(out, { recursive: true });
    const json = {
      meta: {
        date: new Date().toISOString(),
        commit,
        runs,
        playRuns,
        steadyRuns,
        leakRuns,
        leakRounds: LEAK_READ_AT,
        repeatRuns,
        cpuRate,
        viewport: VIEWPORT,
        chromium: version,
        node: process.version,
        seconds: Math.round((Date.now() - started) / 1000),
      },
      figures,
      details: {
        firstPaintFiles: firstPaint.value
          ? { js: sizes.firstJs.value.files, css: sizes.firstCss.value.files }
          : null,
        appFirstLoad: paints?.app.details ?? null,
        startupBreakdown: scale?.breakdown ?? null,
      },
    };
    writeFileSync(join(out, 'bench.json'), `${JSON.stringify(json, null, 2)}\n`);
    log(`wrote bench-results/bench.json in ${json.meta.seconds} s`);
  } finally {
    if (browser) await browser.close().catch(() => {});
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(temp, { recursive: true, force: true });
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

main().catch((error) => {
  stopAll();
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
