// The main thread's work before the first paint, read from a Chromium trace: from the commit of the
// navigation to the end of the paint of the frame the first paint was stamped for. A first paint lands
// on a frame, so a loaded machine moves it by whole frames; the work moves far less, and shows what a
// change to the page buys.

/** The trace categories `workBeforeFirstPaint` reads. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'loading',
  'blink.user_timing',
  'fonts',
];

const PHASES = {
  parse: ['ParseHTML'],
  script: ['EvaluateScript'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  fonts: ['FontCache::GetFontPlatformData'],
  paint: ['PrePaint', 'Paint', 'Layerize'],
};

/** The summed duration (ms) of the events, counting an event inside another of them once. */
function outermostMs(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let end = -Infinity;
  let total = 0;
  for (const event of sorted) {
    if (event.ts < end) continue;
    total += event.dur;
    end = event.ts + event.dur;
  }
  return total / 1000;
}

/**
 * `{ parse, script, style, layout, fonts, paint, total }` in ms of the page's main thread, or null when
 * the trace has no first paint. Scripts run within the parse and fonts are looked up within layout,
 * so `total` is parse, style, layout and paint.
 */
export function workBeforeFirstPaint(trace) {
  const events = trace.traceEvents ?? trace;
  const firstPaint = events.filter((e) => e.name === 'firstPaint').pop();
  if (!firstPaint) return null;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === firstPaint.pid && e.args?.name === 'CrRendererMain',
  );
  if (!main) return null;
  const onMain = events.filter(
    (e) => e.pid === firstPaint.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0,
  );
  const commit = onMain
    .filter((e) => e.name === 'DocumentLoader::CommitNavigation' && e.ts < firstPaint.ts)
    .sort((a, b) => a.ts - b.ts)
    .pop();
  if (!commit) return null;
  // The first paint is stamped when its frame is presented: the last paint before then made it.
  const painted = onMain
    .filter((e) => e.name === 'Paint' && e.ts > commit.ts && e.ts + e.dur <= firstPaint.ts)
    .sort((a, b) => a.ts - b.ts)
    .pop();
  if (!painted) return null;
  const within = onMain.filter((e) => e.ts >= commit.ts && e.ts + e.dur <= painted.ts + painted.dur);
  const work = Object.fromEntries(
    Object.entries(PHASES).map(([phase, names]) => [
      phase,
      outermostMs(within.filter((e) => names.includes(e.name))),
    ]),
  );
  work.total = work.parse + work.style + work.layout + work.paint;
  return work;
}
