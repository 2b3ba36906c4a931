/** The kinds of resources the platform makes and releases. */
export type TrackedKind =
  | 'audioPlayer'
  | 'audioPlayerSubscription'
  | 'audioPlayerTimer'
  | 'audioHandlerSubscription'
  | 'stateHolder'
  | 'stateListener'
  | 'webView'
  | 'webViewResource'
  | 'navigator';

/** The parts of a media element a tracker reads. */
export interface TrackedMediaElement {
  readonly src: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  readonly error: unknown;
}

/** What a player's media element is doing, as a leak test reads it. */
export interface AudioElementState {
  readonly src: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  /** The element failed to load its address (it may still read as not paused, silent). */
  readonly failed: boolean;
  /** The element's player has been disposed. */
  readonly disposed: boolean;
}

/**
 * Told of every resource the platform makes and releases, so leak tests can count what is still live.
 * None is installed in the product: every report then goes nowhere.
 */
export interface Tracker {
  /** One more (+1) or one fewer (-1) live resource of the kind. */
  track(kind: TrackedKind, delta: number): void;
  /** What is live of the kind now. */
  count(kind: TrackedKind): number;
  /** An engine's media element; the returned function marks its player disposed. */
  watchMediaElement(element: TrackedMediaElement): () => void;
  /** Every watched element the browser still keeps, disposed ones too. */
  audioElementStates(): AudioElementState[];
}

let installed: Tracker | null = null;

/** Installed by the test build and the unit tests only. */
export function setTracker(tracker: Tracker | null): void {
  installed = tracker;
}

export function track(kind: TrackedKind, delta: number): void {
  installed?.track(kind, delta);
}

/** What is live of the kind, as the installed tracker counts it; 0 with none. */
export function trackedCount(kind: TrackedKind): number {
  return installed?.count(kind) ?? 0;
}

export function trackedAudioElements(): AudioElementState[] {
  return installed?.audioElementStates() ?? [];
}

export function watchMediaElement(element: TrackedMediaElement): () => void {
  return installed?.watchMediaElement(element) ?? (() => {});
}
