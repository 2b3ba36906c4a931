/*
 * Checks that the hooks follow live platform resources, stay fixed once installed, and tell
 * sounding elements from silent ones. The first case takes a baseline, holds a state holder and a
 * playing audio player, then releases both and expects the baseline again. The others use a bare
 * host object and a fixed list of element states, so they need no player.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioPlayer,
  AudioSource,
  ConcatenatingAudioSource,
  FakeMediaEnvironment,
} from '../../platform/audio_engine';
import { Cubit } from '../../toolkit/state';
import { createAppTestHooks, installTestHooks, TEST_HOOKS_PROPERTY } from './app_test_hooks';
import { type PlatformProbes, readProbes } from './platform_probes';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('app test hooks', () => {
  it('read the live platform counters, and the sounding engine elements', async () => {
    const host = {};
    const hooks = installTestHooks(host);
    // The counts are shared by everything in this process, so later checks compare with this
    // baseline and not with zero.
    const before = hooks.counters();

    const counter = new Counter();
    const stop = counter.listen(() => {});
    const env = new FakeMediaEnvironment().serve('/a.mp3', { durationMs: 5000 });
    const player = new AudioPlayer<string>(env.playerOptions());
    const positions = player.positionStream.subscribe(() => {});
    await player.setAudioSource(
      new ConcatenatingAudioSource([AudioSource.uri('asset:///a.mp3', { tag: 'a' })]),
    );
    await player.play();
    // The two subscriptions are the listener on the counter and the one on the position stream.
    expect(hooks.counters()).toMatchObject({
      openStateHolderCount: before.openStateHolderCount + 1,
      liveStateListenerCount: before.liveStateListenerCount + 1,
      liveAudioPlayerCount: before.liveAudioPlayerCount + 1,
      playingAudioElementCount: before.playingAudioElementCount + 1,
      liveAudioPlayerTimerCount: before.liveAudioPlayerTimerCount + 1,
      liveSubscriptionCount: before.liveSubscriptionCount + 2,
    });

    stop();
    positions.unsubscribe();
    await counter.close();
    await player.dispose();
    // Comparing the whole set also catches a resource left behind in a counter not named above.
    expect(hooks.counters()).toEqual(before);
    // The disposed player's element is still seen, released.
    expect(hooks.audioElementStates().at(-1)).toMatchObject({ disposed: true, src: '', paused: true });
  });

  it('are fixed on the host: installed once, and not replaceable', () => {
    const host: Record<string, unknown> = {};
    const hooks = installTestHooks(host);
    // A second install returns the hooks already there and drops the new set it was given by
    // default.
    expect(installTestHooks(host)).toBe(hooks);
    // Module code runs in strict mode, where writing to a read-only property throws instead of
    // being ignored.
    expect(() => {
      host[TEST_HOOKS_PROPERTY] = {};
    }).toThrow(TypeError);
    expect(() => {
      (hooks as unknown as Record<string, unknown>).liveAudioPlayerCount = () => 0;
    }).toThrow(TypeError);
    expect(Object.keys(host)).toEqual([]);
  });

  it('count only elements with an address that are neither paused nor ended as sounding', () => {
    const element = (src: string, paused: boolean, ended: boolean, failed = false) => ({
      src,
      paused,
      ended,
      currentTime: 1,
      playbackRate: 1,
      failed,
      disposed: false,
    });
    // The other probes stay real; the sounding count is worked out from this list.
    const probes: PlatformProbes = {
      ...readProbes(),
      audioElementStates: () => [
        element('http://x/a.mp3', false, false),
        element('http://x/a.mp3', true, false),
        element('http://x/a.mp3', false, true),
        element('', false, false),
        element('http://x/b.mp3', false, false, true),
      ],
    };
    // The first element alone counts: the rest are paused, ended, without an address, or failed
    // though not paused.
    expect(createAppTestHooks(probes).playingAudioElementCount()).toBe(1);
  });
});
