/*
 * Checks how far a remote page can step back when only its loads and the top history's length are
 * known. `walk` replays a scripted list of loads, steps and departures on a fresh history and
 * reads `backSteps` after each event, so a table row pairs every event with one expected number.
 * The last test covers `canStep` and `step` at the edges.
 */
import { describe, expect, it } from 'vitest';
import { RemoteFrameHistory } from './remote_frame_history';

/** Plays the browser: `events` are the page's loads with the top history's length, and steps. */
function walk(events: (number | `step ${number}` | 'left')[]): number[] {
  // The first load ended at length 3, so a load at 4 means one added entry.
  const history = new RemoteFrameHistory(3);
  const seen: number[] = [];
  for (const event of events) {
    if (typeof event === 'number') history.loaded(event);
    else if (event === 'left') history.left();
    else history.step(Number(event.slice(5)));
    seen.push(history.backSteps);
  }
  return seen;
}

describe('a remote page’s own history', () => {
  it.each([
    ['counts each page it opens', [4, 5], [1, 2]],
    ['walks back the steps the web view asks for', [4, 5, 'step -1', 5, 'step -1', 5], [1, 2, 2, 1, 1, 0]],
    ['takes a load that added no entry, with none ahead, for the back key', [4, 5, 5], [1, 2, 1]],
    [
      'counts a page opened after stepping back, which drops the entries ahead',
      [4, 5, 'step -2', 5, 5, 4],
      [1, 2, 2, 1, 0, 1],
    ],
    ['takes an unsure load for a new page', [4, 'step -1', 4, 4], [1, 1, 0, 1]],
    ['starts again once the browser has gone back past its first page', [4, 5, 'left', 5], [1, 2, 0, 0]],
    ['ignores its first page reloading itself', [3, 3], [0, 0]],
  ] as const)('%s', (_name, events, backSteps) => {
    expect(walk([...events])).toEqual(backSteps);
  });

  it('refuses steps beyond its own entries', () => {
    const history = new RemoteFrameHistory(3);
    expect(history.canStep(-1)).toBe(false);
    history.loaded(4);
    expect(history.canStep(-1)).toBe(true);
    expect(history.canStep(-2)).toBe(false);
    expect(history.canStep(1)).toBe(false);
    history.step(-1);
    // The step is still pending and `canStep` counts it: the target is 1 - 1 - 1 = -1, although
    // `backSteps` stays 1 until the load.
    expect(history.canStep(-1)).toBe(false);
    expect(() => history.step(-1)).toThrow(RangeError);
  });
});
