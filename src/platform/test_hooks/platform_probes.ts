import { type AudioElementState, trackedAudioElements, trackedCount } from '../tracking';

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

/**
 * The probes, read from the installed tracker. A module the app has not loaded yet has made nothing, so
 * it reads as none; the probes import no platform module, which keeps lazily loaded ones out of the first
 * bundle.
 */
export function readProbes(): PlatformProbes {
  return {
    liveAudioPlayerCount: () => trackedCount('audioPlayer'),
    liveAudioPlayerSubscriptionCount: () => trackedCount('audioPlayerSubscription'),
    liveAudioPlayerTimerCount: () => trackedCount('audioPlayerTimer'),
    audioElementStates: () => trackedAudioElements(),
    liveAudioHandlerSubscriptionCount: () => trackedCount('audioHandlerSubscription'),
    openStateHolderCount: () => trackedCount('stateHolder'),
    liveStateListenerCount: () => trackedCount('stateListener'),
    liveWebViewCount: () => trackedCount('webView'),
    liveWebViewResourceCount: () => trackedCount('webViewResource'),
    liveNavigatorCount: () => trackedCount('navigator'),
  };
}
