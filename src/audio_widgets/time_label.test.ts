/*
 * Checks the two duration formatters used by the player views with tables of milliseconds and
 * expected texts.
 */
import { describe, expect, it } from 'vitest';
import { sleepTimerLabel } from './sleep_timer_label';
import { durationText, timeLabel } from './time_label';

describe('seek bar time labels', () => {
  // The row 59_999.9996 gives 59_999_999.6 microseconds, which round up to a full minute before
  // splitting. In the row -3_723_000 the hours part is "-1", so the label is the first two-digit
  // pair, "02:03"; for ten negative hours that pair is "10:00".
  it.each([
    [205_500, '0:03:25.500000', '03:25'],
    [0, '0:00:00.000000', '00:00'],
    [3_723_000, '1:02:03.000000', '1:02:03'],
    [36_000_000, '10:00:00.000000', '10:00:00'],
    [-1000, '-0:00:01.000000', '00:01'],
    [-3_723_000, '-1:02:03.000000', '02:03'],
    [59_999.9996, '0:01:00.000000', '01:00'],
    [-36_000_000, '-10:00:00.000000', '10:00'],
    [3_599_999, '0:59:59.999000', '59:59'],
  ])('%d ms reads %s and is labelled %s', (ms, text, label) => {
    expect(durationText(ms)).toBe(text);
    expect(timeLabel(ms)).toBe(label);
  });
});

describe('sleep timer label', () => {
  it.each([
    [3_903_000, '1 hours : 5 min : 3 sec'],
    [720_000, '12 min : 0 sec'],
    [10_000, '0 min : 10 sec'],
    [0, '0 min : 0 sec'],
    [7_200_000, '2 hours : 0 min : 0 sec'],
  ])('%d ms reads %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});
