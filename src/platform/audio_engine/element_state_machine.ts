import { type ElementHandover, type MediaElementLike, ReadyState } from './audio_engine';
import { AudioPlayerError, AudioPlayerInterruptedError } from './audio_player_error';
import { bufferedEndMs, elementDurationMs, listenToMediaElement } from './media_element_events';
import { relativeIndex, withoutIndex } from './play_order';
import type { PlayerFields } from './player_fields';
import { watchMediaElement } from '../tracking';

function domErrorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

interface SourceWaiter {
  resolve(duration: number | null): void;
  reject(error: unknown): void;
}

export interface ElementStateMachineOptions<T> {
  readonly handover: ElementHandover;
  readonly fields: PlayerFields<T>;
  readonly resolveUri: (uri: string) => string;
  /** Publishes the fields; with `true` a new playback event even when nothing else changed. */
  readonly publish: (discontinuity?: boolean) => void;
  /** The playlist's order changed. */
  readonly markSequenceDirty: () => void;
  /** A failure of the current item with nobody waiting for the load, or a refused start. */
  readonly reportFailure: (error: AudioPlayerError) => void;
}

/**
 * The one media element and the item in it: loading an item, starting and releasing it, and following
 * the element's events (length, buffer, stalls, its own pauses, the end, failures) into the fields.
 */
export class ElementStateMachine<T> {
  readonly element: MediaElementLike;
  private readonly fields: PlayerFields<T>;
  private readonly options: ElementStateMachineOptions<T>;
  /** The element holds the current item, loading or loaded. */
  private itemInElement = false;
  /** Start position to apply once the element knows the item's length. */
  private pendingStartMs: number | null = null;
  /** Changes whenever a different item goes into the element; a late callback compares it. */
  private loadToken = 0;
  private sourceWaiter: SourceWaiter | null = null;
  private loadSettled: (() => void)[] = [];
  /** The element came with an address already loading (a preload): the first item may keep it. */
  private preloadedSrc: string | null;
  /** Whether the preloaded element was started before this player took it. */
  private readonly prestarted: boolean;
  private readonly stopListening: () => void;
  private readonly markElementDisposed: () => void;

  constructor(options: ElementStateMachineOptions<T>) {
    this.options = options;
    this.fields = options.fields;
    this.element = options.handover.element;
    this.preloadedSrc = options.handover.preloadedAddress;
    this.prestarted = options.handover.started;
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.stopListening = listenToMediaElement(this.element, {
      loadedmetadata: this.onMetadata,
      durationchange: this.onDurationChange,
      canplay: this.onCanPlay,
      waiting: this.onWaiting,
      playing: this.onPlaying,
      seeked: this.onSeeked,
      progress: this.onProgress,
      pause: this.onPause,
      ended: this.onEnded,
      error: this.onError,
    });
    this.markElementDisposed = watchMediaElement(this.element);
  }

  /** Whether the element holds the current item, loading or loaded. */
  get holdsItem(): boolean {
    return this.itemInElement;
  }

  /** Whether a `setAudioSource` waits for its start item. */
  get awaitingSource(): boolean {
    return this.sourceWaiter !== null;
  }

  /** Whether the element's clock sounds now. */
  get sounding(): boolean {
    return this.itemInElement && !this.element.paused;
  }

  /** The element's time once it holds the item at its start position; else the kept one. */
  get position(): number {
    if (
      this.itemInElement &&
      this.pendingStartMs === null &&
      this.element.readyState >= ReadyState.haveMetadata
    ) {
      return Math.round(this.element.currentTime * 1000);
    }
    return this.fields.positionMs;
  }

  /** Resolves with the start item's length once it can play; rejects when it cannot be loaded. */
  waitForSource(): Promise<number | null> {
    return new Promise<number | null>((resolve, reject) => {
      this.sourceWaiter = { resolve, reject };
    });
  }

  interruptSourceWaiter(error: Error): void {
    const waiter = this.sourceWaiter;
    this.sourceWaiter = null;
    waiter?.reject(error);
  }

  /** Puts the item at `index` into the element; resolves when it can play, fails, or is replaced. */
  startItem(index: number, startMs: number): Promise<void> {
    const f = this.fields;
    const child = f.source?.children[index];
    if (!child) return Promise.resolve();
    let url: string;
    try {
      url = this.options.resolveUri(child.uri);
    } catch (cause) {
      this.releaseElement();
      f.index = index;
      f.durationMs = null;
      this.failCurrentItem(
        new AudioPlayerError('unsupported', `Cannot resolve ${child.uri}`, index, child.uri, null, { cause }),
      );
      return Promise.resolve();
    }
    this.settleLoad();
    this.loadToken++;
    f.index = index;
    f.durationMs = null;
    f.bufferedMs = 0;
    f.positionMs = startMs;
    this.pendingStartMs = startMs;
    f.state = 'loading';
    this.itemInElement = true;
    const settled = new Promise<void>((resolve) => this.loadSettled.push(resolve));
    const preloaded = this.takePreload(url);
    // Assigning src runs the element's load algorithm, even for the same address; load() would run it twice.
    if (!preloaded) this.element.src = url;
    this.options.publish(true);
    if (f.wantsToPlay && this.itemInElement) void this.startElement();
    if (preloaded) this.catchUpWithElement();
    return settled;
  }

