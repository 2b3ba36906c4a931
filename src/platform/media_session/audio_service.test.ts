import { describe, expect, it, vi } from 'vitest';
import { BaseAudioHandler } from './audio_handler';
import { AudioService } from './audio_service';
import { AudioServiceConfig } from './audio_service_config';
import { FakeMediaSessionHost } from './fake_media_session';
import { MediaItem } from './media_item';
import type { MediaArtworkLike, MediaPositionStateLike } from './media_session';
import { PlaybackState } from './playback_state';

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    throw new Error('no previous');
  }
  override async fastForward() {
    this.calls.push('fast-forward');
  }
  override async rewind() {
    this.calls.push('rewind');
  }
}

type Resolve = (uri: string) => Promise<string | readonly MediaArtworkLike[] | null>;

/** A resolver of one picture per address gives it as a list of one, unsized. */
function setup(resolve: Resolve = async (uri) => `blob:${uri.slice('file:///'.length)}`) {
  const resolveArtwork = async (uri: string) => {
    const found = await resolve(uri);
    return typeof found === 'string' ? [{ src: found }] : found;
  };
  const host = new FakeMediaSessionHost();
  const revoked: string[] = [];
  const reported: unknown[] = [];
  let now = 50_000;
  const service = new AudioService({
    host,
    resolveArtwork,
    revokeArtworkUrl: (url) => revoked.push(url),
    reportError: (error) => reported.push(error),
    now: () => now,
  });
  return { host, session: host.session, service, revoked, reported, setNow: (t: number) => (now = t) };
}

