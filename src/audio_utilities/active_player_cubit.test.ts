import { afterEach, describe, expect, it } from 'vitest';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit';
import { ContentSourceResponse, EmptyMetaPayload } from '../content_source/content_source_response';
import { MediaErrorCode } from '../platform/audio_engine';
import { SocketException, TimeoutException } from '../platform/http';
import {
  buildId3Tag,
  fakeAudio,
  type Id3Worker,
  pictureFrame,
  WorkerCoverPictureReader,
} from '../platform/id3';
import type { MediaItem } from '../platform/media_session';
import { FakeTabHub, type TabChannel } from '../platform/tab_channel';
import { id3ParsesOnThisThread, liveAudioPlayerCount, openStateHolderCount } from '../platform/test_hooks';
import type { AudioPlayerCubit } from './active_player_cubit';
import { ActivePlayerStatus, TracksStatus } from './active_player_state';
import { AudiosListContentSource } from './models/audio_model';
import { WrongAudioTypeError } from './models/media_item_conversion';
import { AudioTestWorld, defaultPicture, type TestTrack } from './testing/audio_test_platform';

const playerId = '/audioplayer_1_a';
const album = new AudiosListContentSource({ audios: [] });
const second = { durationMs: 1_000 };
const minute = { durationMs: 60_000 };

const pictureA = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const pictureB = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 4, 5, 6);
const pictureC = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 7);

function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

function mp3(...pictures: Uint8Array[]): Uint8Array {
  if (pictures.length === 0) return fakeAudio(3_000);
  const frames = pictures.map((imageData) => pictureFrame(3, { mimeType: 'image/jpeg', imageData }));
  return concatBytes(buildId3Tag({ version: 3, frames }), fakeAudio(3_000));
}

function track(title: string, name: string, extra: Partial<TestTrack> = {}): TestTrack {
  return { title, source: `downloaded_assets/p/${name}.mp3`, media: minute, bytes: mp3(), ...extra };
}

const worlds: AudioTestWorld[] = [];
afterEach(async () => {
  for (const world of worlds.splice(0)) await world.dispose();
});

function makeWorld(
  tracks: readonly TestTrack[],
  reader?: WorkerCoverPictureReader,
  tabChannel: TabChannel | null = null,
): AudioTestWorld {
  const world = new AudioTestWorld(tracks, reader, tabChannel);
  worlds.push(world);
  return world;
}

/** A screen's controller with its album loaded. */
async function loadedCubit(world: AudioTestWorld, id = playerId): Promise<AudioPlayerCubit> {
  const cubit = world.cubit(id);
  await cubit.loadTracks(album);
  return cubit;
}

async function play(world: AudioTestWorld, cubit: AudioPlayerCubit): Promise<void> {
  await cubit.onPlayPressed();
  await world.advance(0);
}

