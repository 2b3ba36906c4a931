/*
 * Runs the preloader with real players over fake media elements and a clock that the tests advance
 * by hand. Each test preloads an address, lets a player take the waiting element, then counts
 * elements and `loadstart` events to tell reuse from a fresh load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioElementPreloader } from './audio_element_preloader';
import { AudioPlayer } from './audio_player';
import { AudioSource, ConcatenatingAudioSource } from './audio_source';
import { FakeMediaEnvironment } from './fake_media_element';

const players: AudioPlayer<string>[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over its players, so the next test does not
  // dispose them again.
  for (const player of players.splice(0)) await player.dispose();
});

function setup() {
  const env = new FakeMediaEnvironment();
  // Both files need 50 ms to load, so advancing the clock by 100 ms completes a load, while not
  // advancing it leaves the preload in progress.
  env.serve('/a.mp3', { durationMs: 1000, loadDelayMs: 50 });
  env.serve('/b.mp3', { durationMs: 2000, loadDelayMs: 50 });
  const preloader = new AudioElementPreloader({ createElement: env.createElement });
  const newPlayer = () => {
    const player = new AudioPlayer<string>(env.playerOptions({ takeElement: preloader.takeElement }));
    players.push(player);
    return player;
  };
  return { env, preloader, newPlayer };
}

const playlist = (...names: string[]) =>
  new ConcatenatingAudioSource(names.map((name) => AudioSource.uri(`asset:///${name}.mp3`, { tag: name })));

describe('AudioElementPreloader', () => {
  it('hands a player the loaded element, which plays the first item without loading it again', async () => {
    const { env, preloader, newPlayer } = setup();
    preloader.preload('asset:///a.mp3');
    await env.clock.advance(100);
    const element = env.element;
    expect(element.readyState).toBe(4);

    const player = newPlayer();
    const states: string[] = [];
    player.processingStateStream.subscribe((state) => states.push(state));
    expect(await player.setAudioSource(playlist('a', 'b'))).toBe(1000);
    expect(env.elements).toEqual([element]);
    expect(element.firedEvents.filter((event) => event === 'loadstart')).toHaveLength(1);
    expect(states).toEqual(['idle', 'loading', 'ready']);

    // play() reaches the element in the same call.
    void player.play();
    // Checked before anything is awaited: browsers may refuse a start that comes too long after
    // the user's tap.
    expect(element.playCalls).toBe(1);
    await env.clock.advance(300);
    expect(player.position).toBe(300);

    // A later item, and the same item again after the end, load as usual.
    const toSecond = player.seek(0, { index: 1 });
    await env.clock.advance(100);
    await toSecond;
    expect(element.assignedSrc).toBe('/b.mp3');
    const backToFirst = player.seek(0, { index: 0 });
    await env.clock.advance(100);
    await backToFirst;
    // Three loads in all: the preload of a, then b, then a again, since the preloaded address
    // saves only the first load.
    expect(element.firedEvents.filter((event) => event === 'loadstart')).toHaveLength(3);
  });

  it('keeps a preload still loading and lets the player pick up its events', async () => {
    const { env, preloader, newPlayer } = setup();
    preloader.preload('asset:///a.mp3');
    const player = newPlayer();
    const loaded = player.setAudioSource(playlist('a'));
    void player.play();
    await env.clock.advance(100);
    expect(await loaded).toBe(1000);
    expect(env.elements).toHaveLength(1);
    expect(player.playing).toBe(true);
    expect(env.element.paused).toBe(false);
  });

  // The columns are the test name, the playlist, the start position in milliseconds and the
  // expected number of loads, with the preload counted as one. The 400 ms start must seek within
  // the loaded element, giving a `currentTime` of 0.4 seconds.
  it.each([
    ['another first item loads again', playlist('b'), 0, 2],
    ['a start position is applied to the loaded element', playlist('a'), 400, 1],
  ])('%s', async (_, source, initialPosition, loads) => {
    const { env, preloader, newPlayer } = setup();
    preloader.preload('asset:///a.mp3');
    await env.clock.advance(100);
    const player = newPlayer();
    const loading = player.setAudioSource(source, { initialPosition });
    await env.clock.advance(100);
    await loading;
    expect(env.element.firedEvents.filter((event) => event === 'loadstart')).toHaveLength(loads);
    expect([player.position, env.element.currentTime]).toEqual([initialPosition, initialPosition / 1000]);
  });

  it('gives each element to one player only, and releases only the latest preload', async () => {
    const { env, preloader, newPlayer } = setup();
    const releaseFirst = preloader.preload('asset:///a.mp3');
    const releaseSecond = preloader.preload('asset:///a.mp3');
    expect(env.elements).toHaveLength(1);
    // The second preload kept the element but raised the turn from 1 to 2, so the first release no
    // longer matches and does nothing.
    releaseFirst();
    expect(env.element.assignedSrc).toBe('/a.mp3');
    releaseSecond();
    expect(env.element.assignedSrc).toBe('');

    // The earlier release left nothing waiting, so a gets a second element, which is emptied when
    // b replaces it in a third. The first player takes that third element and the second player
    // finds none waiting, which makes the fourth.
    preloader.preload('asset:///a.mp3');
    preloader.preload('asset:///b.mp3');
    expect(env.elements[1]!.assignedSrc).toBe('');
    newPlayer();
    newPlayer();
    expect(env.elements).toHaveLength(4);
  });
});
