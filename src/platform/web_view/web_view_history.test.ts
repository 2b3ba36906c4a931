/*
 * Checks how a page history moves, branches, compares and stays bounded. Cases start from the
 * shared empty history and push addresses onto it, which leaves the last one current. A push
 * returns a new history and leaves the old one as it was, so cases can share the empty one.
 */
import { WEB_VIEW_HISTORY_LIMIT, WebViewHistory } from './web_view_history';

const history = (...urls: string[]) => urls.reduce((h, url) => h.push(url), WebViewHistory.empty);

describe('WebViewHistory', () => {
  it('has no current entry and cannot move before anything was loaded', () => {
    expect(WebViewHistory.empty.current).toBeNull();
    // With no entries the index is -1, so even a move of zero steps is refused.
    expect(WebViewHistory.empty.canStep(0)).toBe(false);
    expect(WebViewHistory.empty.canStep(-1)).toBe(false);
  });

  // The index starts at 2: -2 lands on 0, still an entry, while -3 gives -1 and 1 gives 3, both
  // outside.
  it.each([
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0, true],
    [0.5, false],
  ])('from the last of three entries, canStep(%d) is %s', (steps, expected) => {
    expect(history('a', 'b', 'c').canStep(steps)).toBe(expected);
  });

  it('steps back and forward, and a new entry drops the ones ahead', () => {
    const back = history('a', 'b', 'c').step(-2);
    expect(back.current).toBe('a');
    expect(back.canStep(2)).toBe(true);
    const branched = back.push('d');
    expect(branched.entries).toEqual(['a', 'd']);
    expect(branched.canStep(1)).toBe(false);
  });

  it('refuses a step or a copy out of range', () => {
    expect(() => history('a').step(-1)).toThrow(RangeError);
    expect(() => history('a', 'b').copyWith({ index: 2 })).toThrow(RangeError);
  });

  it('replaces the current entry, or adds the first one', () => {
    // Unlike a push, a replacement keeps the entry ahead.
    expect(history('a', 'b').step(-1).replaceCurrent('a2').entries).toEqual(['a2', 'b']);
    expect(WebViewHistory.empty.replaceCurrent('a').entries).toEqual(['a']);
  });

  it('compares by entries and index', () => {
    expect(history('a', 'b').equals(history('a', 'b'))).toBe(true);
    expect(history('a', 'b').equals(history('a', 'b').step(-1))).toBe(false);
    expect(history('a', 'b').hashCode()).toBe(history('a', 'b').hashCode());
  });

  it('keeps the latest entries up to its limit, walking back only through those', () => {
    let long = WebViewHistory.empty;
    for (let step = 0; step < 20_000; step++) long = long.push(`page-${step}`);
    expect(long.entries).toHaveLength(WEB_VIEW_HISTORY_LIMIT);
    expect(long.current).toBe('page-19999');
    // A full list has its index at 49, so 49 steps back reach entry 0, page-19950.
    expect(long.canStep(1 - WEB_VIEW_HISTORY_LIMIT)).toBe(true);
    expect(long.canStep(-WEB_VIEW_HISTORY_LIMIT)).toBe(false);
    expect(long.step(1 - WEB_VIEW_HISTORY_LIMIT).current).toBe(`page-${20_000 - WEB_VIEW_HISTORY_LIMIT}`);
    // From an earlier entry, a new one drops those ahead and keeps the ones behind.
    const branched = long.step(-10).push('other');
    // Ten back from 49 is 39: the 40 entries up to it stay and the new one makes 41.
    expect(branched.entries).toHaveLength(WEB_VIEW_HISTORY_LIMIT - 9);
    expect(branched.current).toBe('other');
  });
});