describe('ActivePlayerCubit loading tracks', () => {
  const items = (world: AudioTestWorld) => async () =>
    new ContentSourceResponse<MediaItem>(world.album, new EmptyMetaPayload());
  const failing = (error: unknown) => () => async () => Promise.reject(error);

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
    const world = makeWorld([]);
    const cubit = world.cubit(playerId, () => ({ getItems: getItems() }));
    const statuses: TracksStatus[] = [];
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
    expect([state.duration, state.position]).toEqual([60_000, 2_000]);
    expect(state.queue.map((item) => item.title)).toEqual(['Part 1', 'Part 2', 'Part 3']);
  });

  it('holds the position while the page is hidden and shows the latest one when it is shown', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await world.advance(1_000);
    const positions = [cubit.state.position];
    const subscription = cubit.stream.subscribe((state) => {
      if (state.position !== positions.at(-1)) positions.push(state.position);
    });
    world.lifecycle.emit('paused');
    await world.advance(2_000);
    expect(positions).toEqual([1_000]);
    world.lifecycle.emit('resumed');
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
    expect(world.env.elements.map((element) => element.assignedSrc)).toEqual(['/downloaded_assets/p/a.mp3']);
    cubit.selectInactiveTrack(1);
    await world.advance(100);
    const preloaded = world.env.element;
    expect(preloaded.assignedSrc).toBe('/downloaded_assets/p/b.mp3');

    await play(world, cubit);
    expect(world.env.elements).toHaveLength(2);
    expect(preloaded.firedEvents.filter((event) => event === 'loadstart')).toHaveLength(1);
    expect([cubit.state.playing, preloaded.paused]).toEqual([true, false]);

    // Opened again while it plays: nothing more is loaded.
    const again = await loadedCubit(world);
    await again.close();
    expect(world.env.elements).toHaveLength(2);
  });

  it('starts the loaded track within the tap, before anything is awaited, and the engine plays on with it', async () => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    const cubit = await loadedCubit(world);
    await world.advance(100);
    const preloaded = world.env.element;

    const pressed = cubit.onPlayPressed();
    expect([preloaded.playCalls, preloaded.paused]).toEqual([1, false]);
    // A second tap that supersedes the first does not start it again.
    const again = cubit.onPlayPressed();
    await world.advance(300);
    await Promise.all([pressed, again]);

    expect(world.env.elements).toHaveLength(1);
    expect(preloaded.firedEvents.filter((event) => event === 'loadstart')).toHaveLength(1);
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
      world.failStarts = failStart;

      const pressed = cubit.onPlayPressed();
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
    await world.advance(0);
    expect(cubit.state.playing).toBe(false);

    await play(world, cubit);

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
    new PlayerNavigatorObserver(world.globalAudioPlayerCubit).didPop();
    expect(world.globalAudioPlayerCubit.state.activePlayerId).toBe('');

    await play(world, cubit);

    expect(world.built).toHaveLength(2);
    expect(world.built[0]!.player.isDisposed).toBe(true);
    expect(world.holder.audioHandler?.player.currentIndex).toBe(1);
    expect([cubit.state.isPlayerActive, cubit.state.playing]).toEqual([true, true]);
  });

  it.each([
    { case: 'at once', startDelayMs: 0, pressGapMs: 0 },
    { case: 'while the first handler is being created', startDelayMs: 100, pressGapMs: 50 },
    { case: 'after the first has started', startDelayMs: 100, pressGapMs: 300 },
  ])('quick presses of play $case leave one live engine and nothing else ever sounding', async (timing) => {
    const world = makeWorld([track('Part 1', 'a'), track('Part 2', 'b')]);
    world.startDelayMs = timing.startDelayMs;
    const cubit = await loadedCubit(world);
    const other = await loadedCubit(world, '/audioplayer_2_b');
    const before = liveAudioPlayerCount();

    const presses = [cubit.onPlayPressed()];
    if (timing.pressGapMs > 0) await world.advance(timing.pressGapMs);
    presses.push(cubit.onPlayPressed());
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

    await cubit.startPlayer(0, cubit.state.inactiveQueue);

    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState.message).toBe('An error has occurred while initializing audio handler.');
    expect(logs.debug).toContain('Error: The media session refused to start');
    expect(world.built[0]!.player.isDisposed).toBe(true);
  });

  it('does not tell the handler a track length while it is still unknown', async () => {
    const world = makeWorld([track('Part 1', 'a', { media: { durationMs: 60_000, loadDelayMs: 500 } })]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    const handler = world.holder.audioHandler!;
    expect(handler.queue.value[0]?.duration).toBeNull();

    await world.advance(1_000);
    await cubit.updateTrackDuration();

    expect(handler.queue.value[0]?.duration).toBe(60_000);
  });
});

describe('ActivePlayerCubit end of the playlist', () => {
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
      if (page === 'hidden') world.lifecycle.emit('paused');

      await world.advance(1_000);

      expect([player.currentIndex, player.position, player.playing, player.speed]).toEqual([0, 0, false, 1]);
      expect(player.processingState).not.toBe('completed');
      const state = cubit.state;
      expect([state.currentIndex, state.position, state.playing, state.speed]).toEqual([0, 0, false, 1]);
      expect(state.isPlayerActive).toBe(true);
    },
  );

  it.each([
    { case: 'with repeat one', media: second, loop: true },
    { case: 'while the length is unknown', media: { durationMs: NaN }, loop: false },
  ])('does nothing $case', async ({ media, loop }) => {
    const { world, cubit, player } = await playLast([track('Part 1', 'a', { media })], { loop });

    await world.advance(2_500);

    expect([player.currentIndex, player.playing, cubit.state.playing]).toEqual([0, true, true]);
    expect(player.speed).toBe(1.5);
  });

  it('does not fire at position zero of a track shorter than the margin', async () => {
    const { world, cubit, player } = await playLast([track('Part 1', 'a', { media: { durationMs: 150 } })]);

    await world.advance(0);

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
    cubit.listen((state) => {
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        failures.push([state.errorState.title, state.errorState.message]);
      }
    });

    await play(world, cubit);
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
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Part 1', 'Part 3']);
    expect([handler.player.currentIndex, handler.player.playing]).toEqual([0, false]);
    expect(cubit.state.currentMediaItem?.title).toBe('Part 1');
  });
});

