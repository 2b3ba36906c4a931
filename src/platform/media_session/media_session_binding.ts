import { combineLatest, type Subscription } from 'rxjs';
import type { AudioHandler } from './audio_handler';
import type { MediaItem } from './media_item';
import type {
  MediaArtworkLike,
  MediaSessionActionHandlerLike,
  MediaSessionActionName,
  MediaSessionHost,
} from './media_session';
import type { PlaybackState } from './playback_state';

export interface MediaSessionBindingOptions {
  readonly host: MediaSessionHost;
  /**
   * Turns a "file:///" picture address into pictures the browser can show (blob URLs, in the sizes the
   * notification may choose from), or `null`.
   */
  readonly resolveArtwork: (uri: string) => Promise<readonly MediaArtworkLike[] | null>;
  /** Frees a blob URL that `resolveArtwork` gave once the notification no longer shows it. */
  readonly revokeArtworkUrl: (url: string) => void;
  readonly reportError: (error: unknown) => void;
  /** Clock (ms) that playback states' `updateTime` is read on. */
  readonly now: () => number;
  /** The handler was stopped from the session: the service lets the session go. */
  readonly onStopped?: () => void;
}

const fileScheme = 'file:///';

/**
 * Mirrors one handler into the browser's media session (metadata, playback state, position) and
 * forwards the session's actions to it, until `close()`.
 */
export class MediaSessionBinding {
  private readonly subscriptions: Subscription[] = [];
  private closed = false;
  private latestItem: MediaItem | null = null;
  /** The picture address the metadata shows, and the pictures it shows it by. */
  private shownArtUri: string | null = null;
  private shownArtwork: readonly MediaArtworkLike[] = [];
  /** The blob URLs from `resolveArtwork`, revoked when replaced. */
  private ownedArtUrls: readonly string[] = [];
  private pendingArtUri: string | null = null;
  /** A picture address that could not be resolved: not tried again, the picture shown stays. */
  private failedArtUri: string | null = null;
  private artRequest = 0;
  private writtenMetadataKey: string | null = null;
  private positionStateSet = false;

