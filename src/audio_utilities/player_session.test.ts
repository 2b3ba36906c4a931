/*
 * Plays tracks through a cubit in a simulated world and checks that the engine player, the cubit
 * state, the media session and the queue agree afterwards. A test typically builds a world, loads
 * a cubit, starts playback, moves time with `world.advance`, and only then asserts, since timers
 * and streams need that step to run. Many tests close the cubit first, which shows that the work
 * is done by the session in `world.holder` and not by a screen. The last group joins two worlds
 * through one hub, each with its own clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MediaErrorCode } from '../platform/audio_engine';
import { FakeTabHub } from '../platform/tab_channel';
import { ActivePlayerStatus } from './active_player_state';
import { type TestTrack } from './testing/audio_test_platform';
import {
  playerId,
  second,
  minute,
  pictureA,
  pictureB,
  mp3,
  track,
  makeWorld,
  loadedCubit,
  play,
  disposeWorlds,
} from './testing/player_test_helpers';

// Registered at the top level, so it runs after the tests of every group below, failed ones
// included.
afterEach(disposeWorlds);

describe('ActivePlayerCubit end of the playlist', () => {
  // Starts on the last track because the end check needs `index + 1 === queue.length`. The speed
  // of 1.5 differs from the 1 set by the reset, so an assertion on speed tells whether the reset
  // ran.
  async function playLast(tracks: TestTrack[], options: { loop?: boolean } = {}) {
    const world = makeWorld(tracks);
    const cubit = await loadedCubit(world);
    cubit.selectInactiveTrack(tracks.length - 1);
    await play(world, cubit);
    if (options.loop) await cubit.toggleLoopMode();
    await cubit.setSpeed(1.5);
    return { world, cubit, player: world.holder.audioHandler!.player };
  }

  // Hidden, no position ticks: the end of the track itself must bring it to rest.
  it.each(['shown', 'hidden'] as const)(
    'comes to rest, paused, at the start of the first track at normal speed (%s)',
    async (page) => {
      const { world, cubit, player } = await playLast([
        track('Part 1', 'a', { media: second }),
        track('Part 2', 'b', { media: second }),
      ]);
      // Here `paused` is the state of the page, not of the player: playback goes on. It also makes
      // the place keeper write at once.
      if (page === 'hidden') world.lifecycle.emit('paused');

      // At speed 1.5 this covers 1,500 ms of sound. A track of 1,000 ms meets the margin at
      // position 800, after about 533 ms, which leaves time for the pause, skip, speed and seek
      // that follow one another.
      await world.advance(1_000);

      expect([player.currentIndex, player.position, player.playing, player.speed]).toEqual([0, 0, false, 1]);
      expect(player.processingState).not.toBe('completed');
      const state = cubit.state;
      expect([state.currentIndex, state.position, state.playing, state.speed]).toEqual([0, 0, false, 1]);
      // Coming to rest is not a stop: the player stays the active one, so its session stays open
      // and can play again.
      expect(state.isPlayerActive).toBe(true);
    },
  );

  // Each case defeats a different part of the end check: repeat one fails `loopMode ===
  // LoopMode.off`, and an unknown length fails either `duration !== 0` or the comparison with the
  // position.
  it.each([
    { case: 'with repeat one', media: second, loop: true },
    { case: 'while the length is unknown', media: { durationMs: NaN }, loop: false },
  ])('does nothing $case', async ({ media, loop }) => {
    const { world, cubit, player } = await playLast([track('Part 1', 'a', { media })], { loop });

    await world.advance(2_500);

    // With a single track the index is 0 whether or not the reset ran, so playing and the speed of
    // 1.5 are what prove that nothing happened.
    expect([player.currentIndex, player.playing, cubit.state.playing]).toEqual([0, true, true]);
    expect(player.speed).toBe(1.5);
  });

  // For 150 ms the threshold is 150 - 200 = -50, which position 0 already passes. Only the
  // `position !== 0` condition keeps the track from being reset as it starts.
  it('does not fire at position zero of a track shorter than the margin', async () => {
    const { world, cubit, player } = await playLast([track('Part 1', 'a', { media: { durationMs: 150 } })]);

    await world.advance(0);

    // Confirms that the length is known and the position still 0; without both, the next assertion
    // would not exercise that condition.
    expect([cubit.state.duration, cubit.state.position]).toEqual([150, 0]);
    expect([player.playing, player.speed]).toEqual([true, 1.5]);
  });
});

describe('ActivePlayerCubit playback failures', () => {
  const trackError = ['Track Error', 'An error has occurred while trying to play audio tack'];

  it.each([
    { case: 'a missing file', extra: { media: undefined, bytes: undefined } },
    {
      case: 'an empty file',
      extra: { media: { durationMs: NaN, loadError: MediaErrorCode.srcNotSupported } },
    },
    { case: 'a corrupt file', extra: { media: { durationMs: 1_000, loadError: MediaErrorCode.decode } } },
    {
      case: 'a remote track that cannot be fetched',
      extra: { source: 'https://example.org/gone.mp3', media: undefined },
    },
  ])('$case shows "Track Error" once and drops the track', async ({ extra }) => {
    const world = makeWorld([track('Part 1', 'a', extra)]);
    const cubit = await loadedCubit(world);
    const failures: string[][] = [];
    // Listens before playback starts, so a failure while loading is caught. Every state emitted
    // with the error status adds an entry, so an error shown twice would make the list too long.
    cubit.listen((state) => {
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        failures.push([state.errorState.title, state.errorState.message]);
      }
    });

    await play(world, cubit);
    // Gives a second report of the same failure time to appear before the list is compared.
    await world.advance(1_000);

    expect(failures).toEqual([trackError]);
    expect(world.built[0]!.queue.value).toEqual([]);
    expect(cubit.state.playing).toBe(false);
  });

  it('a failing track in the middle is dropped and playback rests at the first track', async () => {
    const world = makeWorld([
      track('Part 1', 'a'),
      track('Part 2', 'b', { media: { durationMs: 1_000, loadError: MediaErrorCode.decode } }),
      track('Part 3', 'c'),
    ]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);

    await cubit.skipToQueueItem(1);
    await world.advance(0);

    const handler = world.holder.audioHandler!;
    expect(cubit.state.errorState.title).toBe('Track Error');
    // Dropping the middle track moves Part 3 from index 2 to 1. Playback does not go on to it but
    // rests at index 0.
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Part 1', 'Part 3']);
    expect([handler.player.currentIndex, handler.player.playing]).toEqual([0, false]);
    expect(cubit.state.currentMediaItem?.title).toBe('Part 1');
  });
});

describe('the playing session, with the screen closed', () => {
  // Closing the cubit leaves the session open, because a session closes when the active player
  // changes, not when a screen goes. The handler and session returned are therefore the ones still
  // running.
  async function playThenClose(tracks: TestTrack[]) {
    const world = makeWorld(tracks);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await cubit.close();
    return { world, handler: world.holder.audioHandler!, session: world.holder.session! };
  }

  it.each([
    { case: 'before the handler is built', closeAfterMs: 0 },
    { case: 'once it is built, before it is told to play', closeAfterMs: 100 },
  ])('a screen closed $case leaves the started track playing under the notification', async (timing) => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    world.startDelayMs = 100;
    const cubit = await loadedCubit(world);
    await world.advance(100);
    const preloaded = world.env.element;

    // Not awaited yet: the start takes 100 ms of simulated time, so the screen has to be closed
    // while this promise is pending. It is awaited once time has moved on.
    const pressed = cubit.onPlayPressed();
    await world.advance(timing.closeAfterMs);
    await cubit.close();
    await world.advance(1_000);
    await pressed;

    const handler = world.holder.audioHandler!;
    expect([handler.player.playing, preloaded.paused, world.host.session.playbackState]).toEqual([
      true,
      false,
      'playing',
    ]);
    expect(world.globalAudioPlayerCubit.state.activePlayerId).toBe(playerId);
    // The media element counts in seconds. Even when up to 100 ms of the last 1,000 go to the
    // start, about 0.9 s are left to play, well above 0.5.
    expect(preloaded.currentTime).toBeGreaterThan(0.5);
  });

  it('a screen coming back shows the speed and loop mode the engine plays with', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await cubit.setSpeed(2);
    await cubit.toggleLoopMode();
    await cubit.close();

    // A second cubit for the same player id, attached to the session still running. Speed 2 and
    // loop mode `one` can only come from there, as neither was set on this cubit.
    const next = world.cubit(playerId);
    await world.advance(0);
    expect([next.state.speed, next.state.loopMode]).toEqual([2, 'one']);
  });

  it('keeps the notification whole through a track change: length, then default and own picture', async () => {
    const { world, handler } = await playThenClose([
      track('Part 1', 'a', { media: second, bytes: mp3(pictureA) }),
      track('Part 2', 'b', { media: minute, bytes: mp3(pictureB) }),
    ]);

    await world.advance(1_500);

    const item = handler.mediaItem.value!;
    expect([item.title, item.duration, item.artUri]).toEqual([
      'Part 2',
      60_000,
      'file:////tmp/imagePart%202.jpg',
    ]);
    // The media session takes seconds and the media item milliseconds, so 60,000 becomes 60. The
    // length follows the track because the session sends `updateTrackDuration` once an event
    // matches the current index.
    expect(world.host.session.positionState?.duration).toBe(60);
  });

  it('comes to rest at the first track, paused, at normal speed, with no screen', async () => {
    const world = makeWorld([
      track('Part 1', 'a', { media: second }),
      track('Part 2', 'b', { media: second }),
    ]);
    const cubit = await loadedCubit(world);
    cubit.selectInactiveTrack(1);
    await play(world, cubit);
    await cubit.setSpeed(1.5);
    await cubit.close();

    await world.advance(1_500);

    const player = world.holder.audioHandler!.player;
    expect([player.currentIndex, player.position, player.playing, player.speed]).toEqual([0, 0, false, 1]);
    expect(player.processingState).not.toBe('completed');
  });

  it('drops a track that fails unseen, sounds nothing more, and the screen coming back tells it once', async () => {
    const { world, handler } = await playThenClose([
      track('Part 1', 'a', { media: second }),
      track('Part 2', 'b', { media: { durationMs: 1_000, loadError: MediaErrorCode.decode } }),
    ]);
    await world.advance(1_500);
    expect([handler.queue.value.map((item) => item.title), handler.player.playing]).toEqual([
      ['Part 1'],
      false,
    ]);
    // An element that failed to load may not count as paused, so elements with an error are left
    // out.
    const sounding = world.env.elements.filter((element) => !element.paused && !element.error);
    expect(sounding).toHaveLength(0);

    const failures: string[] = [];
    const next = world.cubit(playerId);
    next.listen((state) => {
      if (state.activePlayerStatus === ActivePlayerStatus.error) failures.push(state.errorState.title);
    });
    await world.advance(0);
    expect([next.state.activePlayerStatus, next.state.errorState.title]).toEqual(['error', 'Track Error']);
    await next.close();

    // The failure is held in `unreportedFailure` until a screen marks it as reported, so a third
    // screen finds none.
    const third = world.cubit(playerId);
    await world.advance(0);
    expect(third.state.activePlayerStatus).not.toBe('error');
    // At most one, not exactly one: the listener is added after the cubit is made, so the error
    // may already be in its state and never pass through the listener.
    expect(failures.length).toBeLessThanOrEqual(1);
  });

  it('runs the sleep countdown with no screen, and ends it when the player is stopped', async () => {
    const { world, handler, session } = await playThenClose([track('Part 1', 'a')]);
    session.sleepCountdown.setRemaining(3_000);
    session.sleepCountdown.start();

    await world.advance(4_000);
    expect(handler.player.playing).toBe(false);

    // The countdown only pauses the player, so the session is still open and the same handler can
    // play again. Stopping ends the session, and that disposes of the second countdown with time
    // left on it.
    await handler.play();
    session.sleepCountdown.setRemaining(10_000);
    session.sleepCountdown.start();
    world.host.session.trigger('stop');
    await world.advance(0);
    expect([session.isClosed, session.sleepCountdown.counting]).toEqual([true, false]);
  });

  // From track 0 the engine pauses at the item's end and waits at track 1. From track 1 the
  // end-of-playlist check stops the countdown itself and resets to track 0.
  it.each([
    { case: 'the next track waits, paused, at its start', from: 0, rests: [1, 0] },
    { case: 'the album comes to rest as at its end', from: 1, rests: [0, 0] },
  ])('a sleep timer set to the end of the track: $case', async ({ from, rests }) => {
    const world = makeWorld([
      track('Part 1', 'a', { media: second }),
      track('Part 2', 'b', { media: second }),
    ]);
    const cubit = await loadedCubit(world);
    cubit.selectInactiveTrack(from);
    await play(world, cubit);
    cubit.sleepTimer.startAtTrackEnd();
    await cubit.close();

    await world.advance(1_500);
    const { player } = world.holder.audioHandler!;
    const session = world.holder.session!;
    expect([player.currentIndex, player.position, player.playing]).toEqual([...rests, false]);
    // Both flags must be down again, or the next track played would pause at its end as well.
    expect([session.sleepCountdown.atTrackEnd, player.pausesAtItemEnd]).toEqual([false, false]);
    expect(world.env.elements.filter((element) => !element.paused)).toHaveLength(0);
  });

  it('a picture whose bytes do not decode is no cover: the notification keeps the default', async () => {
    const garbage = Uint8Array.of(0x00, 0x11, 0x22, 0x33, 0x44);
    const world = makeWorld([track('Part 1', 'a', { bytes: mp3(garbage) })]);
    const cubit = await loadedCubit(world);

    await play(world, cubit);

    // `imageError` is a status apart from `error`: a bad picture costs the cover, while the track
    // stays in place.
    expect([cubit.state.activePlayerStatus, cubit.state.coverImage]).toEqual(['imageError', null]);
    expect(world.holder.audioHandler?.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(await world.directories.file('/tmp/imagePart 1.jpg').exists()).toBe(false);
  });
});

describe('what the rest of the app sees of the sound', () => {
  it('is told the tab plays while a session plays, and no longer once it pauses or stops', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    const seen: boolean[] = [];
    world.playback.subscribe((playing) => seen.push(playing));

    await play(world, cubit);
    await cubit.pausePlayer();
    await cubit.resumePlayer();
    world.host.session.trigger('stop');
    await world.advance(0);

    // Closing a session reports false in addition to the change of its playing state, yet the stop
    // adds a single false here.
    expect(seen).toEqual([true, false, true, false]);
    expect(world.playback.playing).toBe(false);
  });
});

describe('two tabs of the app', () => {
  it('starting playback in one tab pauses the other, whichever started first', async () => {
    const hub = new FakeTabHub();
    const first = makeWorld([track('Part 1', 'a')], undefined, hub.tab());
    const second = makeWorld([track('Part 1', 'a')], undefined, hub.tab());
    const firstCubit = await loadedCubit(first);
    const secondCubit = await loadedCubit(second);

    await play(first, firstCubit);
    await first.advance(1_000);
    // Start times are compared across the two clocks. The second world moves on 2,000 ms before it
    // plays, against 1,000 ms for the first, so its start is the later one and wins.
    await second.advance(2_000);
    await play(second, secondCubit);
    await first.advance(0);

    const playing = () => [first, second].map((world) => world.holder.audioHandler!.player.playing);
    expect(playing()).toEqual([false, true]);
    expect([firstCubit.state.playing, first.host.session.playbackState]).toEqual([false, 'paused']);
    expect(second.host.session.playbackState).toBe('playing');

    // Puts the first clock ahead again, 6,000 ms against 2,000. Resuming takes a new start time,
    // so the first tab now has the later start and the second one pauses.
    await first.advance(5_000);
    await firstCubit.resumePlayer();
    await second.advance(0);
    await first.advance(0);
    expect(playing()).toEqual([true, false]);
  });
});
