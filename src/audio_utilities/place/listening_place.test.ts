/*
 * Covers how a place is cut to the second, written as text and read back, and which texts are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ListeningPlace } from './listening_place';

/**
 * 65,999 ms is one short of the next second: flooring gives 65,000, where rounding would give
 * 66,000.
 */
const place = new ListeningPlace({
  playerId: '/audioplayer_1_a',
  trackId: 'asset:///downloaded_assets/p/b.mp3',
  position: 65_999,
  duration: 180_000,
  speed: 1.5,
  loopMode: 'one',
});

describe('ListeningPlace', () => {
  it('keeps the second, and reads back what it wrote', () => {
    expect(place.position).toBe(65_000);
    expect(ListeningPlace.parse(place.toText())).toEqual(place);
    expect(place.equals(place.copyWith({ position: 65_400 }))).toBe(true);
  });

  // From the no-track row on, each text is the valid record with one field changed, so that field
  // alone causes the refusal. Speed 40, for example, fails the limit of 4.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"playerId":'],
    ['not a record', '"place"'],
    ['no track', JSON.stringify({ ...place.toFields(), trackId: '' })],
    ['a negative position', JSON.stringify({ ...place.toFields(), position: -1 })],
    ['a position as text', JSON.stringify({ ...place.toFields(), position: '65000' })],
    ['a speed of zero', JSON.stringify({ ...place.toFields(), speed: 0 })],
    ['a speed beyond any offered', JSON.stringify({ ...place.toFields(), speed: 40 })],
    ['an unknown loop mode', JSON.stringify({ ...place.toFields(), loopMode: 'shuffle' })],
  ])('reads %s as no place', (_case, text) => {
    expect(ListeningPlace.parse(text)).toBeNull();
  });
});
