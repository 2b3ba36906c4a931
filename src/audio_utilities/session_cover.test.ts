/*
 * Checks how the current track's embedded picture reaches the screen state, the temporary files
 * and the notification. A test builds a world whose fake assets hold small generated mp3 files,
 * loads a cubit, plays or skips, and compares the cubit's status and picture with the files
 * written and the artwork URI. Cover work runs beside playback, so after a skip the fake clock is
 * advanced by zero before results are read; `play` does that itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAudio, type Id3Worker, WorkerCoverPictureReader } from '../platform/id3';
import { id3ParsesOnThisThread } from '../testing/test_hooks';
import { ActivePlayerStatus } from './active_player_state';
import { defaultPicture } from './testing/audio_test_platform';
import {
  minute,
  pictureA,
  pictureB,
  pictureC,
  mp3,
  track,
  makeWorld,
  loadedCubit,
  play,
  disposeWorlds,
  concatBytes,
} from './testing/player_test_helpers';

afterEach(disposeWorlds);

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
    // Listening starts before play, because `imageLoading` has already been replaced by the time
    // `play` returns.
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
    // Emptied in place, because the asset bundle and the fake reader keep pushing to this same
    // array.
    world.loadedAssets.length = 0;

    // There is no clock step between these two skips: the second may arrive while the first cover
    // is still being read, and `concatMap` then queues it and drops neither.
    await cubit.skipToQueueItem(1);
    await cubit.skipToQueueItem(2);
    await world.advance(0);
    await cubit.skipToQueueItem(1);
    await world.advance(0);

    // b is read twice, since `distinctUntilChanged` compares an item only with the one just before
    // it. Each update loads the default picture too, so the list is narrowed to mp3 paths.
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

    // `publishCover` falls back to the last picture, so the screen still shows A, while the
    // notification was given the default picture before the tag was read.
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
    // `extra` is spread over the defaults of `track`, so the explicit `undefined` removes the
    // bytes and the asset is missing. No earlier track found a picture, hence the null below.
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
        // The answer waits for a microtask, so it arrives only after `postMessage` has returned,
        // and it repeats the request's id.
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

    // For a remote id `updateCover` returns before it publishes the default picture or
    // `imageLoading`.
    expect(cubit.state.activePlayerStatus).toBe('imageError');
    expect(await world.directories.file('/tmp/imagePart 1.jpg').exists()).toBe(false);
  });
});
