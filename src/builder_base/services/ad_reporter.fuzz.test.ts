/*
 * Feeds random JSON to the ping answer checks and records what they apply. Whatever the input, a
 * run may end normally or with a TypeError or RangeError, and the values applied by then must be
 * well typed. The generator favours objects with the keys the checks read, since other shapes are
 * refused at the first test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { awkwardText, FUZZ_TIMEOUT_MS, fuzzParameters } from '../../testing/fuzz/fuzz';
import { applyPingAnswer } from './ad_reporter';

/**
 * `other` stands for a key the checks ignore; `__proto__` tries a name that plain objects treat
 * specially.
 */
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other', '__proto__'];

/** Any JSON value, its objects keyed mostly by the fields the answer is read for. */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { maxDepth: 4 },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -1e6, max: 1e6 }),
    fc.double({ min: -5e8, max: 5e8, noNaN: true }),
    awkwardText(12),
    fc.constantFrom(0, -0, 1e308, -1e308, Number.MAX_SAFE_INTEGER, 2 ** 53 + 2),
    fc.array(tie('json'), { maxLength: 4 }),
    { arbitrary: fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 5 }), weight: 3 },
  ),
}));

describe('ping answer checks under random JSON', () => {
  it(
    'decide every answer, applying only well-typed values, without an unexpected error',
    { timeout: FUZZ_TIMEOUT_MS },
    () => {
      const appliesOnlyWellTyped = fc.property(json, (answer) => {
        // The round trip yields what a real body would give: -0 becomes 0, and `__proto__` arrives
        // as an ordinary own key.
        const parsed: unknown = JSON.parse(JSON.stringify(answer) ?? 'null');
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
        // Runs after a refusal too, because keys applied before the failing one stay applied.
        for (const value of applied) {
          if (Array.isArray(value)) {
            expect(Number.isInteger(value[0]) && Number.isInteger(value[1]) && value[1] >= value[0]).toBe(
              true,
            );
          } else {
            // Large whole numbers such as 1e308 pass as well: the checks ask for an integer and
            // set no range.
            expect(value === null || Number.isInteger(value)).toBe(true);
          }
        }
      });
      fc.assert(appliesOnlyWellTyped, fuzzParameters(0x5eed, 3000));
    },
  );
});