describe('ActivePlayerCubit cover pictures', () => {
  const tracks = () => [
    track('Part 1', 'a', { bytes: mp3(pictureA) }),
    track('Part 2', 'b', { bytes: mp3(pictureB, pictureC) }),
    track('Part 3', 'c', { bytes: mp3() }),
  ];

  it('writes the default and the track picture and hands both to the notification', async () => {
    const world = makeWorld(tracks());
    const cubit = await loadedCubit(world);
    const statuses: ActivePlayerStatus[] = [];
    cubit.listen((state) => statuses.push(state.activePlayerStatus));

    await play(world, cubit);

    expect(await world.directories.file('/tmp/music.png').readAsBytes()).toEqual(defaultPicture);
    expect(await world.directories.file('/tmp/imagePart 1.jpg').readAsBytes()).toEqual(pictureA);
    expect(world.holder.audioHandler?.mediaItem.value?.artUri).toBe('file:////tmp/imagePart%201.jpg');
    // The notification gets the picture file through the directories' blob URL, after its smaller copies.
    await world.advance(0);
    const artwork = world.host.session.metadata?.artwork ?? [];
    expect(artwork.map((picture) => picture.sizes)).toEqual(['96x96', '256x256', '512x512', '1024x1024']);
    expect(artwork.at(-1)?.src).toBe(await world.directories.resolveFileUri('file:////tmp/imagePart 1.jpg'));
    expect([cubit.state.activePlayerStatus, cubit.state.coverImage]).toEqual(['imageChanged', pictureA]);
    const changes = statuses.filter((s, i) => s !== statuses[i - 1] && s !== 'initial');
    expect(changes).toEqual(['imageLoading', 'imageChanged']);
  });

  it('runs one update per distinct track, in order, and shows the first of two pictures', async () => {
    const world = makeWorld(tracks());
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    world.loadedAssets.length = 0;

    await cubit.skipToQueueItem(1);
    await cubit.skipToQueueItem(2);
    await world.advance(0);
    await cubit.skipToQueueItem(1);
    await world.advance(0);

    const reads = world.loadedAssets.filter((path) => path.endsWith('.mp3'));
    expect(reads).toEqual(['b', 'c', 'b'].map((name) => `downloaded_assets/p/${name}.mp3`));
    expect(cubit.state.coverImage).toEqual(pictureB);
    expect(await world.directories.file('/tmp/imagePart 2.jpg').readAsBytes()).toEqual(pictureB);
  });

  it('a track without a picture gives imageError and keeps the last picture', async () => {
    const world = makeWorld(tracks());
    const cubit = await loadedCubit(world);
    await play(world, cubit);

    await cubit.skipToQueueItem(2);
    await world.advance(0);

    expect([cubit.state.activePlayerStatus, cubit.state.coverImage]).toEqual(['imageError', pictureA]);
    expect(await world.directories.file('/tmp/imagePart 3.jpg').exists()).toBe(false);
    expect(world.holder.audioHandler?.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it.each([
    ['a missing file', { bytes: undefined }],
    [
      'an unreadable tag',
      { bytes: concatBytes(Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f), fakeAudio(50)) },
    ],
  ])('%s gives imageError', async (_, extra) => {
    const world = makeWorld([track('Part 1', 'a', extra)]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    expect([cubit.state.activePlayerStatus, cubit.state.coverImage]).toEqual(['imageError', null]);
  });

  it('has the worker fetch the file by its address, loading and parsing nothing here', async () => {
    const posted: { message: unknown; transfer: Transferable[] }[] = [];
    const worker: Id3Worker = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage(message, transfer) {
        posted.push({ message, transfer });
        queueMicrotask(() =>
          worker.onmessage?.(
            new MessageEvent('message', { data: { id: message.id, picture: pictureA.slice().buffer } }),
          ),
        );
      },
      terminate() {},
    };
    const reader = new WorkerCoverPictureReader({
      createWorker: () => worker,
      clock: { setTimeout: () => 0, clearTimeout: () => {} },
      baseUrl: 'http://localhost/app/',
    });
    const world = makeWorld([track('Part 1', 'a', { bytes: mp3(pictureA) })], reader);
    const cubit = await loadedCubit(world);
    const parsesBefore = id3ParsesOnThisThread();
    world.loadedAssets.length = 0;

    await play(world, cubit);

    expect(id3ParsesOnThisThread()).toBe(parsesBefore);
    expect(world.loadedAssets.filter((path) => path.endsWith('.mp3'))).toEqual([]);
    expect(posted).toEqual([
      { message: { id: 1, url: 'http://localhost/downloaded_assets/p/a.mp3' }, transfer: [] },
    ]);
    expect(cubit.state.coverImage).toEqual(pictureA);
  });

  it('a remote track gives imageError at once and writes no picture', async () => {
    const world = makeWorld([track('Part 1', 'a', { source: 'https://example.org/a.mp3' })]);
    world.env.serve('https://example.org/a.mp3', minute);
    const cubit = await loadedCubit(world);

    await play(world, cubit);

    expect(cubit.state.activePlayerStatus).toBe('imageError');
    expect(await world.directories.file('/tmp/imagePart 1.jpg').exists()).toBe(false);
  });
});

describe('ActivePlayerCubit lifetime', () => {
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

    const next = world.cubit(playerId);
    await world.advance(1_000);

    expect(world.built).toHaveLength(1);
    expect([next.state.isPlayerActive, next.state.playing, next.state.currentMediaItem?.title]).toEqual([
      true,
      true,
      'Part 1',
    ]);
    expect(next.state.position).toBe(6_000);
    await next.close();
    expect(observerCount(world)).toBe(withoutScreen);
  });

  it('a screen for another player stays inactive and starts nothing', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);

    const other = await loadedCubit(world, '/audioplayer_2_b');
    await world.advance(0);

    expect([other.state.isPlayerActive, other.state.playing, world.built.length]).toEqual([false, false, 1]);
  });
});

