import { describe, expect, it } from 'vitest';
import { workBeforeFirstPaint } from './paint_work.mjs';

const PID = 7;
const MAIN = 1;
const thread = (tid: number, name: string) => ({
  name: 'thread_name',
  ph: 'M',
  pid: PID,
  tid,
  args: { name },
});
/** A complete event on the page's main thread, times in ms. */
const span = (name: string, at: number, ms: number, tid = MAIN) => ({
  name,
  ph: 'X',
  pid: PID,
  tid,
  ts: at * 1000,
  dur: ms * 1000,
});

describe('workBeforeFirstPaint', () => {
  it('sums each phase from the last commit to the paint of the presented frame', () => {
    const trace = {
      traceEvents: [
        thread(MAIN, 'CrRendererMain'),
        thread(2, 'Compositor'),
        // The initial empty document's commit and paint come before the page's own.
        span('DocumentLoader::CommitNavigation', 0, 1),
        span('Paint', 2, 1),
        span('DocumentLoader::CommitNavigation', 10, 2),
        span('ParseHTML', 20, 8),
        span('EvaluateScript', 22, 3),
        span('UpdateLayoutTree', 30, 4),
        // Nested layouts (a forced one inside) count once.
        span('Layout', 34, 10),
        span('Layout', 36, 2),
        span('FontCache::GetFontPlatformData', 37, 1),
        span('PrePaint', 45, 1),
        span('Paint', 46, 2),
        // Another thread's work, and the next frame's after the first paint, are not the page's cost.
        span('Layout', 40, 50, 2),
        span('Paint', 49, 1),
        { name: 'firstPaint', ph: 'R', pid: PID, tid: MAIN, ts: 49_500 },
        span('Layout', 60, 30),
      ],
    };
    expect(workBeforeFirstPaint(trace)).toEqual({
      parse: 8,
      script: 3,
      style: 4,
      layout: 10,
      fonts: 1,
      paint: 3,
      total: 25,
    });
  });

  it('reads nothing from a trace without a first paint', () => {
    expect(workBeforeFirstPaint([thread(MAIN, 'CrRendererMain'), span('Paint', 1, 1)])).toBeNull();
  });
});