/**
 * A timer callback runs only after the queued promise callbacks, and those they queue in turn, so
 * already settled promises have taken effect when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const track = new MediaItem({ id: 'asset:///a.mp3', title: 'Part 1', album: '', artist: 'Narrator' });

describe('AudioService metadata', () => {
  it('shows the item at once and its file picture once resolved, revoking the picture it replaces', async () => {
    const { session, service, revoked } = setup();
    const handler = await service.init({
      builder: () => new RecordingHandler(),
      config: new AudioServiceConfig(),
    });
    expect(session.metadata).toBeNull();

    handler.mediaItem.next(track.copyWith({ artUri: 'file:///tmp/a.png' }));
    // Asserted before `settle`: the texts must not wait for the picture, so the artwork is still
    // empty.
    expect(session.metadata).toEqual({ title: 'Part 1', artist: 'Narrator', album: '', artwork: [] });
    await settle();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:tmp/a.png' }]);

    handler.mediaItem.next(track.copyWith({ artUri: 'file:///tmp/b.png', duration: 5000 }));
    await settle();
    expect([session.metadata?.artwork, revoked]).toEqual([[{ src: 'blob:tmp/b.png' }], ['blob:tmp/a.png']]);

    // A web address needs no resolving, so the picture is expected without `settle`; the blob URL
    // it replaces must still be revoked.
    handler.mediaItem.next(track.copyWith({ artUri: 'https://example.org/c.png' }));
    expect([session.metadata?.artwork, revoked]).toEqual([
      [{ src: 'https://example.org/c.png' }],
      ['blob:tmp/a.png', 'blob:tmp/b.png'],
    ]);

    handler.mediaItem.next(null);
    expect(session.metadata).toBeNull();
  });

  it('offers every size of a picture, and revokes them all once another is shown', async () => {
    const sized = (name: string) =>
      [96, 512].map((edge) => ({ src: `blob:${name}-${edge}`, sizes: `${edge}x${edge}` }));
    const { session, service, revoked } = setup(async (uri) => sized(uri.slice('file:///'.length)));
    const handler = await service.init({ builder: () => new RecordingHandler() });
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///a' }));
    await settle();
    expect(session.metadata?.artwork).toEqual(sized('a'));
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///b' }));
    await settle();
    expect([session.metadata?.artwork, revoked]).toEqual([sized('b'), ['blob:a-96', 'blob:a-512']]);
    service.unbind();
    expect(revoked).toEqual(['blob:a-96', 'blob:a-512', 'blob:b-96', 'blob:b-512']);
  });

  it('drops a picture resolved for an item that is no longer shown', async () => {
    // Holds each resolver under its address, letting the test decide when and in which order
    // pictures finish.
    const pending = new Map<string, (url: string) => void>();
    const { session, service, revoked } = setup((uri) => new Promise((resolve) => pending.set(uri, resolve)));
    const handler = await service.init({ builder: () => new RecordingHandler() });
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///old.png' }));
    handler.mediaItem.next(new MediaItem({ id: 'b', title: 'Part 2', artUri: 'file:///new.png' }));

    // The newer picture finishes first and the older one late. The late URL must be revoked as
    // well as ignored, since it is never shown and no later replacement would release it.
    pending.get('file:///new.png')?.('blob:new');
    pending.get('file:///old.png')?.('blob:old');
    await settle();
    expect([session.metadata?.title, session.metadata?.artwork, revoked]).toEqual([
      'Part 2',
      [{ src: 'blob:new' }],
      ['blob:old'],
    ]);
  });

  it('keeps the picture shown, and reports, when a file picture cannot be resolved', async () => {
    const failure = new Error('no such file');
    const { session, service, reported } = setup(async (uri) => {
      if (uri.endsWith('gone.png')) throw failure;
      return 'blob:shown';
    });
    const handler = await service.init({ builder: () => new RecordingHandler() });
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///gone.png' }));
    await settle();
    expect([session.metadata?.title, session.metadata?.artwork, reported]).toEqual(['Part 1', [], [failure]]);
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///shown.png' }));
    await settle();
    // A failed address is tried once more after another picture was shown. The failure list must
    // keep its single entry, so the failure has to be remembered across picture changes.
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///gone.png' }));
    await settle();
    // Not tried again: reported once.
    expect([session.metadata?.artwork, reported]).toEqual([[{ src: 'blob:shown' }], [failure]]);
  });

  it('never blanks a picture once shown: a new track and a new picture keep it until the next is ready', async () => {
    const pending = new Map<string, (url: string) => void>();
    const { session, service } = setup((uri) => new Promise((resolve) => pending.set(uri, resolve)));
    const handler = await service.init({ builder: () => new RecordingHandler() });
    // A blank picture is recorded as 'none', so even a brief gap at one of these moments would
    // appear in the final list.
    const shown: string[] = [];
    const record = () => shown.push(session.metadata?.artwork[0]?.src ?? 'none');
    const part2 = new MediaItem({ id: 'asset:///b.mp3', title: 'Part 2' });

    handler.mediaItem.next(track.copyWith({ artUri: 'file:///music.png' }));
    pending.get('file:///music.png')?.('blob:music');
    await settle();
    record();
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///imagePart 1.jpg' }));
    // Recorded while the cover is still pending, which is why 'blob:music' is expected twice.
    record();
    pending.get('file:///imagePart 1.jpg')?.('blob:cover1');
    await settle();
    record();
    // The next track, still without a picture, then with the default one pending.
    handler.mediaItem.next(part2);
    record();
    // Forgets the first resolver for music.png, so the later call can reach only a new request for
    // that address. Without a new request the last entry would stay 'blob:cover1'.
    pending.clear();
    handler.mediaItem.next(part2.copyWith({ artUri: 'file:///music.png', duration: 3000 }));
    record();
    pending.get('file:///music.png')?.('blob:music2');
    await settle();
    record();

    expect(shown).toEqual([
      'blob:music',
      'blob:music',
      'blob:cover1',
      'blob:cover1',
      'blob:cover1',
      'blob:music2',
    ]);
    expect(session.metadata?.title).toBe('Part 2');
  });
});

describe('AudioService actions', () => {
  it('handles play, pause, stop, previous, next, seek-to and the ten-second steps', async () => {
    const { session, service, reported } = setup();
    session.unsupportedActions.add('stop');
    const handler = await service.init({ builder: () => new RecordingHandler() });

    expect(session.registeredActions.sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
    ]);

    session.trigger('play');
    session.trigger('pause');
    session.trigger('nexttrack');
    session.trigger('seekto', { seekTime: 12.5 });
    session.trigger('seekto', { seekTime: Number.NaN });
    // A browser's own offset is not the handler's interval: the handler's step is taken.
    session.trigger('seekforward', { seekOffset: 30 });
    session.trigger('seekbackward');
    session.trigger('previoustrack');
    await settle();
    expect(handler.calls).toEqual(['play', 'pause', 'next', 'seek 12500', 'fast-forward', 'rewind']);
    expect(reported).toEqual([new Error('no previous')]);
  });

  it('a stop from the session gives the session up until the next start binds it again', async () => {
    const { session, service } = setup();
    const handler = await service.init({ builder: () => new RecordingHandler() });
    handler.mediaItem.next(track);
    // Gives the session an item and a playing state first, so that 'none' and null after the stop
    // prove they were cleared.
    handler.playbackState.next(new PlaybackState({ playing: true, processingState: 'ready' }));

    session.trigger('stop');
    await settle();
    expect([handler.calls, session.registeredActions, session.playbackState, session.metadata]).toEqual([
      ['stop'],
      [],
      'none',
      null,
    ]);
    // Whatever the stopped handler still publishes reaches no notification.
    handler.playbackState.next(new PlaybackState({ playing: true, processingState: 'ready' }));
    expect(session.playbackState).toBe('none');
    expect(() => session.trigger('play')).toThrow('No handler');

    const next = await service.init({ builder: () => new RecordingHandler() });
    session.trigger('play');
    await settle();
    // The stopped handler's list still holds only 'stop', so the new play went to the new handler
    // alone.
    expect([next.calls, handler.calls]).toEqual([['play'], ['stop']]);
  });

  it('a new init unbinds the previous handler', async () => {
    const { session, service } = setup();
    const first = await service.init({ builder: () => new RecordingHandler() });
    const second = await service.init({ builder: () => new RecordingHandler() });
    second.mediaItem.next(track);
    // Published after the second handler's item, so a leftover subscription would overwrite 'Part
    // 1' with 'Stale'.
    first.mediaItem.next(new MediaItem({ id: 'x', title: 'Stale' }));
    first.playbackState.next(new PlaybackState({ playing: true, processingState: 'ready' }));

    session.trigger('play');
    await settle();
    expect([session.metadata?.title, session.playbackState, first.calls, second.calls]).toEqual([
      'Part 1',
      'none',
      [],
      ['play'],
    ]);
    expect(service.handler).toBe(second);

    // `init` unbinds before it runs the builder, so a failing builder leaves no handler and an
    // empty session instead of the previous binding.
    await expect(
      service.init({
        builder: () => {
          throw new Error('cannot build');
        },
      }),
    ).rejects.toThrow('cannot build');
    expect([service.handler, session.metadata, session.registeredActions]).toEqual([null, null, []]);
  });

  it('builds each handler with the configuration it starts with, the defaults when none is given', async () => {
    const { service } = setup();
    const given: AudioServiceConfig[] = [];
    const builder = (config: AudioServiceConfig) => {
      given.push(config);
      return new RecordingHandler();
    };
    const config = new AudioServiceConfig({
      androidNotificationChannelId: 'org.example.app',
      rewindInterval: 5_000,
    });
    await service.init({ builder, config });
    await service.init({ builder });

    expect(given[0]).toBe(config);
    expect(given[1]!.equals(new AudioServiceConfig())).toBe(true);
    expect(service.config).toBe(given[1]);
  });
});

describe('AudioService playback state and position', () => {
  // Mirrors the limits browsers enforce on a position state, where a position beyond the duration
  // makes the call throw. A missing state means clearing and is allowed.
  function isValid(state: MediaPositionStateLike | undefined): boolean {
    return (
      !state ||
      (state.duration >= 0 &&
        state.position >= 0 &&
        state.position <= state.duration &&
        state.playbackRate > 0)
    );
  }

  // Times go in as milliseconds and come out as seconds. A position of 12 000 in a 10 000 track is
  // held at 10. While playing, time since the update is added: 1000 + (50 000 - 48 000) = 3000,
  // shown as 3.
  it.each([
    ['unknown length', null, new PlaybackState({ processingState: 'ready', updatePosition: 3000 }), null],
    ['zero length', 0, new PlaybackState({ processingState: 'ready', updatePosition: 3000 }), null],
    [
      'paused inside',
      10_000,
      new PlaybackState({ processingState: 'ready', updatePosition: 3000, speed: 1.5 }),
      { duration: 10, playbackRate: 1.5, position: 3 },
    ],
    [
      'position past the end',
      10_000,
      new PlaybackState({ processingState: 'ready', updatePosition: 12_000 }),
      { duration: 10, playbackRate: 1, position: 10 },
    ],
    [
      'playing since the update',
      10_000,
      new PlaybackState({
        processingState: 'ready',
        playing: true,
        updatePosition: 1000,
        updateTime: 48_000,
      }),
      { duration: 10, playbackRate: 1, position: 3 },
    ],
    ['idle', 10_000, new PlaybackState({ updatePosition: 3000 }), null],
  ])('%s', async (_name, duration, state, expected) => {
    const { session, service } = setup();
    const handler = await service.init({ builder: () => new RecordingHandler() });
    // Sets a valid position first, so the rows expecting null show that it was cleared, not merely
    // never set.
    handler.mediaItem.next(track.copyWith({ duration: 4000 }));
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', updatePosition: 1000 }));
    handler.mediaItem.next(track.copyWith({ duration }));
    handler.playbackState.next(state);
    expect(session.positionState).toEqual(expected);
    // Item and state arrive separately, so a new duration briefly meets the old position; every
    // call made on the way must be valid, not just the last.
    expect(session.positionStateCalls.every(isValid)).toBe(true);
  });

  // A completed track still shows as paused; only the idle row gives 'none'.
  it.each([
    [{ processingState: 'ready', playing: true }, 'playing'],
    [{ processingState: 'ready', playing: false }, 'paused'],
    [{ processingState: 'completed', playing: false }, 'paused'],
    [{ processingState: 'idle', playing: false }, 'none'],
  ] as const)('%j shows as %s', async (fields, expected) => {
    const { session, service } = setup();
    const handler = await service.init({ builder: () => new RecordingHandler() });
    handler.playbackState.next(new PlaybackState(fields));
    expect(session.playbackState).toBe(expected);
  });

  it('survives a browser that rejects a position state', async () => {
    const { session, service, reported } = setup();
    const handler = await service.init({ builder: () => new RecordingHandler() });
    const setPositionState = vi.spyOn(session, 'setPositionState').mockImplementation(() => {
      throw new TypeError('out of range');
    });
    handler.mediaItem.next(track.copyWith({ duration: 5000 }));
    // The position call throws while this state is being handled, yet 'playing' must still reach
    // the session and the error must not be reported.
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true }));
    expect(setPositionState).toHaveBeenCalled();
    expect([session.playbackState, reported]).toEqual(['playing', []]);
  });
});
