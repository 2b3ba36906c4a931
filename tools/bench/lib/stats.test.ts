/*
 * Checks the statistics on small inputs whose results can be worked out by hand, including the
 * inputs that yield null.
 */
import { medianInterval, pairedRatios, summarize } from './stats.mjs';

describe('summarize', () => {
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
    // Index 1 drops out for its zero denominator and index 2 for its null, leaving 10 / 5 and 30 /
    // 10.
    expect(pairedRatios([10, 20, null, 30], [5, 0, 2, 10])).toEqual([2, 3]);
  });
});

describe('medianInterval', () => {
  // Counts down from n to 1, so that once sorted each value equals its rank and the bounds read as
  // ranks.
  const ranks = (n: number) => Array.from({ length: n }, (_, i) => n - i);
  // The order statistics of the published tables for a 95 % interval of the median.
  it.each([
    [6, 1, 6],
    [21, 6, 16],
    [60, 22, 39],
  ])('of %d values runs from the %dth to the %dth', (n, low, high) => {
    expect(medianInterval(ranks(n))).toEqual({ low, high });
  });

  it('gives none for too few values to hold 95 %', () => {
    // With 5 values even the widest interval misses by 2 × 1/32 = 6.25 %, above the 5 % allowed; 6
    // values give 3.125 %.
    expect(medianInterval([1, 2, 3, 4, 5])).toBeNull();
  });
});
