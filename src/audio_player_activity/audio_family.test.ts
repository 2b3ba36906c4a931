/*
 * Checks that one app platform keeps getting the same audio pieces, built on that platform's
 * clock, and that another platform gets a handlers holder of its own.
 */
import { describe, expect, it } from 'vitest';
import { testAppPlatform } from '../builder_base/testing/fixtures';
import { audioFamilyOf } from './audio_family';

describe('audioFamilyOf', () => {
  it("gives every player screen of an app the same pieces, so the app has one background handler's holder", () => {
    const app = testAppPlatform();
    const family = audioFamilyOf(app);
    expect(audioFamilyOf(app)).toBe(family);
    expect(family.audio.clock).toBe(app.clock);
    expect(audioFamilyOf(testAppPlatform()).audio.handlers).not.toBe(family.audio.handlers);
  });
});
