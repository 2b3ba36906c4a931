// The bench's update group: the bytes a new version with one small file changed costs a listener who
// has the app saved for offline, counted at the server. Before: the worker fetched every file again
// into a cache of the version's own, from a server that sent no validators. Now: it fetches the files
// whose content hash changed.
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStaticServer } from '../../static_server/static_server.mjs';
import { launchBrowser } from './browser.mjs';
import { buildApp, REPO } from './processes.mjs';
import { judge } from './table.mjs';

const APP = join(REPO, 'apps', 'tolvane-brisolunde');
/** The small file the new version changes: a lyrics page's style sheet. */
const CHANGED = 'downloaded_assets/custompage_1714129057_c9223785bc/style.css';
const SECTION = 'Update with one small file changed: bytes sent by the server to a saved app';

/** Serves `root`, adding up the body bytes it sends; `plain` drops the validators of each request. */
async function countingServer(root, { plain }) {
  const files = (await createStaticServer(root)).listeners('request')[0];
  const sent = { bytes: 0, requests: 0 };
  const server = createServer((request, response) => {
    if (plain)
      for (const name of ['if-none-match', 'if-modified-since', 'if-range']) delete request.headers[name];
    sent.requests += 1;
    for (const method of ['write', 'end']) {
      const original = response[method].bind(response);
      response[method] = (chunk, ...rest) => {
        if (chunk && typeof chunk !== 'function') sent.bytes += Buffer.byteLength(chunk);
        return original(chunk, ...rest);
      };
    }
    files(request, response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    sent,
    stop: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The page's worker finds the new version and installs it (saves it), or fails within the time. */
function installUpdate(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) throw new Error('no new version was found');
    if (worker.state === 'installed') return;
    await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the new version did not install')), 60_000);
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') resolve(clearTimeout(timer));
        if (worker.state === 'redundant') reject(new Error('the new version failed to install'));
      });
    });
  });
}

/** A copy of `v2` whose worker lists every file as changed: what a cache per version fetched. */
function everyFileAnew(v2, dir) {
  cpSync(v2, dir, { recursive: true });
  const worker = join(dir, 'sw.js');
  writeFileSync(worker, readFileSync(worker, 'utf8').replaceAll('"revision":"', '"revision":"anew-'));
  rmSync(`${worker}.br`);
  rmSync(`${worker}.gz`);
}

/** Visits v1 until it is saved, puts v2 in its place and counts what saving v2 costs. */
async function updateBytes(browser, v1, v2, work, { plain }) {
  const site = mkdtempSync(join(work, 'site-'));
  cpSync(v1, site, { recursive: true });
  const server = await countingServer(site, { plain });
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    rmSync(site, { recursive: true });
    cpSync(v2, site, { recursive: true });
    server.sent.bytes = 0;
    server.sent.requests = 0;
    await installUpdate(page);
    return { ...server.sent };
  } finally {
    await context.close().catch(() => {});
    await server.stop();
  }
}

function bytesFigure(id, label, result, reason) {
  const figure = {
    section: SECTION,
    id,
    label,
    unit: 'kB',
    exact: true,
    text: result ? `${(result.bytes / 1000).toFixed(1)} kB in ${result.requests} requests` : undefined,
    summary: result
      ? { median: result.bytes, min: result.bytes, max: result.bytes, runs: [result.bytes] }
      : null,
    reason: result ? null : reason,
    target: null,
  };
  return { ...figure, holds: judge(figure) };
}

/**
 * The group's figures: the update's bytes before and now. `leftOut` is why the group is not measured
 * in this run, if it is not. Builds two versions of the app of its own (into a temporary folder).
 */
export async function updateCostFigures({ leftOut = null, log = () => {} } = {}) {
  let before = null;
  let now = null;
  let reason = leftOut;
  if (!reason) {
    const work = mkdtempSync(join(tmpdir(), 'tolvane-bench-update-'));
    let browser = null;
    try {
      log('update: building two versions that differ in one small file');
      const app = join(work, 'app');
      cpSync(APP, app, { recursive: true });
      await buildApp({ APP_DIR: app }, ['--outDir', join(work, 'v1'), '--emptyOutDir']);
      appendFileSync(join(app, 'public', CHANGED), '\nh1 { letter-spacing: 0.01em; }\n');
      await buildApp({ APP_DIR: app }, ['--outDir', join(work, 'v2'), '--emptyOutDir']);
      everyFileAnew(join(work, 'v2'), join(work, 'v2-anew'));
      browser = await launchBrowser();
      log('update: saving v1, then the update to v2, before and now');
      before = await updateBytes(browser, join(work, 'v1'), join(work, 'v2-anew'), work, { plain: true });
      now = await updateBytes(browser, join(work, 'v1'), join(work, 'v2'), work, { plain: false });
    } catch (error) {
      reason = `the update group failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`;
      log(reason);
    } finally {
      await browser?.close().catch(() => {});
      rmSync(work, { recursive: true, force: true });
    }
  }
  return [
    bytesFigure('update.before', 'Before: every file fetched again, no validators', before, reason),
    bytesFigure('update.now', 'Now: the files whose content changed', now, reason),
  ];
}
