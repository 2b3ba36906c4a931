/*
 * Pins down the value semantics of the player state: its defaults, what counts as equal and how
 * copies are made. The equality cases derive a variant from a base with copyWith and change one
 * field, so the result of equals hangs on that field alone.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../platform/media_session';
import { ActivePlayerState, ErrorState, LoopMode } from './active_player_state';

const track = new MediaItem({ id: 'asset:///a.mp3', title: 'Part 1' });

describe('ActivePlayerState', () => {
  it('starts from the documented initial values', () => {
    const state = new ActivePlayerState();
    // A partial match: fields not listed, such as the two queues, are not compared.
    expect(state).toMatchObject({
      loopMode: LoopMode.off,
      tracksStatus: 'initial',
      currentIndex: 0,
      currentMediaItem: null,
      position: 0,
      activePlayerStatus: 'initial',
      processingState: 'idle',
      isPlayerActive: false,
      playing: false,
      duration: 0,
      coverImage: null,
      speed: 1,
    });
    expect([state.errorState.title, state.errorState.message]).toEqual(['', '']);
  });

  it('compares by value: items by identifier, the display subtitle, pictures by content', () => {
    const base = new ActivePlayerState({ currentMediaItem: track, coverImage: Uint8Array.of(1, 2) });

    // The copy keeps the id, so a new duration inside the item leaves the states equal.
    expect(base.copyWith({ currentMediaItem: track.copyWith({ duration: 5_000 }) }).equals(base)).toBe(true);
    expect(base.copyWith({ coverImage: Uint8Array.of(1, 2) }).equals(base)).toBe(true);
    // Item equality ignores the subtitle; the state's separate selector for it makes this false.
    expect(base.copyWith({ currentMediaItem: track.copyWith({ displaySubtitle: 'x' }) }).equals(base)).toBe(
      false,
    );
    expect(base.copyWith({ coverImage: Uint8Array.of(1, 3) }).equals(base)).toBe(false);
    expect(base.copyWith({ position: 1 }).equals(base)).toBe(false);
  });

  // A repeated failure must differ from the last one, although title and message match.
  it('sees the same failure texts reported twice as a change', () => {
    const base = new ActivePlayerState({ errorState: new ErrorState('Track Error', 'x') });
    expect(base.copyWith({ errorState: new ErrorState('Track Error', 'x') }).equals(base)).toBe(false);
  });

  it('copyWith keeps left-out fields and clears with null', () => {
    // Speed 1.5 differs from the default 1, so a copy that reset left-out fields would fail here.
    const base = new ActivePlayerState({ currentMediaItem: track, speed: 1.5 });
    const changed = base.copyWith({ currentMediaItem: null });
    expect([changed.currentMediaItem, changed.speed]).toEqual([null, 1.5]);
  });
});
