/*
 * Drives the player cubit through an album's life: loading it, starting, resuming and stopping
 * playback, picking up a kept place after a reload, and closing the screen. Each test builds a
 * simulated world, takes a cubit from it and acts through cubit methods or media session actions.
 * Time passes by `world.advance`, so positions can be checked to the millisecond, and `advance(0)`
 * lets pending work settle without moving playback. The assertions compare the cubit's state with
 * the handler, the audio elements and the session, which all have to agree. Starts that may wait
 * on simulated time are advanced first and awaited afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit';
import { ContentSourceResponse, EmptyMetaPayload } from '../content_source/content_source_response';
import { SocketException, TimeoutException } from '../platform/http';
import type { MediaItem } from '../platform/media_session';
import { FakeSharedPreferences } from '../platform/preferences';
import { liveAudioPlayerCount, openStateHolderCount } from '../testing/test_hooks';
import { ActivePlayerStatus, TracksStatus } from './active_player_state';
import { WrongAudioTypeError } from './models/media_item_conversion';
import { ListeningPlace } from './place/listening_place';
import { AudioTestWorld } from './testing/audio_test_platform';
import {
  playerId,
  album,
  track,
  makeWorld,
  loadedCubit,
  play,
  disposeWorlds,
} from './testing/player_test_helpers';

// Runs after a failed test too, so a broken assertion does not leave its world behind for the next
// one.
afterEach(disposeWorlds);

describe('ActivePlayerCubit loading tracks', () => {
  // Reads `world.album` when the loader runs, not when the cubit is made.
  const items = (world: AudioTestWorld) => async () =>
    new ContentSourceResponse<MediaItem>(world.album, new EmptyMetaPayload());
  // The extra outer function matches the table, where every row's `getItems` is a factory the test
  // calls once. The rejected promise comes into being only when the loader runs, so building the
  // table causes no unhandled rejection.
  const failing = (error: unknown) => () => async () => Promise.reject(error);

  // A row without `debug` expects an empty log: an empty album and network failures are told to
  // the user only, while a wrong audio type is also logged. The two network rows differ in
  // "tracks" and "track", which keeps the time-out and socket branches apart.
  it.each([
    {
      case: 'an empty album',
      getItems: () => async () => new ContentSourceResponse<MediaItem>([], new EmptyMetaPayload()),
      status: TracksStatus.tracksEmpty,
      texts: ['No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'],
    },
    {
      case: 'a time-out',
      getItems: failing(new TimeoutException(5_000, 'https://example.org/album')),
      status: TracksStatus.tracksError,
      texts: ['Network error', 'Failed to get audio tracks. Is the device online?.'],
    },
    {
      case: 'a socket failure',
      getItems: failing(new SocketException('Failed host lookup')),
      status: TracksStatus.tracksError,
      texts: ['Network error', 'Failed to get audio track. Is the device online?.'],
    },
    {
      case: 'a wrong audio type',
      getItems: failing(new WrongAudioTypeError()),
      status: TracksStatus.tracksError,
      texts: ['Error', 'There was an error while trying to open audio tracks.'],
      debug: ['Audio Player Cubit error: FormatException: Wrong audio type'],
    },
  ])('$case gives $status', async ({ getItems, status, texts, debug = [] }) => {
    // The world's own album can stay empty because the row's loader supplies the outcome.
    const world = makeWorld([]);
    const cubit = world.cubit(playerId, () => ({ getItems: getItems() }));
    const statuses: TracksStatus[] = [];
    // Must be attached before `loadTracks`, or the loading status would be missed. The exact
    // two-entry list below also shows that listening does not replay the current state.
    cubit.listen((state) => statuses.push(state.tracksStatus));
    const logs = world.log;

    await cubit.loadTracks(album);

    expect(statuses).toEqual([TracksStatus.tracksLoading, status]);
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(texts);
    expect(logs.debug).toEqual(debug);
  });

  it('publishes the loaded album and its first track; a retry goes through loading again', async () => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    const cubit = world.cubit(playerId, () => ({ getItems: items(world) }));
    const statuses: TracksStatus[] = [];
    cubit.listen((state) => statuses.push(state.tracksStatus));

    await cubit.loadTracks(album);
    // Loading over an already loaded album replaces the queue: it still holds two titles
    // afterwards, not four.
    await cubit.loadTracks(album);

    expect(statuses).toEqual(['tracksLoading', 'tracksLoaded', 'tracksLoading', 'tracksLoaded']);
    expect(cubit.state.inactiveQueue.map((item) => item.title)).toEqual(['Part 1', 'Part 2']);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Part 1');
  });
});

describe('ActivePlayerCubit starting playback', () => {
  it('starts at the track chosen while inactive and mirrors the handler', async () => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b'), track('Part 3', 'c')]);
    const cubit = await loadedCubit(world);
    // Indexes count from zero, so 2 picks 'Part 3'. No handler exists yet; the choice lives in the
    // cubit until playback starts.
    cubit.selectInactiveTrack(2);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Part 3');

    await play(world, cubit);
    await world.advance(2_000);

    const state = cubit.state;
    expect(world.built).toHaveLength(1);
    expect(world.holder.audioHandler).toBe(world.built[0]);
    expect(world.globalAudioPlayerCubit.state.activePlayerId).toBe(playerId);
    expect([state.isPlayerActive, state.playing, state.processingState]).toEqual([true, true, 'ready']);
    expect([state.currentIndex, state.inactivePlayerIndex, state.currentMediaItem?.title]).toEqual([
      2,
      2,
      'Part 3',
    ]);
    // Both values are milliseconds. The position equals exactly the 2 000 advanced, so the `play`
    // helper itself adds no playing time.
    expect([state.duration, state.position]).toEqual([60_000, 2_000]);
    expect(state.queue.map((item) => item.title)).toEqual(['Part 1', 'Part 2', 'Part 3']);
  });

  it('holds the position while the page is hidden and shows the latest one when it is shown', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await world.advance(1_000);
    const positions = [cubit.state.position];
    // Records only changed positions, so other state changes published while the page is hidden do
    // not disturb the list.
    const subscription = cubit.stream.subscribe((state) => {
      if (state.position !== positions.at(-1)) positions.push(state.position);
    });
    // Only the published position is held back; the engine plays on. After 2 000 ms hidden, the
    // held 1 000 jumps straight to 3 000.
    world.lifecycle.emit('paused');
    await world.advance(2_000);
    expect(positions).toEqual([1_000]);
    world.lifecycle.emit('resumed');
    // Nothing is advanced between the event and this check, so the latest position has to be
    // published as part of handling 'resumed', not at the next tick.
    expect(positions).toEqual([1_000, 3_000]);
    await world.advance(200);
    expect(positions.at(-1)).toBe(3_200);
    subscription.unsubscribe();
    // The screen's controller lets go of the page; the playing engine keeps its own observer.
    const observers = world.lifecycle.observerCount;
    await cubit.close();
    expect(world.lifecycle.observerCount).toBe(observers - 1);
  });

  it('loads the chosen track ahead, and the start plays the loaded element', async () => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    const cubit = await loadedCubit(world);
    // Loading the album is enough to load its first track ahead, before any choice or press.
    expect(world.env.elements.map((element) => element.assignedSrc)).toEqual(['/downloaded_assets/p/a.mp3']);
    cubit.selectInactiveTrack(1);
    await world.advance(100);
    const preloaded = world.env.element;
    expect(preloaded.assignedSrc).toBe('/downloaded_assets/p/b.mp3');

    await play(world, cubit);
    // Still the two elements from loading ahead: the start took over the second instead of making
    // a third. The single 'loadstart' below shows that its source was not loaded afresh either.
    expect(world.env.elements).toHaveLength(2);
    expect(preloaded.firedEvents.filter((event) => event === 'loadstart')).toHaveLength(1);
    expect([cubit.state.playing, preloaded.paused]).toEqual([true, false]);

    // Opened again while it plays: nothing more is loaded.
    const again = await loadedCubit(world);
    // This second cubit belongs to the same player, so neither opening nor closing it may add an
    // element or disturb the playing one.
    await again.close();
    expect(world.env.elements).toHaveLength(2);
  });

  it('starts the loaded track within the tap, before anything is awaited, and the engine plays on with it', async () => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    const cubit = await loadedCubit(world);
    await world.advance(100);
    const preloaded = world.env.element;

    // Deliberately not awaited. Browsers may allow sound only in response to a user's gesture, so
    // `play` has to be called on the element synchronously; putting an await before it in the
    // cubit would break the next assertion.
    const pressed = cubit.onPlayPressed();
    expect([preloaded.playCalls, preloaded.paused]).toEqual([1, false]);
    // A second tap that supersedes the first does not start it again.
    const again = cubit.onPlayPressed();
    await world.advance(300);
    await Promise.all([pressed, again]);

    expect(world.env.elements).toHaveLength(1);
    expect(preloaded.firedEvents.filter((event) => event === 'loadstart')).toHaveLength(1);
    // The element counts in seconds while `advance` takes milliseconds: 300 ms gives at most about
    // 0.3, so anything above 0.2 means it kept playing from around the tap.
    expect(preloaded.currentTime).toBeGreaterThan(0.2);
    expect([cubit.state.playing, cubit.state.processingState, preloaded.paused]).toEqual([
      true,
      'ready',
      false,
    ]);
  });

  it.each([
    { case: 'the handler cannot be created', failStart: true, retire: false, otherAlbum: false },
    { case: 'a handler exists to retire', failStart: false, retire: true, otherAlbum: false },
    {
      case: 'the track started is not the one loaded ahead',
      failStart: false,
      retire: false,
      otherAlbum: true,
    },
  ])(
    'starts nothing at the tap, or silences it again, when $case',
    async ({ failStart, retire, otherAlbum }) => {
      const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
      const cubit = await loadedCubit(world);
      // Leaves a stopped handler behind and then chooses the second track, so the press meets both
      // a handler to replace and a freshly loaded element.
      if (retire) {
        await play(world, cubit);
        world.host.session.trigger('stop');
        await world.advance(0);
        cubit.selectInactiveTrack(1);
      }
      // Another track of the album is loaded ahead in place of the one a press starts.
      if (otherAlbum) world.preloader.preload(cubit.state.inactiveQueue[1]!.id);
      await world.advance(100);
      const preloaded = world.env.element;
      // Set only after loading, so that the refusal hits the press alone.
      world.failStarts = failStart;

      const pressed = cubit.onPlayPressed();
      // Has to be read before time advances. In the failing case the element plays at the tap and
      // is paused again later, so a later reading would look the same as never having started. The
      // other two rows expect it to be paused here.
      const atTap = preloaded.paused;
      await world.advance(100);
      await pressed;

      // Where no handler can take it over, the track started at the tap is paused again at its start.
      expect(atTap).toBe(!failStart);
      if (failStart) expect([preloaded.paused, preloaded.currentTime]).toEqual([true, 0]);
    },
  );

  it('lets go of the loaded track when the screen closes without playing', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await cubit.close();
    expect(world.env.element.assignedSrc).toBe('');
  });

  it('resumes the running handler when active and not idle', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await cubit.pausePlayer();
    // Lets the pause reach the cubit through the handler before the state is read.
    await world.advance(0);
    expect(cubit.state.playing).toBe(false);

    await play(world, cubit);

    // Still one handler: play after a pause resumes the existing one, unlike play after a stop,
    // which builds a second.
    expect(world.built).toHaveLength(1);
    expect([cubit.state.playing, world.holder.audioHandler?.player.playing]).toEqual([true, true]);
  });

  it('after a stop from the notification, play starts a new handler at the last track', async () => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await cubit.skipToQueueItem(1);
    await world.advance(0);

    world.host.session.trigger('stop');
    await world.advance(0);
    expect([world.globalAudioPlayerCubit.state.activePlayerId, cubit.state.isPlayerActive]).toEqual([
      'stopped',
      false,
    ]);
    // Going back a page moves the global id on from 'stopped'. The play below must still find the
    // last track, index 1, after that change.
    new PlayerNavigatorObserver(world.globalAudioPlayerCubit).didPop();
    expect(world.globalAudioPlayerCubit.state.activePlayerId).toBe('');

    await play(world, cubit);

    expect(world.built).toHaveLength(2);
    expect(world.built[0]!.player.isDisposed).toBe(true);
    expect(world.holder.audioHandler?.player.currentIndex).toBe(1);
    expect([cubit.state.isPlayerActive, cubit.state.playing]).toEqual([true, true]);
  });

  // The gap against the delay decides where the second press lands: 50 of 100 ms falls within the
  // handler's creation, 300 comes after it, and 0 with 0 puts all presses in the same turn.
  it.each([
    { case: 'at once', startDelayMs: 0, pressGapMs: 0 },
    { case: 'while the first handler is being created', startDelayMs: 100, pressGapMs: 50 },
    { case: 'after the first has started', startDelayMs: 100, pressGapMs: 300 },
  ])('quick presses of play $case leave one live engine and nothing else ever sounding', async (timing) => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    world.startDelayMs = timing.startDelayMs;
    const cubit = await loadedCubit(world);
    const other = await loadedCubit(world, '/audioplayer_2_b');
    // Taken once both screens are loaded, so the later difference of one counts only what the
    // presses left alive.
    const before = liveAudioPlayerCount();

    const presses = [cubit.onPlayPressed()];
    if (timing.pressGapMs > 0) await world.advance(timing.pressGapMs);
    presses.push(cubit.onPlayPressed());
    // Follows the second press without a gap and belongs to the other player. The last press wins,
    // so this player must end up active.
    presses.push(other.onPlayPressed());
    await world.advance(1_000);
    await Promise.all(presses);

    expect(liveAudioPlayerCount()).toBe(before + 1);
    const current = world.holder.audioHandler;
    expect(world.built.filter((handler) => !handler.player.isDisposed)).toEqual([current]);
    expect(world.env.elements.filter((element) => !element.paused)).toHaveLength(1);
    expect(world.globalAudioPlayerCubit.state.activePlayerId).toBe('/audioplayer_2_b');
    expect(other.state.isPlayerActive && !cubit.state.isPlayerActive).toBe(true);
    // Presses at once: only the last start builds a handler.
    if (timing.pressGapMs === 0) expect(world.built).toHaveLength(1);
    // Holds only for the middle row, 50 < 100; the others compare 0 < 0 and 300 < 100.
    if (timing.pressGapMs < timing.startDelayMs) {
      // A start superseded while it waited made no sound of its own: only the first tap's track,
      // started within the tap and silenced when the later start retired it.
      const started = world.env.elements.filter((element) => element.playCalls > 0);
      expect(started.length).toBeLessThanOrEqual(2);
      expect(started.filter((element) => !element.paused)).toHaveLength(1);
    }
  });

  it('a handler that cannot be created gives the failure and leaves the old one disposed', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    world.failStarts = true;
    const logs = world.log;

    // Calls `startPlayer` directly because pressing play on an active player would merely resume
    // it and never try to create a handler.
    await cubit.startPlayer(0, cubit.state.inactiveQueue);

    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState.message).toBe('An error has occurred while initializing audio handler.');
    expect(logs.debug).toContain('Error: The media session refused to start');
    // The old handler is disposed even though its replacement failed, so the earlier track does
    // not play on behind an error.
    expect(world.built[0]!.player.isDisposed).toBe(true);
  });

  it("steps as far as the service's configuration says when the notification skips", async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    // The two steps differ so that swapping them would show: 20 000 + 30 000 = 50 000, then 50 000
    // - 5 000 = 45 000, both within the 60 000 ms track.
    world.serviceConfig = world.serviceConfig.copyWith({
      fastForwardInterval: 30_000,
      rewindInterval: 5_000,
    });
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    const handler = world.holder.audioHandler!;
    await handler.seek(20_000);

    world.host.session.trigger('seekforward');
    await world.advance(0);
    expect(handler.player.position).toBe(50_000);
    world.host.session.trigger('seekbackward');
    await world.advance(0);
    expect(handler.player.position).toBe(45_000);
    expect(world.audioService.config).toBe(world.serviceConfig);
  });

  it('does not tell the handler a track length while it is still unknown', async () => {
    const world = makeWorld([track('Part 1', 'a', { media: { durationMs: 60_000, loadDelayMs: 500 } })]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    const handler = world.holder.audioHandler!;
    // An unknown length is null, not zero, while the 500 ms load delay is still running.
    expect(handler.queue.value[0]?.duration).toBeNull();

    await world.advance(1_000);
    // By now 1 000 ms have passed the load delay, so the length is known and can reach the
    // handler's queue.
    await cubit.updateTrackDuration();

    expect(handler.queue.value[0]?.duration).toBe(60_000);
  });
});

describe('ActivePlayerCubit after a reload', () => {
  const tracks = [track('Part 1', 'a'), track('Part 2', 'b')];
  // By default the second track is kept at 42 seconds and speed 1.5. `changes` is spread last, so
  // a caller can replace a single field, such as the player's id.
  const kept = (changes: Partial<ConstructorParameters<typeof ListeningPlace>[0]> = {}) =>
    new FakeSharedPreferences({
      'player.place': new ListeningPlace({
        playerId,
        trackId: 'asset:///downloaded_assets/p/b.mp3',
        position: 42_000,
        speed: 1.5,
        loopMode: 'off',
        ...changes,
      }).toText(),
    });

  it('shows the kept track in the notification, paused at its second; its Play goes on there', async () => {
    // Built directly to pass in the preferences, so the test disposes of the world itself at its
    // end.
    const world = new AudioTestWorld(tracks, undefined, null, kept());
    const cubit = await loadedCubit(world);
    await world.advance(0);
    const session = world.host.session;
    expect([session.metadata?.title, session.metadata?.artist, session.playbackState]).toEqual([
      'Part 2',
      'Narrator',
      'paused',
    ]);
    // The session counts in seconds, the cubit in milliseconds: 42 here is the 42 000 checked
    // below.
    expect(session.positionState).toEqual({ duration: 60, playbackRate: 1.5, position: 42 });
    expect(session.registeredActions).toEqual(expect.arrayContaining(['play', 'pause', 'seekforward']));
    expect(world.env.elements.filter((e) => !e.paused)).toHaveLength(0);
    expect([cubit.state.isPlayerActive, cubit.state.playing, cubit.state.position]).toEqual([
      true,
      false,
      42_000,
    ]);

    session.trigger('play');
    await world.advance(1_000);
    expect([session.playbackState, cubit.state.playing]).toEqual(['playing', true]);
    // The kept speed applies as well: 1 000 ms at 1.5 adds 1 500 to 42 000.
    expect(world.holder.audioHandler!.player.position).toBe(43_500);
    await world.dispose();
  });

  it.each([
    ['no place kept', null],
    ['the place of another player', kept({ playerId: '/audioplayer_2_b' })],
  ])('with %s starts nothing', async (_case, preferences) => {
    // The null row gets fresh, empty preferences. The other row has a complete place, so only its
    // differing player id keeps it from being restored.
    const world = new AudioTestWorld(tracks, undefined, null, preferences ?? new FakeSharedPreferences());
    await loadedCubit(world);
    await world.advance(0);
    expect([world.built.length, world.host.session.playbackState]).toEqual([0, 'none']);
    await world.dispose();
  });
});

describe('ActivePlayerCubit lifetime', () => {
  // Sums the subscribers on the handler's four streams. Other parts may listen too, so the totals
  // are only compared with one another, never with a fixed number. A handler must already exist.
  function observerCount(world: AudioTestWorld): number {
    const handler = world.holder.audioHandler!;
    return [handler.playbackState, handler.queue, handler.mediaItem, handler.errorStream].reduce(
      (sum, subject) => sum + subject.observers.length,
      0,
    );
  }

  it('closing cancels every subscription while playback goes on; a new screen attaches', async () => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    const holdersBefore = openStateHolderCount();
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await world.advance(3_000);
    const withScreen = observerCount(world);

    await cubit.close();
    await world.advance(2_000);

    const handler = world.holder.audioHandler!;
    expect(openStateHolderCount()).toBe(holdersBefore);
    expect([handler.player.playing, handler.player.isDisposed]).toEqual([true, false]);
    const withoutScreen = observerCount(world);
    expect(withoutScreen).toBeLessThan(withScreen);

    // No album is loaded for this cubit: what it shows comes from the handler that is already
    // running.
    const next = world.cubit(playerId);
    await world.advance(1_000);

    expect(world.built).toHaveLength(1);
    expect([next.state.isPlayerActive, next.state.playing, next.state.currentMediaItem?.title]).toEqual([
      true,
      true,
      'Part 1',
    ]);
    // Playback never paused while no screen was open: 3 000 + 2 000 + 1 000 = 6 000.
    expect(next.state.position).toBe(6_000);
    await next.close();
    // Back to the same count as before this screen, so opening and closing screens repeatedly does
    // not pile up subscriptions.
    expect(observerCount(world)).toBe(withoutScreen);
  });

  it('a screen for another player stays inactive and starts nothing', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);

    const other = await loadedCubit(world, '/audioplayer_2_b');
    await world.advance(0);

    // The one handler built belongs to the first player; the other screen neither mirrors its
    // playing state nor builds its own.
    expect([other.state.isPlayerActive, other.state.playing, world.built.length]).toEqual([false, false, 1]);
  });
});
