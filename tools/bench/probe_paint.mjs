// A probe for the cold first paint: loads the blank page and chosen pages of dist/ (copies of
// index.html with one thing changed, beside it so they share its assets), cold and interleaved run by
// run, under the bench's CPU slowdown, and prints each page's first paint and its ratio to the blank
// page's in the same run. PROBE_WORK=1 traces every load and prints the main thread's work before the
// first paint as well (lib/paint_work.mjs), which a loaded machine moves far less than the paint itself.
// PROBE_TRACE=<page> writes one more load's trace to bench-results/<page>.trace.json.
//
//   node tools/bench/probe_paint.mjs index.html v1.html v2.html
//   PROBE_RUNS=25 PROBE_WORK=1 node tools/bench/probe_paint.mjs index.html
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openPage } from './lib/browser.mjs';
import { recordPaints } from './lib/page_scripts.mjs';
import { TRACE_CATEGORIES, workBeforeFirstPaint } from './lib/paint_work.mjs';
import { REPO, serve, stopAll } from './lib/processes.mjs';
import { pairedRatios, summarize } from './lib/stats.mjs';

const runs = Number(process.env.PROBE_RUNS ?? 15);
const cpuRate = Number(process.env.PROBE_CPU_RATE ?? 4);
const traceAll = process.env.PROBE_WORK === '1';
const traced = process.env.PROBE_TRACE ?? null;
const pages = process.argv.slice(2);
if (pages.length === 0) throw new Error('Name the pages of dist/ to load, e.g. index.html v1.html.');

/** One cold load: its first paint, and with `trace` its trace (parsed). */
async function loadOnce(browser, url, trace) {
  const opened = await openPage(browser, { cpuRate, initScripts: [recordPaints] });
  try {
    if (trace) await browser.startTracing(opened.page, { screenshots: false, categories: TRACE_CATEGORIES });
    await opened.page.goto(url, { waitUntil: 'load' });
    const handle = await opened.page.waitForFunction(() => window.__benchPaint.firstPaint, null, {
      timeout: 20_000,
    });
    const firstPaint = await handle.jsonValue();
    const events = trace ? JSON.parse((await browser.stopTracing()).toString()) : null;
    return { firstPaint, events };
  } finally {
    await opened.close();
  }
}

const fmt = (summary, digits = 0) =>
  summary
    ? `${summary.median.toFixed(digits)} (${summary.min.toFixed(digits)}–${summary.max.toFixed(digits)}, ` +
      `q ${summary.q1.toFixed(digits)}–${summary.q3.toFixed(digits)})`
    : 'n/a';

try {
  const app = await serve(join(REPO, 'dist'));
  const baseline = await serve(join(REPO, 'tools', 'bench', 'baseline'));
  const browser = await launchBrowser();
  const targets = [
    { key: 'blank', url: `${baseline.url}blank.html` },
    ...pages.map((page) => ({ key: page, url: `${app.url}${page === 'index.html' ? '' : page}` })),
  ];
  const paints = Object.fromEntries(targets.map((target) => [target.key, []]));
  const work = Object.fromEntries(targets.map((target) => [target.key, []]));
  for (const target of targets) await loadOnce(browser, target.url, false);
  for (let run = 0; run < runs; run++) {
    // A different order each run, so no page always follows the same one.
    const order = targets.map((_, i) => targets[(i + run) % targets.length]);
    for (const target of order) {
      const { firstPaint, events } = await loadOnce(browser, target.url, traceAll);
      paints[target.key].push(firstPaint);
      if (events) work[target.key].push(workBeforeFirstPaint(events));
    }
    process.stderr.write(`run ${run + 1}/${runs}\r`);
  }
  if (traced) {
    const { events } = await loadOnce(browser, targets.find((t) => t.key === traced).url, true);
    const dir = join(REPO, 'bench-results');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${traced}.trace.json`), JSON.stringify(events));
  }
  for (const target of targets) {
    const ratio = summarize(pairedRatios(paints[target.key], paints.blank));
    console.log(
      `${target.key.padEnd(16)} fp ${fmt(summarize(paints[target.key])).padEnd(34)} ÷ blank ${fmt(ratio, 2)}`,
    );
    const read = work[target.key].filter(Boolean);
    if (read.length === 0) continue;
    const phases = Object.keys(read[0]).map(
      (phase) => `${phase} ${summarize(read.map((w) => w[phase])).median.toFixed(1)}`,
    );
    console.log(`${''.padEnd(16)} work ${fmt(summarize(read.map((w) => w.total)), 1)}; ${phases.join(', ')}`);
  }
  await browser.close();
} finally {
  stopAll();
}