  /** Moves within the item in the element (clamped to its length), now or once it knows its length. */
  seekInItem(ms: number): void {
    const f = this.fields;
    const clamped = f.durationMs !== null ? Math.min(ms, f.durationMs) : ms;
    if (this.pendingStartMs !== null || this.element.readyState < ReadyState.haveMetadata) {
      this.pendingStartMs = clamped;
      f.positionMs = clamped;
    } else {
      this.element.currentTime = clamped / 1000;
    }
  }

  /** The completed item plays again from its start. */
  rewindCompleted(): void {
    this.element.currentTime = 0;
  }

  pauseElement(): void {
    if (this.sounding) this.element.pause();
  }

  applySpeed(speed: number): void {
    // Each new address resets playbackRate to defaultPlaybackRate, so both carry the speed.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
  }

  async startElement(): Promise<void> {
    const token = this.loadToken;
    try {
      await this.element.play();
    } catch (error) {
      const f = this.fields;
      if (f.disposed || token !== this.loadToken || !f.wantsToPlay) return;
      const name = domErrorName(error);
      // The element aborts a pending start when its address changes or it is paused: not a failure.
      if (name === 'AbortError') return;
      // A load failure rejects the start too; the element's error event reports it.
      if (name === 'NotSupportedError') return;
      f.wantsToPlay = false;
      this.options.publish();
      const uri = f.currentUri();
      const kind = name === 'NotAllowedError' ? 'notAllowed' : 'unknown';
      const message = `Playback of ${uri ?? 'the item'} was refused (${name || String(error)})`;
      this.options.reportFailure(new AudioPlayerError(kind, message, f.index, uri, null, { cause: error }));
    }
  }

