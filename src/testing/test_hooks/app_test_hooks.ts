import type { AudioElementState } from '../../platform/tracking';
import { type PlatformProbes, readProbes } from './platform_probes';

/** Every counter of the hooks, by name. */
export type TestCounters = Readonly<{
  [
    K in
      | 'liveAudioPlayerCount'
      | 'playingAudioElementCount'
      | 'liveAudioPlayerSubscriptionCount'
      | 'liveAudioPlayerTimerCount'
      | 'liveAudioHandlerSubscriptionCount'
      | 'openStateHolderCount'
      | 'liveStateListenerCount'
      | 'liveWebViewCount'
      | 'liveWebViewResourceCount'
      | 'liveNavigatorCount'
      | 'liveSubscriptionCount'
      | 'liveTimerCount'
  ]: number;
}>;

/** What a browser test reads as `window.__appTestHooks`; every member only reads. */
export interface AppTestHooks extends PlatformProbes {
  /** Engine media elements that are sounding: an address, not paused, not ended, not failed. */
  playingAudioElementCount(): number;
  /** Subscriptions held on state holders, engine players and audio handlers together. */
  liveSubscriptionCount(): number;
  /** Timers held by engine players and web views (web views count theirs among their resources). */
  liveTimerCount(): number;
  /** Every counter at once, by name. */
  counters(): TestCounters;
}

export const TEST_HOOKS_PROPERTY = '__appTestHooks';

function isSounding(element: AudioElementState): boolean {
  // A failed load leaves the element unpaused, but silent.
  return element.src !== '' && !element.paused && !element.ended && !element.failed;
}

export function createAppTestHooks(probes: PlatformProbes = readProbes()): AppTestHooks {
  const hooks: AppTestHooks = {
    ...probes,
    playingAudioElementCount: () => probes.audioElementStates().filter(isSounding).length,
    liveSubscriptionCount: () =>
      probes.liveStateListenerCount() +
      probes.liveAudioPlayerSubscriptionCount() +
      probes.liveAudioHandlerSubscriptionCount(),
    liveTimerCount: () => probes.liveAudioPlayerTimerCount(),
    counters: () =>
      Object.freeze({
        liveAudioPlayerCount: probes.liveAudioPlayerCount(),
        playingAudioElementCount: hooks.playingAudioElementCount(),
        liveAudioPlayerSubscriptionCount: probes.liveAudioPlayerSubscriptionCount(),
        liveAudioPlayerTimerCount: probes.liveAudioPlayerTimerCount(),
        liveAudioHandlerSubscriptionCount: probes.liveAudioHandlerSubscriptionCount(),
        openStateHolderCount: probes.openStateHolderCount(),
        liveStateListenerCount: probes.liveStateListenerCount(),
        liveWebViewCount: probes.liveWebViewCount(),
        liveWebViewResourceCount: probes.liveWebViewResourceCount(),
        liveNavigatorCount: probes.liveNavigatorCount(),
        liveSubscriptionCount: hooks.liveSubscriptionCount(),
        liveTimerCount: hooks.liveTimerCount(),
      }),
  };
  return Object.freeze(hooks);
}

/**
 * Puts the hooks on the page's global object, fixed: the app cannot replace them, and they change
 * nothing (they only read counters, and hold no secret).
 */
export function installTestHooks(host: object, hooks: AppTestHooks = createAppTestHooks()): AppTestHooks {
  if (Object.prototype.hasOwnProperty.call(host, TEST_HOOKS_PROPERTY)) {
    return (host as Record<string, AppTestHooks>)[TEST_HOOKS_PROPERTY]!;
  }
  Object.defineProperty(host, TEST_HOOKS_PROPERTY, {
    value: hooks,
    writable: false,
    configurable: false,
    enumerable: false,
  });
  return hooks;
}
