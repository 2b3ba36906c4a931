// npm run bench: builds the app, serves it on loopback beside two bench-only builds (yardstick pages and
// a harness that runs the app's code), runs the groups of figures in turn in the system's Chromium,
// prints one table and writes the same figures to bench-results/bench.json. Settings: BENCH_RUNS
// (default 5), BENCH_CPU_RATE (default 4), BENCH_SKIP_BUILD=1 to measure the dist/ already there,
// BENCH_ONLY to pick groups; each group reads its own (see README.md).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { coverReading } from './groups/cover_reading.mjs';
import { COVER_FILE } from './groups/files.mjs';
import { lighthouse } from './groups/lighthouse.mjs';
import { longUse } from './groups/long_use.mjs';
import { playLatency } from './groups/play_latency.mjs';
import { repeatVisit } from './groups/repeat_visit.mjs';
import { scale } from './groups/scale.mjs';
import { sizes } from './groups/sizes.mjs';
import { startUp } from './groups/start_up.mjs';
import { steadyPlayback } from './groups/steady_playback.mjs';
import { updateCost } from './groups/update_cost.mjs';
import { launchBrowser, VIEWPORT } from './lib/browser.mjs';
import { coverMp3 } from './lib/cover_mp3.mjs';
import { buildApp, buildWithConfig, REPO, serve, stopAll } from './lib/processes.mjs';
import { positiveInteger, positiveNumber } from './lib/settings.mjs';
import { renderTable } from './lib/table.mjs';

/** The groups in the order they run and print; each gives its figures, details and settings. */
const GROUPS = [
  startUp,
  sizes,
  playLatency,
  coverReading,
  scale,
  steadyPlayback,
  longUse,
  repeatVisit,
  lighthouse,
  updateCost,
];

const runs = positiveInteger('BENCH_RUNS', 5);
const cpuRate = positiveNumber('BENCH_CPU_RATE', 4);
// One group (or a few) at a time, while working on it: BENCH_ONLY=paint,play.
const NAMES = GROUPS.map((group) => group.name).filter(Boolean);
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((name) => name.trim()) : null;
for (const name of only ?? []) {
  if (!NAMES.includes(name)) throw new Error(`BENCH_ONLY names ${NAMES.join(', ')}; not "${name}".`);
}
const started = Date.now();
const log = (message) =>
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${message}\n`);

/** Runs a stage; a failure is kept as the reason for every figure that needs the stage. */
async function stage(what, step) {
  try {
    // The result holds either value or reason. A step that returns nothing succeeds with an
    // undefined value, as both the app and harness builds do, so success of a build must be tested
    // by the absence of a reason.
    return { value: await step() };
  } catch (error) {
    // Keeps the first line of the message only, since the reason also ends up in the figures.
    const reason = `${what} failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`;
    log(reason);
    return { reason };
  }
}

/**
 * Used to label the results, so a missing git or a folder that is no repository gives "unknown"
 * instead of ending the bench.
 */
function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: REPO, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * Builds and serves what the groups measure, and starts the browser they share: the bench's context,
 * handed to every group. A failed stage is a reason (`need`) rather than an end of the run.
 */
async function prepare(temp, servers) {
  const dist = join(REPO, 'dist');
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
  const keep = (server) => {
    servers.push(server);
    return server;
  };
  const startServer = async (built, dir, what) =>
    built.reason ? built : stage(`serving ${what}`, async () => keep(await serve(dir)));
  const app = await startServer(appBuild, dist, 'the app');
  const baseline = await startServer(baselineBuild, baselineDir, 'the yardstick pages');
  const harness = await startServer(harnessBuild, harnessDir, 'the harness');
  const launched = await stage('starting Chromium', () => launchBrowser());
  return {
    runs,
    cpuRate,
    log,
    stage,
    temp,
    dist,
    baselineDir,
    appBuild,
    baselineBuild,
    harnessBuild,
    app,
    baseline,
    harness,
    browser: launched.value ?? null,
    /** Keeps a server to stop at the end. */
    keep,
    /** Why a group is not measured in this run, when BENCH_ONLY left it out. */
    leftOut: (name) => (only && !only.includes(name) ? `left out by BENCH_ONLY=${only.join(',')}` : null),
    /** The first reason one of `parts` (or the browser) is missing, else null. */
    need: (...parts) => parts.map((part) => part.reason).find(Boolean) ?? launched.reason ?? null,
    /** What one group leaves for a later one (the files the dashboard asked for, say). */
    shared: {},
  };
}

async function main() {
  const temp = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  const servers = [];
  let bench = null;
  try {
    bench = await prepare(temp, servers);
    const figures = [];
    const details = {};
    const settings = {};
    for (const group of GROUPS) {
      const result = await group.run(bench);
      figures.push(...result.figures);
      Object.assign(details, result.details);
      Object.assign(settings, result.meta);
    }

    const version = bench.browser ? bench.browser.version() : 'not started';
    const commit = gitCommit();
    const title =
      `Tolvane Brisolunde bench · ${runs} runs each (tap to sound ${settings.playRuns}) · CPU ${cpuRate}x slower where marked · ` +
      `viewport ${VIEWPORT.width}×${VIEWPORT.height} · Chromium ${version} · commit ${commit}`;
    console.log(renderTable(title, figures));

    const out = join(REPO, 'bench-results');
    mkdirSync(out, { recursive: true });
    const json = {
      meta: {
        date: new Date().toISOString(),
        commit,
        runs,
        ...settings,
        cpuRate,
        viewport: VIEWPORT,
        chromium: version,
        node: process.version,
        seconds: Math.round((Date.now() - started) / 1000),
      },
      figures,
      details,
    };
    writeFileSync(join(out, 'bench.json'), `${JSON.stringify(json, null, 2)}\n`);
    log(`wrote bench-results/bench.json in ${json.meta.seconds} s`);
  } finally {
    if (bench?.browser) await bench.browser.close().catch(() => {});
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(temp, { recursive: true, force: true });
  }
}

// process.exit does not wait for main's finally block, so stopAll is called here first. Status 130
// is the shell's usual code for Ctrl+C, 128 + 2, and is used for both signals.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

// Reached by errors outside a stage. Stage failures and missed targets appear in the table and do
// not change the exit status, so a script that wants to act on them has to read the figures.
main().catch((error) => {
  stopAll();
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
