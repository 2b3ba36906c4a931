/*
 * Checks which fields count when two player models are compared, and that models found equal also
 * share a hash code.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerModel1724163781072345 } from '../builder/config';

describe('AudioPlayerModel equality', () => {
  const model = audioPlayerModel1724163781072345();
  // Same keys and values in reverse insertion order, so this pair is equal only if the comparison
  // sorts the entries.
  const reversed = Object.fromEntries(Object.entries(model.flags).reverse()) as typeof model.flags;

  it.each([
    ['the same flags given in another order', model.copyWith({ flags: reversed }), true],
    ['another ringtone switch', model.copyWith({ allowSetAsAlarm: !model.allowSetAsAlarm }), true],
    [
      'one flag differs',
      model.copyWith({ flags: { ...model.flags, autoplay: !model.flags.autoplay } }),
      false,
    ],
  ])('%s: %s', (_, other, equal) => {
    expect(model.equals(other)).toBe(equal);
    if (equal) expect(model.hashCode()).toBe(other.hashCode());
  });
});
