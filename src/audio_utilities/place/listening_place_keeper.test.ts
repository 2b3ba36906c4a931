/*
 * Runs the player in a simulated world to check when the listener's place is written, restored and
 * ignored. `run` builds one app start over a preferences object; handing the same object to a
 * second `run` stands for a restart, since the stored text is what carries over. The tests then
 * drive the cubit, move time with `advance` and compare the stored place, the cubit's state and
 * the engine player.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudiosListContentSource } from '../models/audio_model';
import { FakeSharedPreferences, openLocalStoragePreferences } from '../../platform/preferences';
import type { AudioPlayerCubit } from '../active_player_cubit';
import { AudioTestWorld, type TestTrack } from '../testing/audio_test_platform';
import { ListeningPlace } from './listening_place';

const playerId = '/audioplayer_1_a';
/**
 * Left empty: the tracks the tests see come from the list given to `AudioTestWorld`.
 */
const album = new AudiosListContentSource({ audios: [] });
const tenMinutes = { durationMs: 600_000 };
const tracks: TestTrack[] = [
  { title: 'Part 1', source: 'downloaded_assets/p/a.mp3', media: tenMinutes },
  { title: 'Part 2', source: 'downloaded_assets/p/b.mp3', media: tenMinutes },
];
/**
 * The identifier Part 2's source gets once the asset prefix is put in front. A place names its
 * track by this text, not by its index in the album.
 */
const partTwo = 'asset:///downloaded_assets/p/b.mp3';

/** The device's preferences, counting the writes of the place. */
class CountingPreferences extends FakeSharedPreferences {
  writes = 0;
  override setString(key: string, value: string): Promise<boolean> {
    this.writes++;
    return super.setString(key, value);
  }
  /**
   * Parsed afresh at each read, so it shows what is stored now, and is null for missing or refused
   * text.
   */
  get place(): ListeningPlace | null {
    return ListeningPlace.parse(this.getString('player.place'));
  }
}

const worlds: AudioTestWorld[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its worlds, so the next test does not dispose
  // them again.
  for (const world of worlds.splice(0)) await world.dispose();
});

/** The app run (again) on this device. */
async function run(preferences: FakeSharedPreferences = new CountingPreferences()) {
  const world = new AudioTestWorld(tracks, undefined, null, preferences);
  worlds.push(world);
  const cubit = world.cubit(playerId);
  await cubit.loadTracks(album);
  return { world, cubit };
}

async function play(world: AudioTestWorld, cubit: AudioPlayerCubit): Promise<void> {
  await cubit.onPlayPressed();
  await world.advance(0);
}

