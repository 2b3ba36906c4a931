/*
 * Drives the audio player through whole scenarios against a controllable element and a clock that
 * moves only when a test advances it, so positions can be checked to the millisecond. Each test
 * gives the setup the lengths, delays or load errors of its items, collects the streams it cares
 * about, issues commands, then advances the clock and compares state. Collectors are attached
 * before the action under test, because a stream hands a new subscriber only its latest value. The
 * last group compares shared live counters with values read at the start of the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LoopMode, MediaErrorCode } from './audio_engine';
import {
  audioElementStates,
  liveAudioPlayerCount,
  liveAudioPlayerSubscriptionCount,
  liveAudioPlayerTimerCount,
} from '../../testing/test_hooks';
import { AudioPlayerDisposedError, AudioPlayerError } from './audio_player_error';
import { collect, disposePlayers, playlist, second, setup, threeTracks } from './audio_player_test_setup';

// The live-player count rises in the constructor and falls only in dispose(), so a player left
// over from one test would still be counted in the next.
afterEach(disposePlayers);

describe('AudioPlayer playback', () => {
  it('plays the items one after another through one element, then completes', async () => {
    const { env, player, clock } = setup({ a: { durationMs: 1000 }, b: { durationMs: 2000 } });
    const states = collect(player.processingStateStream);
    const indexes = collect(player.currentIndexStream);

    expect(await player.setAudioSource(playlist('a', 'b'))).toBe(1000);
    await player.play();
    // The first item uses 1000 of the 1500 ms, which leaves the second at 500.
    await clock.advance(1500);
    expect([player.currentIndex, player.position, player.duration]).toEqual([1, 500, 2000]);
    expect(env.element.assignedSrc).toBe('/b.mp3');
    // Only 1500 ms of the second item are left, so this overshoots; the position must stop at the
    // item's length, 2000.
    await clock.advance(2000);

    // The leading 'idle' is the value replayed on subscription. The second 'loading' is the move
    // to the next item, which reuses the same element.
    expect(states.values).toEqual(['idle', 'loading', 'ready', 'loading', 'ready', 'completed']);
    expect(indexes.values).toEqual([null, 0, 1]);
    expect([player.playing, player.position]).toEqual([false, 2000]);
    expect(env.elements).toHaveLength(1);
  });

  it('accepts play before the playlist is loaded and starts once it can', async () => {
    const { player, clock, element } = setup({ a: { durationMs: 5000, loadDelayMs: 300 } });
    // With no source there is nothing to start, so play() only records the request and resolves;
    // it does not wait for a load.
    await player.play();
    expect(player.playing).toBe(true);

    // Not awaited yet: the load takes 300 ms of clock time, so awaiting here, before the clock is
    // advanced, would never finish.
    const loaded = player.setAudioSource(playlist('a'), { initialPosition: 1000 });
    await clock.advance(300);
    await loaded;
    expect(element.paused).toBe(false);
    await clock.advance(500);
    // Playback began at the initial position: 1000 + 500 = 1500.
    expect(player.position).toBe(1500);
  });

  it('play after completion starts the last item again', async () => {
    const { player, clock } = setup(threeTracks);
    await player.setAudioSource(playlist('a', 'b'), { initialIndex: 1 });
    await player.play();
    await clock.advance(1000);
    expect(player.processingState).toBe('completed');

    // play() restarts from 0 whether the finished item is still held, when it is rewound, or has
    // to be loaded again, when a position at or past the length is replaced by 0. Hence 400 after
    // 400 ms.
    await player.play();
    await clock.advance(400);
    expect([player.processingState, player.currentIndex, player.position]).toEqual(['ready', 1, 400]);
  });

  it('rejects a start item that cannot be loaded, and plays when the caller falls back', async () => {
    const { player, element } = setup({
      a: { durationMs: 1000, loadError: MediaErrorCode.decode },
      c: second,
    });
    const errors = collect(player.playbackErrorStream);
    // This request comes before any source and has to survive two failed loads, so that the
    // fallback below starts without another play().
    await player.play();
    const source = playlist('a', 'missing', 'c');

    // Turning the rejection into a value lets both its class and its fields be checked from a
    // single load.
    const failure = await player.setAudioSource(source, { initialIndex: 0 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AudioPlayerError);
    expect(failure).toMatchObject({ kind: 'decode', index: 0, uri: 'asset:///a.mp3' });
    await expect(player.setAudioSource(source, { initialIndex: 1 })).rejects.toMatchObject({
      kind: 'unsupported',
    });
    // Valid indexes are 0 to 2. The range check runs before the current source is interrupted or
    // replaced.
    await expect(player.setAudioSource(source, { initialIndex: 3 })).rejects.toBeInstanceOf(RangeError);

    await player.setAudioSource(source, { initialIndex: 2 });
    expect([player.currentIndex, player.playing, element.paused]).toEqual([2, true, false]);
    // A failure while setAudioSource is waiting rejects that call and must not be reported a
    // second time on the error stream.
    expect(errors.values).toEqual([]);
  });

  it('reports a failure while playing on the error stream and keeps every stream alive', async () => {
    const { player, clock, element } = setup(threeTracks);
    const events = collect(player.playbackEventStream);
    const errors = collect(player.playbackErrorStream);
    await player.setAudioSource(playlist('a', 'b'));
    await player.play();
    // No setAudioSource call is waiting by now, so this failure has to arrive on the error stream.
    element.failPlayback(MediaErrorCode.network);

    expect(errors.values).toHaveLength(1);
    expect(errors.values[0]).toMatchObject({ kind: 'network', index: 0 });
    expect([player.processingState, player.playing]).toEqual(['idle', false]);

    // After the failure no item is held, so seek only moves the cursor; the play() that follows
    // loads item 1.
    await player.seek(0, { index: 1 });
    await player.play();
    await clock.advance(100);
    expect([player.processingState, player.currentIndex, player.position]).toEqual(['ready', 1, 100]);
    // An error notification would end an Rx stream for good, so failures travel as ordinary values
    // on their own stream and later events still arrive.
    expect(events.errors).toEqual([]);
    expect(events.values.at(-1)).toMatchObject({ processingState: 'ready', currentIndex: 1 });
  });

  it('stop releases the item; play loads it again where it stopped', async () => {
    const { player, clock, element } = setup({ a: { durationMs: 10_000 } });
    await player.setAudioSource(playlist('a'));
    await player.play();
    await clock.advance(700);
    // stop() stores the position before it releases the element; in the opposite order there would
    // be no item left to read 700 from.
    await player.stop();
    expect([player.processingState, player.playing, player.position, element.src]).toEqual([
      'idle',
      false,
      700,
      '',
    ]);

    await player.play();
    await clock.advance(300);
    expect([player.processingState, player.position]).toEqual(['ready', 1000]);
  });

  it('follows a pause the browser makes on its own', async () => {
    const { player, element } = setup(threeTracks);
    await player.setAudioSource(playlist('a'));
    await player.play();
    // Pauses the element directly, not through the player, so the player can learn of it only from
    // the element.
    element.pause();
    expect(player.playing).toBe(false);
  });

  it('seeks within the item and to another item, publishing each seek as an event', async () => {
    const { player, clock } = setup(threeTracks);
    await player.setAudioSource(playlist('a', 'b'));
    const events = collect(player.playbackEventStream);
    await player.seek(600);
    // Past the end of a 1000 ms item, so the seek lands on 1000.
    await player.seek(5000);
    expect(player.position).toBe(1000);
    await player.seek(250, { index: 1 });
    expect([player.currentIndex, player.position, player.processingState]).toEqual([1, 250, 'ready']);
    await clock.flush();
    // The first seek changes neither state nor index, yet it must publish an event: listeners work
    // out the current position from updatePosition and the time since.
    expect(events.values.map((e) => [e.currentIndex, e.updatePosition])).toContainEqual([0, 600]);
    await expect(player.seek(0, { index: 2 })).rejects.toBeInstanceOf(RangeError);
  });
});

describe('AudioPlayer pause at the end of the item', () => {
  it.each([
    ['the next item waits at its start', 'off' as LoopMode, 1],
    ['repeat-one: the same item waits at its start', 'one' as LoopMode, 0],
  ])('%s, and the request turns off', async (_name, loop, index) => {
    const { player, clock, element } = setup(threeTracks);
    await player.setAudioSource(playlist('a', 'b'));
    await player.setLoopMode(loop);
    const requests = collect(player.pauseAtItemEndStream);
    await player.setPauseAtItemEnd(true);
    await player.play();
    // The item ends at 1000 ms; the other 500 must not move the position, which stays at 0.
    await clock.advance(1500);
    expect([player.currentIndex, player.position, player.playing, element.paused]).toEqual([
      index,
      0,
      false,
      true,
    ]);
    expect(player.processingState).toBe('ready');
    // The first false is the replayed value; the last shows that the request is used up by a
    // single pause.
    expect(requests.values).toEqual([false, true, false]);
    // The next end plays on as usual.
    await player.play();
    // Without looping this is the last item, so its end stops playback; with repeat-one the item
    // starts over and playing stays on.
    await clock.advance(1000);
    expect(player.playing).toBe(loop === 'one');
  });

  it('after the last item completes as usual', async () => {
    const { player, clock } = setup(threeTracks);
    await player.setAudioSource(playlist('a'));
    await player.setPauseAtItemEnd(true);
    await player.play();
    // There is no next item to wait at, so the player completes, and the request still turns off.
    await clock.advance(1500);
    expect([player.processingState, player.playing, player.pausesAtItemEnd]).toEqual([
      'completed',
      false,
      false,
    ]);
  });
});

describe('AudioPlayer speed', () => {
  it('keeps the pitch and the speed across items', async () => {
    const { player, clock, element } = setup(threeTracks);
    await player.setAudioSource(playlist('a', 'b'));
    await player.setSpeed(1.5);
    expect([element.playbackRate, element.preservesPitch]).toEqual([1.5, true]);
    await player.play();
    await clock.advance(1000);
    // The first item's second lasts 667 ms at 1.5; the next item then plays for the remaining 333 ms.
    expect([player.currentIndex, element.playbackRate, player.position]).toEqual([1, 1.5, 500]);
    // The speed is checked before it reaches the element or the fields, so a rejected value leaves
    // 1.5 in force.
    await expect(player.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
    expect(player.speed).toBe(1.5);
  });
});

describe('AudioPlayer loop and shuffle', () => {
  it('repeat-one plays the same item again; repeat-all wraps to the first', async () => {
    const { player, clock } = setup(threeTracks);
    await player.setAudioSource(playlist('a', 'b'), { initialIndex: 1 });
    await player.setLoopMode('one');
    await player.play();
    // One full pass of 1000 ms, then 300 ms into the repeat.
    await clock.advance(1300);
    expect([player.currentIndex, player.position, player.playing]).toEqual([1, 300, true]);

    await player.setLoopMode('all');
    // From 300, the item ends after 700 ms; the remaining 300 play in item 0 after the wrap.
    await clock.advance(1000);
    expect([player.currentIndex, player.position, player.playing]).toEqual([0, 300, true]);
  });

  it.each<[LoopMode, boolean, number, number | null, number | null]>([
    // loop, shuffle, current index, next, previous; the seeded shuffle order is [1, 0, 2]
    ['off', false, 0, 1, null],
    ['off', false, 2, null, 1],
    ['one', false, 2, null, 1],
    ['all', false, 2, 0, 1],
    ['all', false, 0, 1, 2],
    ['off', true, 1, 0, null],
    ['off', true, 2, null, 0],
    ['all', true, 2, 1, 0],
    ['all', true, 1, 0, 2],
  ])('loop %s, shuffle %s, at %i: next %s, previous %s', async (loop, shuffle, at, next, previous) => {
    const { player } = setup(threeTracks);
    await player.setAudioSource(playlist('a', 'b', 'c'), { initialIndex: 1 });
    // Shuffle is turned on while item 1 is current, because the new order starts with the current
    // item. Seeking to the tested index first would draw a different order; seeking afterwards
    // leaves the order alone.
    await player.setShuffleModeEnabled(shuffle);
    await player.setLoopMode(loop);
    await player.seek(0, { index: at });
    if (shuffle) expect(player.effectiveIndices).toEqual([1, 0, 2]);
    // For example, item 2 is last in [1, 0, 2]: its previous is 0, and its next is null without
    // looping but 1 with repeat-all. Repeat-one gives the same neighbours as no looping.
    expect([player.nextIndex, player.previousIndex]).toEqual([next, previous]);
    expect([player.hasNext, player.hasPrevious]).toEqual([next !== null, previous !== null]);
  });

  it('shuffles starting from the current item and steps through the shuffled order', async () => {
    const { player } = setup(threeTracks);
    const sequences = collect(player.sequenceStateStream);
    await player.setAudioSource(playlist('a', 'b', 'c'), { initialIndex: 1 });
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices;
    expect(order[0]).toBe(1);
    expect([...order].sort()).toEqual([0, 1, 2]);
    // The published sequence must follow the same order as the indexes; each index is mapped to
    // its item's letter for comparison.
    expect(sequences.values.at(-1)?.effectiveSequence.map((s) => s.tag)).toEqual(order.map((i) => 'abc'[i]));

    await player.seekToNext();
    expect(player.currentIndex).toBe(order[1]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[2]);
    // Already at the end of the order with looping off, so there is no next index and the call
    // changes nothing.
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[2]);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(order[1]);
  });
});

describe('AudioPlayer timers and disposal', () => {
  it('releases the element, listeners and timers, and then refuses to load', async () => {
    const before = liveAudioPlayerCount();
    const { player, clock, element } = setup(threeTracks);
    expect(liveAudioPlayerCount()).toBe(before + 1);
    await player.setAudioSource(playlist('a', 'b'));
    await player.play();
    // Deliberately left unawaited, so that dispose() meets a load in progress and has to settle
    // it.
    const pending = player.setAudioSource(playlist('b'));
    const playing = collect(player.playingStream);
    expect(clock.pendingTimerCount).toBeGreaterThan(0);

    await player.dispose();
    // The waiting caller gets the disposed error rather than the general interruption error, and
    // is not left hanging.
    await expect(pending).rejects.toBeInstanceOf(AudioPlayerDisposedError);
    expect(liveAudioPlayerCount()).toBe(before);
    expect([clock.pendingTimerCount, element.listenerCount, element.src, element.paused]).toEqual([
      0,
      0,
      '',
      true,
    ]);
    expect(playing.completed()).toBe(true);
    await expect(player.setAudioSource(playlist('a'))).rejects.toBeInstanceOf(AudioPlayerDisposedError);
    // Other commands resolve quietly after disposal; setAudioSource rejects because its caller
    // expects a loaded item.
    await player.play();
    await player.seek(100);
    // A second dispose() must return early, or the live count would drop twice for one player.
    await player.dispose();
    expect(liveAudioPlayerCount()).toBe(before);
  });

  it('counts stream subscriptions, position timers and what each element does, for leak checks', async () => {
    // The counters are not tied to one player, so the checks below compare against these starting
    // values rather than zero.
    const subscriptions = liveAudioPlayerSubscriptionCount();
    const timers = liveAudioPlayerTimerCount();
    const { player, element } = setup({ a: { durationMs: 10_000 } });
    const position = player.positionStream.subscribe(() => {});
    // Never unsubscribed here, so that the final counts show dispose() releasing it by completing
    // the stream.
    player.playbackEventStream.subscribe(() => {});
    expect(liveAudioPlayerSubscriptionCount()).toBe(subscriptions + 2);
    position.unsubscribe();
    expect(liveAudioPlayerSubscriptionCount()).toBe(subscriptions + 1);

    await player.setAudioSource(playlist('a'));
    await player.play();
    expect(liveAudioPlayerTimerCount()).toBe(timers + 1);
    // The newest record is this player's element.
    expect(audioElementStates().at(-1)).toEqual({
      src: element.src,
      paused: false,
      ended: false,
      currentTime: 0,
      playbackRate: 1,
      failed: false,
      disposed: false,
    });
    await player.pause();
    expect(liveAudioPlayerTimerCount()).toBe(timers);
    // Starts the position timer again so that dispose() has a running one to clear.
    await player.play();

    await player.dispose();
    expect([liveAudioPlayerSubscriptionCount(), liveAudioPlayerTimerCount()]).toEqual([
      subscriptions,
      timers,
    ]);
    // The stream has already completed, so a late subscription ends at once and must not stay in
    // the count.
    player.positionStream.subscribe(() => {});
    expect(liveAudioPlayerSubscriptionCount()).toBe(subscriptions);
    expect(audioElementStates().at(-1)).toMatchObject({ src: '', paused: true, disposed: true });
  });
});