describe('the playing session, with the screen closed', () => {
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
    expect(preloaded.currentTime).toBeGreaterThan(0.5);
  });

  it('a screen coming back shows the speed and loop mode the engine plays with', async () => {
    const world = makeWorld([track('Part 1', 'a')]);
    const cubit = await loadedCubit(world);
    await play(world, cubit);
    await cubit.setSpeed(2);
    await cubit.toggleLoopMode();
    await cubit.close();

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

    const third = world.cubit(playerId);
    await world.advance(0);
    expect(third.state.activePlayerStatus).not.toBe('error');
    expect(failures.length).toBeLessThanOrEqual(1);
  });

  it('runs the sleep countdown with no screen, and ends it when the player is stopped', async () => {
    const { world, handler, session } = await playThenClose([track('Part 1', 'a')]);
    session.sleepCountdown.setRemaining(3_000);
    session.sleepCountdown.start();

    await world.advance(4_000);
    expect(handler.player.playing).toBe(false);

    await handler.play();
    session.sleepCountdown.setRemaining(10_000);
    session.sleepCountdown.start();
    world.host.session.trigger('stop');
    await world.advance(0);
    expect([session.isClosed, session.sleepCountdown.counting]).toEqual([true, false]);
  });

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
    expect([session.sleepCountdown.atTrackEnd, player.pausesAtItemEnd]).toEqual([false, false]);
    expect(world.env.elements.filter((element) => !element.paused)).toHaveLength(0);
  });

  it('a picture whose bytes do not decode is no cover: the notification keeps the default', async () => {
    const garbage = Uint8Array.of(0x00, 0x11, 0x22, 0x33, 0x44);
    const world = makeWorld([track('Part 1', 'a', { bytes: mp3(garbage) })]);
    const cubit = await loadedCubit(world);

    await play(world, cubit);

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
    await second.advance(2_000);
    await play(second, secondCubit);
    await first.advance(0);

    const playing = () => [first, second].map((world) => world.holder.audioHandler!.player.playing);
    expect(playing()).toEqual([false, true]);
    expect([firstCubit.state.playing, first.host.session.playbackState]).toEqual([false, 'paused']);
    expect(second.host.session.playbackState).toBe('playing');

    await first.advance(5_000);
    await firstCubit.resumePlayer();
    await second.advance(0);
    await first.advance(0);
    expect(playing()).toEqual([true, false]);
  });
});
