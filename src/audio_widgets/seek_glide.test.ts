/*
 * Checks when a running seek glide is kept, replaced or dropped. Each case hands nextGlide a
 * shared glide and a shared input, usually with one value changed.
 */
import { describe, expect, it } from 'vitest';
import { nextGlide, type SeekGlide } from './seek_glide';

/**
 * Set off at 10,000 when the clock read 1,000, so at 4,000 it is expected at 13,000, the value
 * given in `playing`.
 */
const glide: SeekGlide = { from: 10_000, at: 1_000, speed: 1, max: 30_000, generation: 1 };
const playing: Parameters<typeof nextGlide>[1] = {
  value: 13_000,
  max: 30_000,
  speed: 1,
  moving: true,
  now: 4_000,
};

describe('the seek thumb glide', () => {
  it('keeps running while the position is where it would be', () => {
    // toBe asks for the same object, since a new one would carry a new generation and restart the
    // animation.
    expect(nextGlide(glide, playing)).toBe(glide);
    // 400 ms off the expected 13,000 is within the 500 ms tolerance.
    expect(nextGlide(glide, { ...playing, value: 13_400 })).toBe(glide);
    expect(nextGlide({ ...glide, speed: 2 }, { ...playing, speed: 2, value: 16_000 })?.from).toBe(10_000);
  });

  it.each<[string, Partial<typeof playing>]>([
    ['a seek ahead', { value: 25_000 }],
    ['a seek back', { value: 2_000 }],
    ['a stall', { now: 6_000 }],
    ['a new speed', { speed: 1.5 }],
    ['a new length', { max: 40_000 }],
  ])('starts again from the position after %s', (_what, change) => {
    // In the stall the clock reads 6,000, so 15,000 is expected and 13,000 lies 2,000 behind.
    const next = nextGlide(glide, { ...playing, ...change });
    expect(next).toMatchObject({ from: change.value ?? 13_000, at: change.now ?? 4_000, generation: 2 });
  });

  it.each<[string, Partial<typeof playing>]>([
    ['paused or dragged', { moving: false }],
    ['without a length', { max: 0 }],
    ['at the end', { value: 30_000 }],
  ])('stops when %s', (_what, change) => {
    expect(nextGlide(glide, { ...playing, ...change })).toBeNull();
  });
});
