// Long use: the dashboard's player, lyrics and contact screens opened and closed again (the system back
// key) round after round in one page; after two of the rounds, garbage is collected and the page's
// JavaScript heap, DOM nodes and event listeners are read (Chromium's own counters). What a visit
// leaves behind grows from the first reading to the second.
import { openPage } from './browser.mjs';
import { dashboardRows } from './measure_paint.mjs';
import { orNotMeasured, Series } from './runs.mjs';

const SCREENS = [
  { row: 'Listen', route: '/audioplayer_1714128326_fab127555b' },
  { row: 'Lyrics', route: '/custompage_1714129053_2157169d07' },
  { row: 'Contact', route: '/contact_1714129075_6ec645d310' },
];
const DASHBOARD = '/dashboard_1655134568_6c2180858b';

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

async function round(page) {
  for (const { row, route } of SCREENS) {
    await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: row, exact: true }).click();
    await waitForTop(page, route);
    await page.goBack();
    await waitForTop(page, DASHBOARD);
  }
}

/**
 * The bytes of a heap snapshot's JavaScript values: everything but compiled code, which the engine
 * adds as functions warm up, and the browser's native objects (the DevTools agent's records of each
 * request among them).
 */
async function objectBytes(session) {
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
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = kinds[nodes[at + typeAt]];
    if (kind !== 'code' && kind !== 'native') bytes += nodes[at + sizeAt];
  }
  return bytes;
}

async function reading(session) {
  // Twice: what the first collection frees may hold more that only the second frees.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    objects: await objectBytes(session),
  };
}

/** Readings after rounds `early` and `late`, one page per run. */
export async function measureLeaks(browser, { appUrl, runs, cpuRate, early, late, log }) {
  const series = {};
  for (const key of ['heap', 'objects', 'nodes', 'listeners']) {
    series[`${key}Early`] = new Series();
    series[`${key}Late`] = new Series();
  }
  const all = Object.values(series);
  for (let run = 0; run < runs; run++) {
    if (series.heapEarly.hopeless) {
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
      for (let done = 1; done <= late; done++) {
        await round(page);
        if (done === early || done === late) {
          const at = await reading(session);
          const when = done === early ? 'Early' : 'Late';
          series[`heap${when}`].add(at.heap / 1e6);
          series[`objects${when}`].add(at.objects / 1e6);
          series[`nodes${when}`].add(at.nodes);
          series[`listeners${when}`].add(at.listeners);
        }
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
