/*
 * Feeds random JSON to the ping answer checks and holds them to two rules: a refusal is a
 * TypeError or a RangeError, and whatever was applied is well typed.
 */
import { describe, expect, it } from 'vitest';
import { Fuzz, fuzzCaseCount, seededGenerator } from '../../platform/testing/fuzz';
import { applyPingAnswer } from './ad_reporter';

describe('ping answer checks under random JSON', () => {
  it('decide every answer, applying only well-typed values, without an unexpected error', () => {
    const fuzz = new Fuzz(seededGenerator(0x5eed));
    const cases = fuzzCaseCount(3000);
    for (let i = 0; i < cases; i++) {
      const answer = fuzz.json(4);
      const text = JSON.stringify(answer);
      // JSON.stringify can return undefined, which JSON.parse would reject; the text null stands
      // in for it.
      const parsed: unknown = JSON.parse(text ?? 'null');
      const applied: unknown[] = [];
      try {
        applyPingAnswer(parsed, {
          interstitialDelay: (delay) => applied.push(delay),
          splashDelayRange: (min, max) => applied.push([min, max]),
        });
      } catch (error) {
        // Only the checks' own refusals may come out.
        expect(error instanceof TypeError || error instanceof RangeError).toBe(true);
      }
      // Checked after a refusal too, since values may have been applied before the error. A pair
      // is a splash range and needs min no greater than max.
      for (const value of applied) {
        if (Array.isArray(value)) {
          expect(Number.isInteger(value[0]) && Number.isInteger(value[1]) && value[1] >= value[0]).toBe(true);
        } else {
          expect(value === null || Number.isInteger(value)).toBe(true);
        }
      }
    }
  });
});
