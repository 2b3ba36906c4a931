/*
 * Drives a player through a fake element and a clock that moves only when told to, then checks the
 * published state and the element. The first group covers unknown lengths, refused or aborted
 * starts, and stalls. The second removes playlist children during playback and checks which item
 * takes over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collect, disposePlayers, playlist, second, setup, threeTracks } from './audio_player_test_setup';

afterEach(disposePlayers);

describe('AudioPlayer browser quirks', () => {
  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('treats a %s length as unknown', async (_name, durationMs) => {
    const { player, element } = setup({ live: { durationMs } });
    const durations = collect(player.durationStream);
    await expect(player.setAudioSource(playlist('live'))).resolves.toBeNull();
    element.changeDuration(90_000);
    expect(durations.values).toEqual([null, 90_000]);
  });

  it('reports a refused start (autoplay policy) and turns playing off', async () => {
    const { player, element } = setup(threeTracks);
    const errors = collect(player.playbackErrorStream);
    await player.setAudioSource(playlist('a'));
    element.refusePlayWith = 'NotAllowedError';
    await player.play();
    expect(player.playing).toBe(false);
    expect(errors.values.map((e) => e.kind)).toEqual(['notAllowed']);
  });

  it('ignores the start the element aborts when the address changes', async () => {
    const { player, clock, element } = setup({ a: { durationMs: 1000, loadDelayMs: 100 }, b: second });
    const errors = collect(player.playbackErrorStream);
    await player.play();
    // Not awaited here: `a` needs 100 ms on a clock that nothing has moved yet. The seek replaces
    // `a` while it is still loading, which rejects its pending start with an AbortError.
    const loaded = player.setAudioSource(playlist('a', 'b'));
    await player.seek(0, { index: 1 });
    await loaded;
    await clock.advance(200);
    expect(errors.values).toEqual([]);
    // `b` loads without delay, so all 200 ms advanced count as playback.
    expect([player.playing, element.paused, player.position]).toEqual([true, false, 200]);
  });

  it('moves from buffering back to ready when data arrives', async () => {
    const { player, element } = setup(threeTracks);
    const states = collect(player.processingStateStream);
    await player.setAudioSource(playlist('a'));
    await player.play();
    element.stall();
    element.resumeData();
    expect(states.values.slice(-3)).toEqual(['ready', 'buffering', 'ready']);
  });
});

describe('ConcatenatingAudioSource.removeAt', () => {
  // Removing index 1 while it plays picks old index 2, which becomes 1 once the list shrinks.
  // Removing index 2, the last, finds no follower, so the player rests on index 1 with playing
  // off.
  it.each([
    // names, current, removed, then: current index, playing item, playing
    [['a', 'b', 'c'], 1, 0, 0, 'b', true],
    [['a', 'b', 'c'], 1, 2, 1, 'b', true],
    [['a', 'b', 'c'], 1, 1, 1, 'c', true],
    [['a', 'b', 'c'], 2, 2, 1, 'b', false],
  ])(
    '%j at %i, removing %i: index %i, item %s, playing %s',
    async (names, current, removed, index, item, playing) => {
      const { player, clock, element } = setup(threeTracks);
      const source = playlist(...names);
      await player.setAudioSource(source, { initialIndex: current });
      await player.play();
      // The fake fires `loadstart` once per address set, so the count shows that a surviving item
      // plays on without a reload and a replacement loads exactly once.
      const loads = () => element.firedEvents.filter((e) => e === 'loadstart').length;
      const loadsBefore = loads();

      await source.removeAt(removed);
      await clock.flush();
      expect(loads() - loadsBefore).toBe(item === names[current] ? 0 : 1);
      expect([
        player.currentIndex,
        player.sequenceState?.sequence[player.currentIndex!]?.tag,
        player.playing,
      ]).toEqual([index, item, playing]);
      expect(element.assignedSrc).toBe(`/${item}.mp3`);
      // Sorted because only the set matters: the two children left must have indexes 0 and 1, in
      // whatever shuffled order.
      expect(player.shuffleIndices.toSorted()).toEqual([0, 1]);
    },
  );

  it('leaves an empty, idle playlist when the only item goes', async () => {
    const { player, element } = setup(threeTracks);
    const source = playlist('a');
    await player.setAudioSource(source);
    await player.play();
    await source.removeAt(0);
    expect([player.currentIndex, player.processingState, player.playing, element.src]).toEqual([
      null,
      'idle',
      false,
      '',
    ]);
    expect(player.sequenceState?.sequence).toEqual([]);
    // Neither call may reject on an empty playlist; `removeAt(0)` must, since index 0 is not below
    // length 0.
    await player.play();
    await player.seekToNext();
    await expect(source.removeAt(0)).rejects.toBeInstanceOf(RangeError);
  });
});
