/*
 * Drives RegularAudioHandler against a fake media environment and checks what it asks of the
 * engine and what it publishes. A test usually calls setup, which serves the files, builds the
 * handler and waits for its first load; it then sends commands, moves the fake clock so that the
 * engine can react, and reads the player, the queue and item streams, the app-wide record or the
 * collected errors. Handlers are gathered in one module-level list and disposed after each test.
 * Failure tests depend on order, because a reported failure silences later ones until handleError
 * arms reporting again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit';
import {
  AudioPlayer,
  type AudioPlayerError,
  FakeMediaEnvironment,
  type FakeMediaFile,
  MediaErrorCode,
} from '../../platform/audio_engine';
import {
  AudioServiceConfig,
  type AudioServiceConfigFields,
  AudioServiceRepeatMode,
  MediaAction,
  MediaItem,
} from '../../platform/media_session';
import { liveAudioPlayerCount } from '../../testing/test_hooks';
import { ErrorState } from '../models/error_state';
import { keepFilledIn, RegularAudioHandler } from './regular_audio_handler';

/**
 * Each handler a test makes has to be pushed here, or its engine stays alive after the test.
 */
const handlers: RegularAudioHandler[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so the next test starts with none. A
  // handler that its own test has disposed is disposed again here, so dispose must bear repeated
  // calls.
  for (const handler of handlers.splice(0)) await handler.customAction('dispose');
  // One test spies on AudioPlayer.prototype, which would otherwise stay wrapped for every later
  // test.
  vi.restoreAllMocks();
});

const minute = { durationMs: 60_000 };

function item(name: string): MediaItem {
  return new MediaItem({ id: `asset:///${name}.mp3`, title: name, album: '', artist: 'Narrator' });
}

/**
 * Makes a handler with one queue item per key of files, in key order. A key whose value is
 * undefined still gets its queue item but no served file, which is how a test gets a track that
 * fails to load. Keys should not be plain whole numbers, since JavaScript lists those first
 * whatever order they were written in.
 */
async function setup(
  files: Record<string, FakeMediaFile | undefined>,
  options: { initialIndex?: number; config?: Partial<AudioServiceConfigFields> } = {},
) {
  const env = new FakeMediaEnvironment();
  for (const [name, file] of Object.entries(files)) if (file) env.serve(`/${name}.mp3`, file);
  const global = new GlobalAudioPlayerCubit();
  const handler = new RegularAudioHandler({
    globalAudioPlayerCubit: global,
    initialIndex: options.initialIndex ?? 0,
    initialQueue: Object.keys(files).map(item),
    serviceConfig: new AudioServiceConfig(options.config),
    playerOptions: env.playerOptions(),
  });
  // Registered before the first await, so the handler is disposed even if waiting for it fails.
  handlers.push(handler);
  const errors: ErrorState[] = [];
  // Subscribed before waiting for the load, because errorStream replays only its latest failure: a
  // listener added afterwards could miss earlier ones.
  handler.errorStream.subscribe((error) => errors.push(error));
  await handler.initialised;
  await env.clock.flush();
  return { env, global, handler, errors, clock: env.clock };
}

describe('RegularAudioHandler loading the playlist', () => {
  // The number in each name is the track's index: names(3) gives t0, t1, t2.
  const names = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);

  it.each<{
    case: string;
    count: number;
    start: number;
    loading: number[];
    /**
     * The initialIndex of each setAudioSource call, in order. With eight tracks, start 2 and
     * nothing loading, the handler asks for 2 and then for 0 to 5, so 2 is tried twice and tracks
     * 6 and 7 not at all. With three tracks the second round ends at 2.
     */
    tries: number[];
    /**
     * The index the engine ends on, or null when no try loads and the failure of the start index
     * is reported.
     */
    index: number | null;
  }>([
    { case: 'start loads', count: 4, start: 1, loading: [1], tries: [1], index: 1 },
    {
      case: 'falls back to the first track that loads',
      count: 4,
      start: 2,
      loading: [1],
      tries: [2, 0, 1],
      index: 1,
    },
    {
      case: 'tries 0 to 5 after the start when all fail',
      count: 8,
      start: 2,
      loading: [],
      tries: [2, 0, 1, 2, 3, 4, 5],
      index: null,
    },
    {
      case: 'tries no index beyond the playlist',
      count: 3,
      start: 2,
      loading: [],
      tries: [2, 0, 1, 2],
      index: null,
    },
  ])('$case', async ({ count, start, loading, tries, index }) => {
    // Tracks not listed in loading keep their key with an undefined value, so they are queued but
    // not served.
    const files = Object.fromEntries(
      names(count).map((name, i) => [name, loading.includes(i) ? minute : undefined]),
    );
    // The engine is made and first asked to load inside the handler's constructor.
    const loads = vi.spyOn(AudioPlayer.prototype, 'setAudioSource');
    const { handler, errors } = await setup(files, { initialIndex: start });

    expect(loads.mock.calls.map(([, options]) => options?.initialIndex)).toEqual(tries);
    // Only when no try loads is the requested track's failure reported.
    expect(errors.map((error) => [error.title, (error.cause as AudioPlayerError).index])).toEqual(
      index === null ? [['Track Error', start]] : [],
    );
    if (index !== null) expect(handler.player.currentIndex).toBe(index);
  });

  it('reports "Player Error" when a track has no playable address', async () => {
    // Built by hand because setup gives every item an asset address. A track that cannot be
    // addressed is reported under another title than one whose file fails to load, which gives
    // "Track Error".
    const global = new GlobalAudioPlayerCubit();
    const handler = new RegularAudioHandler({
      globalAudioPlayerCubit: global,
      initialIndex: 0,
      initialQueue: [new MediaItem({ id: '', title: 'Nowhere' })],
      serviceConfig: new AudioServiceConfig(),
      playerOptions: new FakeMediaEnvironment().playerOptions(),
    });
    handlers.push(handler);
    const errors: ErrorState[] = [];
    handler.errorStream.subscribe((error) => errors.push(error));
    await handler.initialised;

    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
  });
});

