// Long use: the dashboard's player, lyrics and contact screens opened and closed again (the system back
// key) round after round in one page; after some of the rounds, once the page is at rest, garbage is
// collected and the page's JavaScript heap, DOM nodes and event listeners are read (Chromium's own
// counters), with a heap snapshot's split of the heap into JavaScript values and compiled code, and its
// count of objects and closures by name. What a visit leaves behind grows from one reading to the next.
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
const LEAK_READINGS = [
  'heap',
  'objects',
  'code',
  'nodes',
  'listeners',
  'objectCount',
  'closureCount',
  'detached',
];
/**
 * The wrappers of a live node's attributes and child lists: made the first time anything reads them
 * and kept with the node. The driver's selectors read them as they look for the rows, so their count
 * follows which nodes it has looked at, not what the app keeps; the JSON lists them all the same.
 */
const NODE_VIEWS = new Set(['object:NamedNodeMap', 'object:Attr', 'object:NodeList']);
/** Read after every round but the first read: against that first reading. */
const GROWTH_READINGS = ['grownNames'];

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
 * From a heap snapshot: the bytes of its JavaScript values (everything but compiled code and the
 * browser's native objects, among them the DevTools agent's records of each request) and of its
 * compiled code (the engine's code objects: bytecode, baseline and optimised machine code and what
 * they carry); the number of objects and of closures by constructor or function name (`counts`,
 * "object:Name" and "closure:name"); and the DOM nodes no longer in a document that something still
 * holds (the snapshot names them "Detached …").
 */
async function readSnapshot(session) {
  let text = '';
  const onChunk = ({ chunk }) => (text += chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [typeAt, sizeAt, nameAt] = ['type', 'self_size', 'name'].map((field) => fields.indexOf(field));
  let objects = 0;
  let code = 0;
  let detached = 0;
  const counts = new Map();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = kinds[nodes[at + typeAt]];
    if (kind === 'code') code += nodes[at + sizeAt];
    else if (kind !== 'native') objects += nodes[at + sizeAt];
    if (kind === 'object' || kind === 'closure') {
      const key = `${kind}:${strings[nodes[at + nameAt]]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    } else if (kind === 'native' && strings[nodes[at + nameAt]].startsWith('Detached ')) {
      detached++;
    }
  }
  return { objects, code, counts, detached };
}

/** The total of the counts whose key starts with `kind`. */
const countOf = (counts, kind) =>
  [...counts].reduce((sum, [key, count]) => (key.startsWith(`${kind}:`) ? sum + count : sum), 0);

/** The names with more objects or closures in `later` than in `earlier`, with both counts. */
function grownNames(earlier, later) {
  const grown = [];
  for (const [key, count] of later) {
    const before = earlier.get(key) ?? 0;
    if (count > before) grown.push({ key, text: `${key} ${before}→${count}` });
  }
  return grown;
}

async function reading(page, session) {
  await atRest(page);
  // Twice: what the first collection frees may hold more that only the second frees.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value;
  const { objects, code, counts, detached } = await readSnapshot(session);
  return {
    heap: value('JSHeapUsedSize') / 1e6,
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    objects: objects / 1e6,
    code: code / 1e6,
    objectCount: countOf(counts, 'object'),
    closureCount: countOf(counts, 'closure'),
    detached,
    counts,
  };
}

/**
 * Readings after each of `rounds` (ascending), one page per run: `series[key][round]` for each key of
 * LEAK_READINGS, and of GROWTH_READINGS for every round but the first, against the first; `grown`
 * names the names that grew, per run and reading.
 */
export async function measureLeaks(browser, { appUrl, runs, cpuRate, rounds, log }) {
  const series = Object.fromEntries([
    ...LEAK_READINGS.map((key) => [key, Object.fromEntries(rounds.map((at) => [at, new Series()]))]),
    ...GROWTH_READINGS.map((key) => [
      key,
      Object.fromEntries(rounds.slice(1).map((at) => [at, new Series()])),
    ]),
  ]);
  const all = Object.values(series).flatMap((byRound) => Object.values(byRound));
  /** Per run and reading, which names grew: for the JSON, to see what a count that grew was. */
  const grown = [];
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
      let first = null;
      grown[run] = {};
      for (let done = 1; done <= last; done++) {
        await round(page);
        if (!rounds.includes(done)) continue;
        const at = await reading(page, session);
        for (const key of LEAK_READINGS) series[key][done].add(at[key]);
        if (first) {
          const names = grownNames(first.counts, at.counts);
          grown[run][done] = names.map((name) => name.text);
          series.grownNames[done].add(names.filter((name) => !NODE_VIEWS.has(name.key)).length);
        }
        first ??= at;
      }
    } catch (error) {
      for (const one of all) if (one.values.length <= run) one.fail(error);
    } finally {
      await opened.close();
    }
    log(`leaks run ${run + 1}/${runs}`);
  }
  return { ...series, grown };
}
