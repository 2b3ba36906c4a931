// Long use: the dashboard's player, lyrics and contact screens opened and closed again (the system back
// key) round after round in one page; after some of the rounds, once the page is at rest, garbage is
// collected and the page's JavaScript heap, DOM nodes and event listeners are read (Chromium's own
// counters), with a heap snapshot's split of the heap into JavaScript values and compiled code. What a
// visit leaves behind grows from one reading to the next.
import { openPage } from './browser.mjs';
import { dashboardRows } from './measure_paint.mjs';
import { orNotMeasured, Series } from './runs.mjs';

const SCREENS = [
  { row: 'Listen', route: '/audioplayer_1714128326_fab127555b' },
  { row: 'Lyrics', route: '/custompage_1714129053_2157169d07' },
  { row: 'Contact', route: '/contact_1714129075_6ec645d310' },
];
const DASHBOARD = '/dashboard_1655134568_6c2180858b';

/** What each reading gives, keyed as the series are. */
const LEAK_READINGS = ['heap', 'objects', 'code', 'nodes', 'listeners'];

async function waitForTop(page, route) {
  await orNotMeasured(
    page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route') === expected,
      route,
      { timeout: 15_000 },
    ),
    `the screen ${route} did not come on top within 15 s`,
  );
}

/**
 * Waits for the page at rest: no animation with an end still running, and no touch ripple left (the
 * toolkit removes one on a timer after its exit animation). Until then a reading counts the last
 * taps' feedback, and what its pending state updates still hold: the update that a row's ripple
 * queued as the focus left it keeps that focus event, and with it the closed screen the focus went
 * to. Whether that was gone depended on how fast the round ran, so the same page read 100 nodes and
 * 7 listeners more or less from one reading to the next.
 */
async function atRest(page) {
  await orNotMeasured(
    page.waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          const { endTime } = animation.effect?.getComputedTiming() ?? {};
          return endTime === Infinity || animation.playState !== 'running';
        }) && !document.querySelector('.MuiTouchRipple-ripple'),
      null,
      { timeout: 15_000 },
    ),
    'the page did not come to rest (animations, touch ripples) within 15 s',
  );
}

async function round(page) {
  for (const { row, route } of SCREENS) {
    await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: row, exact: true }).click();
    await waitForTop(page, route);
    await page.goBack();
    await waitForTop(page, DASHBOARD);
  }
}

/**
 * The bytes of a heap snapshot's JavaScript values (everything but compiled code and the browser's
 * native objects, among them the DevTools agent's records of each request) and of its compiled code
 * (the engine's code objects: bytecode, baseline and optimised machine code and what they carry).
 */
async function snapshotBytes(session) {
  let text = '';
  const onChunk = ({ chunk }) => (text += chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  let code = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = kinds[nodes[at + typeAt]];
    if (kind === 'code') code += nodes[at + sizeAt];
    else if (kind !== 'native') objects += nodes[at + sizeAt];
  }
  return { objects, code };
}

async function reading(page, session) {
  await atRest(page);
  // Twice: what the first collection frees may hold more that only the second frees.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value;
  const { objects, code } = await snapshotBytes(session);
  return {
    heap: value('JSHeapUsedSize') / 1e6,
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    objects: objects / 1e6,
    code: code / 1e6,
  };
}

/**
 * Readings after each of `rounds` (ascending), one page per run: `series[key][round]` for each key of
 * LEAK_READINGS.
 */
export async function measureLeaks(browser, { appUrl, runs, cpuRate, rounds, log }) {
  const series = Object.fromEntries(
    LEAK_READINGS.map((key) => [key, Object.fromEntries(rounds.map((at) => [at, new Series()]))]),
  );
  const all = Object.values(series).flatMap((byRound) => Object.values(byRound));
  const last = rounds.at(-1);
  for (let run = 0; run < runs; run++) {
    if (series.heap[rounds[0]].hopeless) {
      for (const one of all) one.repeatFailure();
      continue;
    }
    const opened = await openPage(browser, { cpuRate });
    try {
      const { page } = opened;
      const session = await page.context().newCDPSession(page);
      await session.send('Performance.enable');
      await page.goto(appUrl, { waitUntil: 'load' });
      await dashboardRows(20_000)(page);
      await waitForTop(page, DASHBOARD);
      for (let done = 1; done <= last; done++) {
        await round(page);
        if (!rounds.includes(done)) continue;
        const at = await reading(page, session);
        for (const key of LEAK_READINGS) series[key][done].add(at[key]);
      }
    } catch (error) {
      for (const one of all) if (one.values.length <= run) one.fail(error);
    } finally {
      await opened.close();
    }
    log(`leaks run ${run + 1}/${runs}`);
  }
  return series;
}
