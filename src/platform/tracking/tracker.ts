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
  | 'navigator'
  /** A tally, never counted down: ID3 tags parsed on this thread (the main thread should parse none). */
  | 'id3Parse';

/** What the app hands outside itself, by kind, as browser tests follow it. */
export interface Announcements {
  /** An analytics event, as the runtime logged it. */
  readonly analyticsEvent: { readonly name: string; readonly params: Readonly<Record<string, string>> };
  /** An address handed to the system, exactly as given. */
  readonly launchUrl: { readonly url: string; readonly mode: string };
  /** A text handed to the share sheet. */
  readonly share: { readonly subject: string; readonly text: string };
}

/** The parts of a media element a tracker reads. */
export interface TrackedMediaElement {
  readonly src: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  readonly playbackRate: number;
  readonly error: unknown;
}

/** What a player's media element is doing, as a leak test reads it. */
export interface AudioElementState {
  readonly src: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  readonly playbackRate: number;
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
  /** Something the app handed outside itself. */
  announce<K extends keyof Announcements>(kind: K, detail: Announcements[K]): void;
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

/** Tells the installed tracker what the app handed outside itself; with none, nothing happens. */
export function announce<K extends keyof Announcements>(kind: K, detail: Announcements[K]): void {
  installed?.announce(kind, detail);
}

export function watchMediaElement(element: TrackedMediaElement): () => void {
  return installed?.watchMediaElement(element) ?? (() => {});
}
