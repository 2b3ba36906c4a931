import { type AudioElementState, trackedAudioElements, trackedCount } from '../../platform/tracking';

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

/** Engine players created and not yet disposed, as the installed tracker counts them. */
export const liveAudioPlayerCount = () => trackedCount('audioPlayer');
/** Subscriptions to engine players' streams not yet ended (disposing ends them). */
export const liveAudioPlayerSubscriptionCount = () => trackedCount('audioPlayerSubscription');
/** Engine position timers running. */
export const liveAudioPlayerTimerCount = () => trackedCount('audioPlayerTimer');
/** The media elements of every engine player made, disposed ones too, as long as the browser keeps them. */
export const audioElementStates = () => trackedAudioElements();
/** Subscriptions to background audio handlers' subjects not yet ended. */
export const liveAudioHandlerSubscriptionCount = () => trackedCount('audioHandlerSubscription');
/** State holders created and not yet closed. */
export const openStateHolderCount = () => trackedCount('stateHolder');
/** Subscriptions to state holders' streams not yet ended (a closed holder ends its own). */
export const liveStateListenerCount = () => trackedCount('stateListener');
/** Web view controllers created and not yet disposed. */
export const liveWebViewCount = () => trackedCount('webView');
/** Listeners, timers and requests the web views hold. */
export const liveWebViewResourceCount = () => trackedCount('webViewResource');
/** Navigators not yet disposed. */
export const liveNavigatorCount = () => trackedCount('navigator');
/** ID3 tags parsed on this thread: the app's main thread leaves that to its worker. */
export const id3ParsesOnThisThread = () => trackedCount('id3Parse');

/**
 * The probes, read from the installed tracker. A module the app has not loaded yet has made nothing, so
 * it reads as none; the probes import no platform module, which keeps lazily loaded ones out of the first
 * bundle.
 */
export function readProbes(): PlatformProbes {
  return {
    liveAudioPlayerCount,
    liveAudioPlayerSubscriptionCount,
    liveAudioPlayerTimerCount,
    audioElementStates,
    liveAudioHandlerSubscriptionCount,
    openStateHolderCount,
    liveStateListenerCount,
    liveWebViewCount,
    liveWebViewResourceCount,
    liveNavigatorCount,
  };
}