describe("the listener's place", () => {
  it('comes back after a restart on its track, second, speed and loop mode, paused; play goes on there', async () => {
    const preferences = new CountingPreferences();
    const first = await run(preferences);
    first.cubit.selectInactiveTrack(1);
    await play(first.world, first.cubit);
    await first.cubit.setSpeed(1.5);
    await first.cubit.toggleLoopMode();
    await first.cubit.seek(65_400);
    await first.world.advance(2_000);
    // Hidden, and then discarded by the browser: the place is written as the page goes.
    first.world.lifecycle.emit('paused');
    // At speed 1.5, two seconds of time move the track on by 3,000 ms: 65,400 + 3,000 = 68,400,
    // kept as 68,000.
    expect(preferences.place?.toFields()).toMatchObject({ trackId: partTwo, position: 68_000, speed: 1.5 });

    const { world, cubit } = await run(preferences);
    await world.advance(0);
    const state = cubit.state;
    expect([state.inactivePlayerIndex, state.currentInactiveMediaItem?.title]).toEqual([1, 'Part 2']);
    expect([state.speed, state.loopMode, state.playing]).toEqual([1.5, 'one', false]);
    expect(state.keptPlace?.toFields()).toMatchObject({ position: 68_000, duration: 600_000 });
    // A handler waits there, paused, so the notification knows the place; nothing sounds.
    expect([world.built.length, world.env.elements.filter((e) => !e.paused).length]).toEqual([1, 0]);
    expect([state.isPlayerActive, state.position]).toEqual([true, 68_000]);

    await play(world, cubit);
    // The engine player is asked as well as the state: the kept speed and loop mode must reach
    // what actually plays.
    const player = world.holder.audioHandler!.player;
    expect([player.currentIndex, player.position, player.speed, player.loopMode, player.playing]).toEqual([
      1,
      68_000,
      1.5,
      'one',
      true,
    ]);
  });

  it('keeps the place within 5 s while playing, without a write each second, and the exact second at a pause', async () => {
    const preferences = new CountingPreferences();
    const { world, cubit } = await run(preferences);
    await play(world, cubit);
    // Taken after the start, so writes made while starting do not count toward the limit below.
    const before = preferences.writes;
    const told: (ListeningPlace | null)[] = [];
    const listening = world.platform.places.changes.subscribe((place) => told.push(place));
    // What a crash at any moment would come back to: the place last written.
    let furthestBehind = 0;
    for (let second = 1; second <= 60; second++) {
      await world.advance(1_000);
      // At normal speed the track stands at `second * 1_000`, so the difference is what a crash
      // now would lose. A missing place counts as zero, so if none were written the gap would grow
      // to 60,000 and fail the test.
      furthestBehind = Math.max(furthestBehind, second * 1_000 - (preferences.place?.position ?? 0));
    }
    expect(furthestBehind).toBeLessThanOrEqual(5_000);
    expect(preferences.writes - before).toBeLessThanOrEqual(30);
    // Kept, but not shown: nothing on screen redraws for a playing session's place.
    expect(told.filter((place) => place !== null && place.position > 0)).toEqual([]);
    // 60,000 + 1,500 = 61,500, so the place stored at the pause is 61,000.
    await world.advance(1_500);
    await cubit.pausePlayer();
    await world.advance(0);
    expect(preferences.place?.position).toBe(61_000);
    expect(told.at(-1)?.position).toBe(61_000);
    listening.unsubscribe();
  });

  it('a stop keeps the track at its start, from the notification as from anywhere', async () => {
    const preferences = new CountingPreferences();
    const first = await run(preferences);
    first.cubit.selectInactiveTrack(1);
    await play(first.world, first.cubit);
    await first.world.advance(30_000);
    // Closed before the stop, so resetting the place must not depend on this cubit still being
    // open.
    await first.cubit.close();
    first.world.host.session.trigger('stop');
    await first.world.advance(0);
    expect([preferences.place?.trackId, preferences.place?.position]).toEqual([partTwo, 0]);

    // A screen opened after the stop, in this run and in the next, shows that track and plays it.
    const again = first.world.cubit(playerId);
    await again.loadTracks(album);
    expect(again.state.currentInactiveMediaItem?.title).toBe('Part 2');
    const { world, cubit } = await run(preferences);
    await play(world, cubit);
    expect([world.holder.audioHandler!.player.currentIndex, cubit.state.currentMediaItem?.title]).toEqual([
      1,
      'Part 2',
    ]);
  });

  it.each([
    ['a track the album no longer has', { trackId: 'asset:///downloaded_assets/p/gone.mp3' }],
    ['the place of another player', { playerId: '/audioplayer_2_b' }],
  ])('ignores %s', async (_case, changes) => {
    // Position, speed and loop mode all differ from a fresh start's. Each case changes one
    // identifying field, so a place wrongly applied would show as speed 2, loop mode `one` or
    // 90,000 ms.
    const kept = new ListeningPlace({
      playerId,
      trackId: partTwo,
      position: 90_000,
      speed: 2,
      loopMode: 'one',
    });
    const preferences = new FakeSharedPreferences({ 'player.place': kept.copyWith(changes).toText() });
    const { world, cubit } = await run(preferences);
    expect([cubit.state.currentInactiveMediaItem?.title, cubit.state.speed, cubit.state.loopMode]).toEqual([
      'Part 1',
      1,
      'off',
    ]);
    await play(world, cubit);
    expect(world.holder.audioHandler!.player.position).toBe(0);
  });

  it('storage that is full or switched off changes nothing else', async () => {
    // Reads find nothing and writes throw, as with a used-up quota. The other case in the loop
    // throws as soon as the storage is asked for.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } satisfies Storage;
    for (const getStorage of [
      () => full,
      (): Storage => {
        throw new DOMException('denied', 'SecurityError');
      },
    ]) {
      const { world, cubit } = await run(openLocalStoragePreferences({ getStorage }));
      cubit.selectInactiveTrack(1);
      await play(world, cubit);
      // Twenty seconds at speed 1 put the place at 20,000 ms. As no write can succeed here, the
      // last check relies on the place held in memory.
      await world.advance(20_000);
      await cubit.pausePlayer();
      await world.advance(0);
      expect([cubit.state.tracksStatus, cubit.state.currentMediaItem?.title, cubit.state.playing]).toEqual([
        'tracksLoaded',
        'Part 2',
        false,
      ]);
      // This run still knows the place.
      expect(world.platform.places.current?.position).toBe(20_000);
    }
  });
});
