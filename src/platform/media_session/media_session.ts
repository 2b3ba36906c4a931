/** The part of the browser's Media Session API the service binds a handler to. Times in seconds. */

export type MediaSessionActionName =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface MediaSessionActionDetailsLike {
  readonly action: string;
  readonly seekTime?: number | null;
  readonly seekOffset?: number | null;
}

export type MediaSessionActionHandlerLike = (details: MediaSessionActionDetailsLike) => void;

export interface MediaArtworkLike {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

export interface MediaMetadataInitLike {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly MediaArtworkLike[];
}

/** What `new MediaMetadata(init)` gives; the service only writes it. */
export type MediaMetadataLike = object;

export interface MediaPositionStateLike {
  readonly duration: number;
  readonly playbackRate: number;
  readonly position: number;
}

export interface MediaSessionLike {
  metadata: MediaMetadataLike | null;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaSessionActionName, handler: MediaSessionActionHandlerLike | null): void;
  /** Missing in older browsers; without an argument it clears the position. */
  setPositionState?(state?: MediaPositionStateLike): void;
}

/** A media session and the way to make its metadata records. */
export interface MediaSessionHost {
  readonly session: MediaSessionLike;
  createMetadata(init: MediaMetadataInitLike): MediaMetadataLike;
}

/** The browser's media session, or `null` where the browser has none (the service then binds nothing). */
export function browserMediaSessionHost(window: Window): MediaSessionHost | null {
  const navigator = window.navigator as Navigator & { mediaSession?: MediaSession };
  const Metadata = (window as Window & { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
  if (!navigator.mediaSession || !Metadata) return null;
  return {
    session: navigator.mediaSession as unknown as MediaSessionLike,
    createMetadata: (init) =>
      new Metadata({ title: init.title, artist: init.artist, album: init.album, artwork: [...init.artwork] }),
  };
}
