/*
 * Checks medians, gaps and ratios on small lists worked out by hand.
 */
import { pairedRatios, summarize } from './stats.mjs';

describe('summarize', () => {
  // Four values put the median at position 1.5 of the sorted list, halfway between 2 and 3.
  it.each([
    [[5, 1, 3], 3, 1, 5],
    [[4, 1, 3, 2], 2.5, 1, 4],
    [[7], 7, 7, 7],
  ])('of %j has median %d and spread %d to %d', (values, median, min, max) => {
    expect(summarize(values)).toMatchObject({ median, min, max, runs: values });
  });

  it('leaves out runs that measured nothing, and gives null when none did', () => {
    expect(summarize([null, 2, Number.NaN, 4])).toMatchObject({ median: 3, runs: [2, 4] });
    expect(summarize([null, undefined])).toBeNull();
  });

  it('pairs ratios run by run and skips runs missing a side', () => {
    // The second pair has a zero denominator and the third no numerator, leaving 10/5 and 30/10.
    expect(pairedRatios([10, 20, null, 30], [5, 0, 2, 10])).toEqual([2, 3]);
  });
});
