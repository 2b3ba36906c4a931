import type { AudioElementState } from '../audio_engine/audio_player';

/** The read-only counters of the platform layer that leak and fault tests look at. */
export interface PlatformProbes {
  /** Engine players created and not yet disposed. */
  liveAudioPlayerCount(): number;
  /** Subscriptions to engine players' streams. */
  liveAudioPlayerSubscriptionCount(): number;
  /** Engine position timers running. */
  liveAudioPlayerTimerCount(): number;
  /** The media element of every engine player made, disposed ones too while the browser keeps them. */
  audioElementStates(): readonly AudioElementState[];
  /** Subscriptions to background audio handlers' subjects. */
  liveAudioHandlerSubscriptionCount(): number;
  /** State holders created and not yet closed. */
  openStateHolderCount(): number;
  /** Subscriptions to state holders' streams (`listen` and `stream`). */
  liveStateListenerCount(): number;
  /** Web view controllers not yet disposed. */
  liveWebViewCount(): number;
  /** Listeners, timers and requests the web views hold. */
  liveWebViewResourceCount(): number;
  /** Navigators not yet disposed. */
  liveNavigatorCount(): number;
}

const registered: Partial<PlatformProbes> = {};

/**
 * Called by a platform module as it loads. A module the app has not loaded yet has no instances,
 * so its probes read as none until then; this keeps lazily loaded modules out of the first bundle.
 */
export function registerProbes(probes: Partial<PlatformProbes>): void {
  Object.assign(registered, probes);
}

/** The probes as registered so far; a module not loaded yet reads as empty. */
export function readProbes(): PlatformProbes {
  return {
    liveAudioPlayerCount: () => registered.liveAudioPlayerCount?.() ?? 0,
    liveAudioPlayerSubscriptionCount: () => registered.liveAudioPlayerSubscriptionCount?.() ?? 0,
    liveAudioPlayerTimerCount: () => registered.liveAudioPlayerTimerCount?.() ?? 0,
    audioElementStates: () => registered.audioElementStates?.() ?? [],
    liveAudioHandlerSubscriptionCount: () => registered.liveAudioHandlerSubscriptionCount?.() ?? 0,
    openStateHolderCount: () => registered.openStateHolderCount?.() ?? 0,
    liveStateListenerCount: () => registered.liveStateListenerCount?.() ?? 0,
    liveWebViewCount: () => registered.liveWebViewCount?.() ?? 0,
    liveWebViewResourceCount: () => registered.liveWebViewResourceCount?.() ?? 0,
    liveNavigatorCount: () => registered.liveNavigatorCount?.() ?? 0,
  };
}
