/*
 * Checks which fields decide whether two player models are equal, by comparing a configured model
 * with altered copies of itself.
 */
import { describe, expect, it } from 'vitest';
import { configuredModel } from '../builder/testing/configured_model';
import { AudioPlayerModel } from './audio_player_model';

describe('AudioPlayerModel equality', () => {
  const model = configuredModel('/audioplayer_1714128326_fab127555b', AudioPlayerModel);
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
    // Equal models must hash alike, or they would be missed in hashed lookups; unequal ones may
    // share a hash, so nothing is asked of them.
    if (equal) expect(model.hashCode()).toBe(other.hashCode());
  });
});