describe('RegularAudioHandler playback state', () => {
  it('shows previous, play or pause, stop and next, with compact 0, 1, 3 and seeking', async () => {
    const { handler, clock } = await setup({ a: minute, b: minute });
    // A function, so that each check reads the state published at that moment.
    const labels = () => handler.playbackState.value.controls.map((control) => control.label);

    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    await clock.advance(500);
    const state = handler.playbackState.value;
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Positions in the controls list: 0 is Previous, 1 is Pause and 3 is Next, so the compact view
    // leaves out Stop at 2.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual([MediaAction.seek]);
    expect([state.processingState, state.playing, state.queueIndex]).toEqual(['ready', true, 0]);

    await handler.pause();
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  it('publishes the engine current item and the queue from its sequence', async () => {
    const { handler } = await setup({ a: minute, b: minute, c: minute });

    await handler.skipToQueueItem(2);
    expect(handler.mediaItem.value?.id).toBe('asset:///c.mp3');
    await handler.skipToPrevious();
    expect(handler.mediaItem.value?.id).toBe('asset:///b.mp3');
    expect(handler.queue.value.map((entry) => entry.title)).toEqual(['a', 'b', 'c']);
  });

  it('republishes the queue keeping the length and picture filled in for the same items', async () => {
    const { handler } = await setup({ a: minute, b: minute });
    // Both actions change the current entry, here a. Leaving b bare lets the final check show that
    // filled-in values stay with their own item and are not spread over the queue.
    await handler.customAction('updateTrackDuration', { duration: 60_000 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });

    // A change of track republishes the queue from the engine's bare tags.
    await handler.skipToQueueItem(1);
    // Coming back to a makes it the current item again, so mediaItem can be checked for the kept
    // values as well as the queue.
    await handler.skipToQueueItem(0);

    const fields = (entry: MediaItem) => [entry.title, entry.duration, entry.artUri];
    expect(handler.queue.value.map(fields)).toEqual([
      ['a', 60_000, 'file:///tmp/music.png'],
      ['b', null, null],
    ]);
    expect(handler.mediaItem.value && fields(handler.mediaItem.value)).toEqual([
      'a',
      60_000,
      'file:///tmp/music.png',
    ]);
  });
});

describe('keepFilledIn', () => {
  it('takes queued items for equal tags and new tags as they are', () => {
    const filled = item('a').copyWith({ duration: 5, artUri: 'file:///a.png' });
    const queued = [filled, item('b').copyWith({ duration: 7 })];
    // The tags decide the order and the membership: c is not queued and comes through bare, a is
    // matched to its filled copy although the tag has no length or picture, and b is left out
    // because no tag names it.
    const result = keepFilledIn([item('c'), item('a')], queued);
    expect(result.map((entry) => [entry.title, entry.duration, entry.artUri])).toEqual([
      ['c', null, null],
      ['a', 5, 'file:///a.png'],
    ]);
  });
});

describe('RegularAudioHandler commands', () => {
  it.each<{
    case: string;
    length: number;
    at: number;
    step: 'rewind' | 'fastForward';
    /**
     * The position the handler must ask for, held between zero and the track's length: 4,000 less
     * 10,000 becomes 0, and 55,000 plus 10,000 becomes 60,000. With a NaN length there is no end
     * to hold to, and the expected target is 0, not 13,000.
     */
    to: number;
    config?: Partial<AudioServiceConfigFields>;
  }>([
    { case: 'rewind near the start goes to zero', length: 60_000, at: 4_000, step: 'rewind', to: 0 },
    { case: 'rewind goes back ten seconds', length: 60_000, at: 30_000, step: 'rewind', to: 20_000 },
    { case: 'fast-forward goes on ten seconds', length: 60_000, at: 1_000, step: 'fastForward', to: 11_000 },
    {
      case: 'fast-forward near the end goes to the end',
      length: 60_000,
      at: 55_000,
      step: 'fastForward',
      to: 60_000,
    },
    { case: 'an unknown length goes to zero', length: NaN, at: 3_000, step: 'fastForward', to: 0 },
    {
      case: "fast-forward takes the service configuration's step",
      length: 60_000,
      at: 1_000,
      step: 'fastForward',
      to: 31_000,
      config: { fastForwardInterval: 30_000, rewindInterval: 5_000 },
    },
    {
      case: "rewind takes the service configuration's step",
      length: 60_000,
      at: 30_000,
      step: 'rewind',
      to: 25_000,
      config: { fastForwardInterval: 30_000, rewindInterval: 5_000 },
    },
  ])('$case', async ({ length, at, step, to, config }) => {
    const { handler } = await setup({ a: { durationMs: length } }, { config });
    // Done before the spy is set, so this seek is not among the recorded calls.
    await handler.seek(at);
    // The engine keeps seeks inside the item itself: look at what the handler asks for.
    const seeks = vi.spyOn(handler.player, 'seek');

    await handler[step]();

    expect(seeks.mock.calls).toEqual([[to]]);
    expect(handler.player.position).toBe(to);
  });

  it('ignores skips to an index outside the queue', async () => {
    const { handler } = await setup({ a: minute, b: minute });
    // Moves off zero so that a skip within the same track would show: an accepted skip starts its
    // track at 0, as the last check confirms.
    await handler.seek(5_000);

    // With two tracks the valid indexes are 0 and 1, so -1 and 2 are the nearest ones outside on
    // either side.
    await handler.skipToQueueItem(-1);
    await handler.skipToQueueItem(2);
    expect([handler.player.currentIndex, handler.player.position]).toEqual([0, 5_000]);

    await handler.skipToQueueItem(1);
    expect([handler.player.currentIndex, handler.player.position]).toEqual([1, 0]);
  });

  it('maps repeat modes onto loop modes', async () => {
    const { handler } = await setup({ a: minute });
    const loops = [];
    // None comes last, so "off" has to result from a change away from "all".
    for (const mode of [
      AudioServiceRepeatMode.one,
      AudioServiceRepeatMode.all,
      AudioServiceRepeatMode.none,
    ]) {
      await handler.setRepeatMode(mode);
      loops.push(handler.player.loopMode);
    }
    expect(loops).toEqual(['one', 'all', 'off']);
  });

  it('stop writes "stopped" into the app-wide record and rests idle at zero', async () => {
    const { handler, global, clock } = await setup({ a: minute });
    // Names a player in the record first, so that "stopped" can only come from a later write.
    global.setActivePlayer('/audioplayer_1_a');
    await handler.play();
    // Gives the engine time to leave position zero, without which the check for zero after stop
    // would prove little.
    await clock.advance(3_000);

    await handler.stop();

    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect([handler.player.playing, handler.player.position]).toEqual([false, 0]);
  });

  it('dispose releases the engine and rests idle', async () => {
    // Counted relative to the start, so engines already alive in the process do not upset the
    // result.
    const before = liveAudioPlayerCount();
    const { handler } = await setup({ a: minute });
    expect(liveAudioPlayerCount()).toBe(before + 1);

    await handler.customAction('dispose');
    // The second call must neither fail nor lower the count again.
    await handler.customAction('dispose');

    expect(liveAudioPlayerCount()).toBe(before);
    expect(handler.player.isDisposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('RegularAudioHandler custom actions', () => {
  // CustomActionHelper reads the value as text: 12.5 and "long" fail its digits-only pattern,
  // while -5 matches the pattern and is turned down for being below zero. Missing extras end the
  // request at once.
  it.each([
    { case: 'a whole number sets the length', extras: { duration: 1234 }, duration: 1234 },
    { case: 'a fraction changes nothing', extras: { duration: 12.5 }, duration: null },
    { case: 'a word changes nothing', extras: { duration: 'long' }, duration: null },
    { case: 'a negative length changes nothing', extras: { duration: -5 }, duration: null },
    { case: 'no extras change nothing', extras: undefined, duration: null },
  ])('updateTrackDuration: $case', async ({ extras, duration }) => {
    const { handler } = await setup({ a: minute, b: minute });
    // Moves to the second track, so the checks can tell the current entry from the first one.
    await handler.skipToQueueItem(1);
    const queueBefore = handler.queue.value;

    await handler.customAction('updateTrackDuration', extras);

    expect(handler.queue.value.map((entry) => entry.duration)).toEqual([null, duration]);
    // Compares the arrays by identity. An accepted length is written into a copy that is then
    // published, while a refused one must leave the very same array in place, so listeners hear
    // nothing.
    expect(handler.queue.value === queueBefore).toBe(duration === null);
    expect(handler.mediaItem.value?.duration).toBe(duration);
  });

  it('loadBackgroundImage sets the picture of the current entry', async () => {
    const { handler } = await setup({ a: minute, b: minute });
    await handler.skipToQueueItem(1);

    // The path has to arrive in artUri unchanged, slashes included.
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });

    expect(handler.queue.value.map((entry) => entry.artUri)).toEqual([null, 'file:////tmp/music.png']);
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('loadBackgroundImage does nothing before the engine has a current item', async () => {
    // Without files the queue is empty, so there is no entry for the picture to go to.
    const { handler } = await setup({});
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect([handler.queue.value, handler.mediaItem.value]).toEqual([[], null]);
  });
});

describe('RegularAudioHandler playback failures', () => {
  const trackError = ['Track Error', 'An error has occurred while trying to play audio tack'];

  it('reports one failure per arming; handleError drops the track, rests at the first and re-arms', async () => {
    const { env, handler, errors, clock } = await setup({ a: minute, b: minute, c: minute });
    await handler.skipToQueueItem(1);
    await handler.play();
    await clock.advance(1_000);

    // The first failure, at index 1, is reported and disarms reporting.
    env.element.failPlayback(MediaErrorCode.network);
    await clock.flush();
    await handler.play();
    await clock.flush();
    // This failure comes while reporting is disarmed, so errors must still hold just the first
    // one, even though the kind of failure differs and play was pressed in between.
    env.element.failPlayback(MediaErrorCode.decode);
    await clock.flush();
    expect(errors.map((e) => [e.title, e.message])).toEqual([trackError]);
    expect(handler.isErrorReportArmed).toBe(false);

    // Passes the engine's own error from inside the ErrorState; the ErrorState itself would be
    // ignored.
    await handler.customAction('handleError', { error: errors[0]!.cause });

    expect(handler.queue.value.map((entry) => entry.title)).toEqual(['a', 'c']);
    // The engine's playlist has to lose the same track as the queue, or an index would mean
    // different tracks in the two.
    expect(handler.playlist.children.map((child) => child.tag?.title)).toEqual(['a', 'c']);
    // After the drop, c has moved into index 1, yet the player rests at the first track and waits
    // for a new press of play.
    expect([handler.player.currentIndex, handler.player.playing]).toEqual([0, false]);
    expect(handler.isErrorReportArmed).toBe(true);

    await handler.play();
    await clock.flush();
    env.element.failPlayback();
    await clock.flush();
    // The second entry shows that handleError really armed reporting again, beyond what the flag
    // says.
    expect(errors).toHaveLength(2);
  });

  it('dropping the only track leaves an empty queue', async () => {
    const { env, handler, errors, clock } = await setup({ a: minute });
    await handler.play();
    await clock.flush();
    env.element.failPlayback();
    await clock.flush();

    // No track is left to rest at, so the current index becomes null, but reporting has to be
    // armed again all the same.
    await handler.customAction('handleError', { error: errors[0]!.cause });

    expect(handler.queue.value).toEqual([]);
    expect(handler.player.currentIndex).toBeNull();
    expect(handler.isErrorReportArmed).toBe(true);
  });

  it('ignores handleError with anything but an engine, platform or network failure', async () => {
    const { env, handler, errors, clock } = await setup({ a: minute, b: minute });
    // A real failure comes first to disarm reporting. The flag still being false at the end then
    // shows that the ignored calls did not arm it.
    await handler.play();
    await clock.flush();
    env.element.failPlayback();
    await clock.flush();

    // The first call passes the whole ErrorState instead of its cause, the second an ordinary
    // Error. Neither may cost the queue a track.
    await handler.customAction('handleError', { error: errors[0] });
    await handler.customAction('handleError', { error: new Error('something else') });

    expect(handler.queue.value).toHaveLength(2);
    expect(handler.isErrorReportArmed).toBe(false);
  });
});