  releaseElement({ keepPreload = false } = {}): void {
    this.loadToken++;
    this.settleLoad();
    this.pendingStartMs = null;
    if (!this.itemInElement && (this.element.src === '' || (keepPreload && this.preloadedSrc !== null)))
      return;
    this.preloadedSrc = null;
    this.itemInElement = false;
    this.element.pause();
    // An empty src would make the element fetch the page's own address; removing it empties the element.
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** A playlist child was removed: the indexes move down, and a removed current item hands over. */
  onChildRemoved(removed: number): void {
    const f = this.fields;
    if (f.disposed || !f.source) return;
    const oldOrder = f.effectiveOrder();
    f.order = withoutIndex(f.order, removed);
    this.options.markSequenceDirty();
    const current = f.index;
    if (current === null || removed > current) {
      this.options.publish();
      return;
    }
    if (removed < current) {
      f.index = current - 1;
      this.options.publish();
      return;
    }
    if (f.source.length === 0) {
      this.interruptSourceWaiter(new AudioPlayerInterruptedError('The playlist became empty'));
      this.releaseElement();
      f.index = null;
      f.state = 'idle';
      f.wantsToPlay = false;
      f.durationMs = null;
      f.positionMs = 0;
      f.bufferedMs = 0;
      this.options.publish(true);
      return;
    }
    // The item that followed in play order takes over; after the last one, rest on the one before it.
    const at = oldOrder.indexOf(removed);
    let successor = oldOrder[at + 1] ?? (f.loop === 'all' ? oldOrder[0] : undefined);
    if (successor === undefined) {
      successor = oldOrder[at - 1] ?? 0;
      f.wantsToPlay = false;
    }
    const next = successor > removed ? successor - 1 : successor;
    if (!this.itemInElement) {
      f.index = next;
      f.durationMs = null;
      f.positionMs = 0;
      this.options.publish(true);
      return;
    }
    void this.startItem(next, 0);
  }

  /** Removes the element's listeners; the element itself is released first. */
  dispose(): void {
    this.markElementDisposed();
    this.stopListening();
  }

  /** Whether the element already holds `url` from a preload; only the first item can use it. */
  private takePreload(url: string): boolean {
    const preloaded = this.preloadedSrc;
    this.preloadedSrc = null;
    if (preloaded === null || this.element.error || this.element.src === '') return false;
    // A preload that moved on (played or seeked elsewhere) is loaded again, unless it was started
    // for this very start: then it plays on from where it has got to.
    return preloaded === url && (this.element.currentTime === 0 || this.prestarted);
  }

  /** The events a preloaded element fired before this player listened, replayed from its state. */
  private catchUpWithElement(): void {
    if (!this.itemInElement || this.element.readyState < ReadyState.haveMetadata) return;
    this.onMetadata();
    this.onProgress();
    if (this.element.readyState >= ReadyState.haveFutureData) this.onCanPlay();
  }

  private failCurrentItem(error: AudioPlayerError): void {
    const f = this.fields;
    this.itemInElement = false;
    this.pendingStartMs = null;
    f.state = 'idle';
    f.bufferedMs = 0;
    this.settleLoad();
    const waiter = this.sourceWaiter;
    this.sourceWaiter = null;
    if (waiter) {
      // The caller tries another start; a pending play request holds for it.
      this.options.publish();
      waiter.reject(error);
      return;
    }
    f.wantsToPlay = false;
    this.options.publish();
    this.options.reportFailure(error);
  }

  private settleLoad(): void {
    const settled = this.loadSettled;
    this.loadSettled = [];
    for (const resolve of settled) resolve();
  }

  private applyPendingStart(): void {
    if (this.pendingStartMs === null || this.element.readyState < ReadyState.haveMetadata) return;
    const f = this.fields;
    const start = f.durationMs !== null ? Math.min(this.pendingStartMs, f.durationMs) : this.pendingStartMs;
    this.pendingStartMs = null;
    if (start > 0) this.element.currentTime = start / 1000;
  }

  // Element events.

  private readonly onMetadata = (): void => {
    if (!this.itemInElement) return;
    this.fields.durationMs = elementDurationMs(this.element);
    this.applyPendingStart();
    this.options.publish();
  };

  private readonly onDurationChange = (): void => {
    if (!this.itemInElement) return;
    this.fields.durationMs = elementDurationMs(this.element);
    this.options.publish();
  };

  private readonly onCanPlay = (): void => {
    if (!this.itemInElement) return;
    const f = this.fields;
    this.applyPendingStart();
    if (f.state === 'loading' || f.state === 'buffering') f.state = 'ready';
    const waiter = this.sourceWaiter;
    this.sourceWaiter = null;
    this.settleLoad();
    this.options.publish();
    waiter?.resolve(f.durationMs);
  };

  private readonly onWaiting = (): void => {
    const f = this.fields;
    if (!this.itemInElement || f.state !== 'ready' || !f.wantsToPlay) return;
    f.state = 'buffering';
    this.options.publish();
  };

  /** The element's clock really runs from here: it may start well after play() (Firefox, after a seek). */
  private readonly onPlaying = (): void => {
    if (!this.itemInElement) return;
    if (this.fields.state === 'buffering') this.fields.state = 'ready';
    this.options.publish(this.fields.wantsToPlay);
  };

  /** A seek has landed: the time published when it was asked for held only until now. */
  private readonly onSeeked = (): void => {
    if (!this.itemInElement || this.pendingStartMs !== null) return;
    this.options.publish(true);
  };

  private readonly onProgress = (): void => {
    if (!this.itemInElement) return;
    this.fields.bufferedMs = bufferedEndMs(this.element);
    this.options.publish();
  };

  private readonly onPause = (): void => {
    // The browser pauses on its own too (another app took the audio focus); follow it.
    if (!this.itemInElement || !this.fields.wantsToPlay || this.element.ended) return;
    this.fields.wantsToPlay = false;
    this.fields.positionMs = this.position;
    this.options.publish();
  };

  private readonly onEnded = (): void => {
    if (!this.itemInElement) return;
    const f = this.fields;
    if (f.pauseAtEnd) {
      f.pauseAtEnd = false;
      this.pauseAtItemEnd();
      return;
    }
    if (f.loop === 'one') {
      this.element.currentTime = 0;
      this.options.publish(true);
      if (f.wantsToPlay) void this.startElement();
      return;
    }
    const next = relativeIndex(f.effectiveOrder(), f.index, 1, f.loop);
    if (next !== null && f.wantsToPlay) {
      void this.startItem(next, 0);
      return;
    }
    f.state = 'completed';
    f.wantsToPlay = false;
    f.positionMs = f.durationMs ?? this.position;
    this.options.publish();
  };

  /** The item ended with a pause asked for: what would play next waits at its start. */
  private pauseAtItemEnd(): void {
    const f = this.fields;
    f.wantsToPlay = false;
    if (f.loop === 'one') {
      this.element.currentTime = 0;
      this.options.publish(true);
      return;
    }
    const next = relativeIndex(f.effectiveOrder(), f.index, 1, f.loop);
    if (next !== null) {
      void this.startItem(next, 0);
      return;
    }
    f.state = 'completed';
    f.positionMs = f.durationMs ?? this.position;
    this.options.publish();
  }

  private readonly onError = (): void => {
    if (!this.itemInElement) return;
    this.failCurrentItem(
      AudioPlayerError.fromMediaError(this.element.error, this.fields.index, this.fields.currentUri()),
    );
  };
}
