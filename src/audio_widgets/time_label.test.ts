/*
 * Checks both texts of a duration from one table.
 */
import { describe, expect, it } from 'vitest';
import { durationText, timeLabel } from './time_label';

describe('seek bar time labels', () => {
  // -3,723,000 ms reads "-1:02:03", whose first two-digit pair is "02:03". 59,999.9996 ms rounds
  // to 60,000,000 microseconds, hence "01:00".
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
