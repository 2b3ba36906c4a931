// A repeat visit: the dashboard's first paint on a second load with the service worker in control,
// against a plain document of the same origin on its second load (from the HTTP cache). Both pages are
// served from a copy of the build with the plain document added (the bench never writes into dist/).
// Request interception would turn the HTTP cache off and stand between the worker and the network, so
// these contexts are not routed: the browser resolves no name but loopback instead.
import { chromium } from 'playwright-core';
import { appendFileSync, cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../../e2e/support/chromium.mjs';
import { VIEWPORT } from './browser.mjs';
import { dashboardRows } from './measure_paint.mjs';
import { recordPaints } from './page_scripts.mjs';
import { NotMeasured, orNotMeasured, alternateRuns, Series } from './runs.mjs';

export const PLAIN_PAGE = 'bench_plain.html';

/** Copies the build to `dir` with the plain document, cached for a while like the app's hashed files. */
export function buildWithPlainPage(dist, dir) {
  cpSync(dist, dir, { recursive: true });
  writeFileSync(
    join(dir, PLAIN_PAGE),
    '<!doctype html><html lang="en"><meta charset="utf-8"><title>Plain</title>' +
      '<meta name="viewport" content="width=device-width"><p>A plain document of the same origin.</p></html>\n',
  );
  appendFileSync(join(dir, '_headers'), `/${PLAIN_PAGE}\n  Cache-Control: public, max-age=3600\n`);
}

export function launchUnroutedBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

async function newContext(browser, cpuRate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(recordPaints);
  const page = async () => {
    const created = await context.newPage();
    if (cpuRate > 1) {
      const session = await context.newCDPSession(created);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    return created;
  };
  return { context, page };
}

async function firstPaint(page) {
  await orNotMeasured(
    page.waitForFunction(() => window.__benchPaint.firstPaint !== null, null, { timeout: 10_000 }),
    'the page reported no first paint within 10 s',
  );
  return page.evaluate(() => window.__benchPaint.firstPaint);
}

async function appRepeat(browser, { appUrl, cpuRate }) {
  const { context, page } = await newContext(browser, cpuRate);
  try {
    const first = await page();
    await first.goto(appUrl, { waitUntil: 'load' });
    await dashboardRows(20_000)(first);
    // Installed means precached; in control once it has claimed the page.
    await orNotMeasured(
      first.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
        timeout: 30_000,
      }),
      'no service worker took control within 30 s',
    );
    await first.close();
    const second = await page();
    await second.goto(appUrl, { waitUntil: 'load' });
    await dashboardRows(20_000)(second);
    if (!(await second.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new NotMeasured('the second load was not controlled by the service worker');
    return await firstPaint(second);
  } finally {
    await context.close();
  }
}

async function plainRepeat(browser, { appUrl, cpuRate }) {
  const { context, page } = await newContext(browser, cpuRate);
  try {
    const url = new URL(PLAIN_PAGE, appUrl).href;
    const first = await page();
    await first.goto(url, { waitUntil: 'load' });
    await first.close();
    const second = await page();
    await second.goto(url, { waitUntil: 'load' });
    return await firstPaint(second);
  } finally {
    await context.close();
  }
}

/** First paints of the second load of the app (worker in control) and of the plain document, run by run. */
export async function measureRepeatVisit(browser, { appUrl, runs, cpuRate, log }) {
  const app = new Series();
  const plain = new Series();
  await alternateRuns(
    runs,
    [
      [app, () => appRepeat(browser, { appUrl, cpuRate })],
      [plain, () => plainRepeat(browser, { appUrl, cpuRate })],
    ],
    (run) => log(`repeat visit run ${run + 1}/${runs}`),
  );
  return { app, plain };
}