  constructor(
    private readonly handler: AudioHandler,
    private readonly options: MediaSessionBindingOptions,
  ) {
    for (const [action, listener] of this.actionHandlers()) this.setActionHandler(action, listener);
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => this.showItem(item)),
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
        this.showPlayback(state, item),
      ),
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const [action] of this.actionHandlers()) this.setActionHandler(action, null);
    const session = this.options.host.session;
    session.metadata = null;
    session.playbackState = 'none';
    this.clearPositionState();
    this.revokeOwnedArt();
  }

  private actionHandlers(): [MediaSessionActionName, MediaSessionActionHandlerLike | null][] {
    const handler = this.handler;
    return [
      ['play', () => this.forward(() => handler.play())],
      ['pause', () => this.forward(() => handler.pause())],
      // A stopped player gives the session up, as a native player dismisses its notification.
      ['stop', () => this.forward(() => handler.stop().then(() => this.options.onStopped?.()))],
      ['previoustrack', () => this.forward(() => handler.skipToPrevious())],
      ['nexttrack', () => this.forward(() => handler.skipToNext())],
      [
        'seekto',
        (details) => {
          const seconds = details.seekTime;
          if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return;
          this.forward(() => handler.seek(Math.round(seconds * 1000)));
        },
      ],
      // The handler's own intervals and edge rules; a browser's suggested offset is not one of them.
      ['seekforward', () => this.forward(() => handler.fastForward())],
      ['seekbackward', () => this.forward(() => handler.rewind())],
    ];
  }

  private setActionHandler(
    action: MediaSessionActionName,
    listener: MediaSessionActionHandlerLike | null,
  ): void {
    try {
      this.options.host.session.setActionHandler(action, listener);
    } catch {
      // Older browsers throw for actions they do not know (such as "stop"); the others still work.
    }
  }

  private forward(operation: () => Promise<unknown>): void {
    try {
      operation().catch(this.options.reportError);
    } catch (error) {
      this.options.reportError(error);
    }
  }

  // Metadata.

  private showItem(item: MediaItem | null): void {
    this.latestItem = item;
    if (!item) {
      this.pendingArtUri = null;
      this.artRequest++;
      this.writeMetadata(null, []);
      this.revokeOwnedArt();
      this.shownArtUri = null;
      this.shownArtwork = [];
      return;
    }
    const art = item.artUri;
    // No picture of its own yet (a new track, a remote one): the picture shown stays.
    if (art === this.shownArtUri || art === null || art === this.failedArtUri) {
      this.writeMetadata(item, this.shownArtwork);
      return;
    }
    if (art.startsWith(fileScheme)) {
      // Show the texts at once with the picture shown so far; the new one follows when it is resolved.
      this.writeMetadata(item, this.shownArtwork);
      if (this.pendingArtUri !== art) this.resolveArt(art);
      return;
    }
    this.pendingArtUri = null;
    this.artRequest++;
    this.replaceArt(art, [{ src: art }], []);
  }

  private resolveArt(uri: string): void {
    const request = ++this.artRequest;
    this.pendingArtUri = uri;
    const isCurrent = () => !this.closed && request === this.artRequest;
    this.options.resolveArtwork(uri).then(
      (artwork) => {
        const urls = artwork?.map((picture) => picture.src) ?? [];
        if (!isCurrent()) {
          for (const url of urls) this.options.revokeArtworkUrl(url);
          return;
        }
        this.pendingArtUri = null;
        if (artwork && artwork.length > 0) this.replaceArt(uri, artwork, urls);
        else this.failedArtUri = uri;
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        this.pendingArtUri = null;
        this.failedArtUri = uri;
        this.options.reportError(error);
      },
    );
  }

  private replaceArt(
    uri: string | null,
    artwork: readonly MediaArtworkLike[],
    owned: readonly string[],
  ): void {
    const previous = this.ownedArtUrls;
    this.shownArtUri = uri;
    this.shownArtwork = artwork;
    this.ownedArtUrls = owned;
    if (this.latestItem) this.writeMetadata(this.latestItem, artwork);
    // Revoked only once the metadata no longer points at them.
    for (const url of previous) if (!owned.includes(url)) this.options.revokeArtworkUrl(url);
  }

  private revokeOwnedArt(): void {
    const owned = this.ownedArtUrls;
    this.ownedArtUrls = [];
    for (const url of owned) this.options.revokeArtworkUrl(url);
  }

  private writeMetadata(item: MediaItem | null, artwork: readonly MediaArtworkLike[]): void {
    const key = item ? JSON.stringify([item.title, item.artist, item.album, artwork]) : null;
    if (key === this.writtenMetadataKey) return;
    this.writtenMetadataKey = key;
    this.options.host.session.metadata = item
      ? this.options.host.createMetadata({
          title: item.title,
          artist: item.artist ?? '',
          album: item.album ?? '',
          artwork: artwork.map((picture) => ({ ...picture })),
        })
      : null;
  }

  // Playback state and position.

  private showPlayback(state: PlaybackState, item: MediaItem | null): void {
    const session = this.options.host.session;
    const stopped = state.processingState === 'idle' || state.processingState === 'error';
    session.playbackState = state.playing ? 'playing' : stopped ? 'none' : 'paused';

    const durationMs = item?.duration ?? null;
    if (
      stopped ||
      durationMs === null ||
      !(durationMs > 0) ||
      !(state.speed > 0) ||
      !Number.isFinite(state.speed)
    ) {
      this.clearPositionState();
      return;
    }
    const elapsed =
      state.playing && state.updateTime > 0 ? Math.max(0, this.options.now() - state.updateTime) : 0;
    const positionMs = state.updatePosition + elapsed * state.speed;
    const duration = durationMs / 1000;
    const position = Math.min(Math.max(0, positionMs / 1000), duration);
    if (!Number.isFinite(position)) {
      this.clearPositionState();
      return;
    }
    try {
      session.setPositionState?.({ duration, playbackRate: state.speed, position });
      this.positionStateSet = true;
    } catch (error) {
      // Browsers throw a TypeError for a state they find out of range; the next update sets it again.
      if (!(error instanceof TypeError)) this.options.reportError(error);
    }
  }

  private clearPositionState(): void {
    if (!this.positionStateSet) return;
    this.positionStateSet = false;
    try {
      this.options.host.session.setPositionState?.();
    } catch (error) {
      if (!(error instanceof TypeError)) this.options.reportError(error);
    }
  }
}
