import { BehaviorSubject, distinctUntilChanged, map, Observable, Subject } from 'rxjs';
import type { AppLifecycle } from '../lifecycle';
import { defaultResolveUri } from './asset_uri';
import {
  type AudioPlayerOptions,
  type EngineClock,
  LoopMode,
  type MediaElementLike,
  newElementHandover,
  type PlaybackEvent,
  type ProcessingState,
  ReadyState,
  type SequenceState,
} from './audio_engine';
import {
  AudioPlayerDisposedError,
  AudioPlayerError,
  AudioPlayerInterruptedError,
} from './audio_player_error';
import { type AudioSource, ConcatenatingAudioSource } from './audio_source';
import { bufferedEndMs, elementDurationMs, listenToMediaElement } from './media_element_events';
import { relativeIndex, shuffledIndices, withoutIndex } from './play_order';
import { track, watchMediaElement } from '../tracking';

/** A stream's values, with its subscriptions counted. */
function counted<V>(source: Observable<V>): Observable<V> {
  return new Observable<V>((subscriber) => {
    track('audioPlayerSubscription', 1);
    const subscription = source.subscribe(subscriber);
    return () => {
      track('audioPlayerSubscription', -1);
      subscription.unsubscribe();
    };
  });
}

function browserClock(host: typeof globalThis): EngineClock {
  return {
    now: () => host.Date.now(),
    setInterval: (callback, ms) => host.setInterval(callback, ms),
    clearInterval: (handle) => host.clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

function withDefaults(options: Partial<AudioPlayerOptions>): AudioPlayerOptions {
  const host = globalThis;
  return {
    takeElement: options.takeElement ?? (() => newElementHandover(new host.Audio())),
    clock: options.clock ?? browserClock(host),
    resolveUri: options.resolveUri ?? defaultResolveUri,
    random: options.random ?? Math.random,
    positionIntervalMs: options.positionIntervalMs ?? 200,
    lifecycle: options.lifecycle,
  };
}

/** How far the element may run from the last published event before a new event sets it right. */
const driftToleranceMs = 500;
/** While the page is hidden the position is only checked for drift, this often. */
const hiddenTickIntervalMs = 5000;

function domErrorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/** What the player publishes; each stream selects one field and emits when it changes. */
interface PlayerSnapshot<T> {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly currentIndex: number | null;
  readonly position: number;
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly pauseAtItemEnd: boolean;
  /** A new record whenever the playlist, its order, loop or shuffle mode or the current index change. */
  readonly sequenceState: SequenceState<T> | null;
  /** A new record on every change it reports and on every seek. */
  readonly playbackEvent: PlaybackEvent;
}

function sameSnapshot<T>(a: PlayerSnapshot<T>, b: PlayerSnapshot<T>): boolean {
  return (Object.keys(a) as (keyof PlayerSnapshot<T>)[]).every((key) => Object.is(a[key], b[key]));
}

interface SourceWaiter {
  resolve(duration: number | null): void;
  reject(error: unknown): void;
}

/**
 * Plays a playlist through one media element, which is kept for every item so the browser's
 * media notification stays attached while the app is in the background.
 */
export class AudioPlayer<T = unknown> {
  private readonly element: MediaElementLike;
  private readonly clock: EngineClock;
  private readonly resolveUri: (uri: string) => string;
  private readonly random: () => number;
  private readonly positionIntervalMs: number;
  private readonly stopListening: () => void;
  private readonly lifecycle: AppLifecycle | undefined;
  private readonly stopObservingLifecycle: () => void;

  private source: ConcatenatingAudioSource<T> | null = null;
  private stopObservingSource: (() => void) | null = null;
  private order: number[] = [];

  private state: ProcessingState = 'idle';
  private wantsToPlay = false;
  private index: number | null = null;
  private durationMs: number | null = null;
  private bufferedMs = 0;
  private positionMs = 0;
  private speedValue = 1;
  private loop: LoopMode = 'off';
  private shuffling = false;
  private pauseAtEnd = false;
  /** The element's time at the last position tick, to tell a running clock from a held one. */
  private lastTickPositionMs: number | null = null;

  /** The element holds the current item, loading or loaded. */
  private itemInElement = false;
  /** Start position to apply once the element knows the item's length. */
  private pendingStartMs: number | null = null;
  /** Changes whenever a different item goes into the element; a late callback compares it. */
  private loadToken = 0;
  private sourceWaiter: SourceWaiter | null = null;
  private loadSettled: (() => void)[] = [];
  private ticker: unknown = null;
  private tickerIntervalMs: number | null = null;
  private disposed = false;
  /** The element came with an address already loading (a preload): the first item may keep it. */
  private preloadedSrc: string | null = null;
  /** Whether the preloaded element was started before this player took it. */
  private readonly prestarted: boolean;
  private readonly markElementDisposed: () => void;

  private publishing = false;
  private publishAgain = false;
  private pendingDiscontinuity = false;
  private sequenceDirty = false;
  private lastEventKey = '';

  private readonly snapshotSubject: BehaviorSubject<PlayerSnapshot<T>>;
  private readonly playbackErrorSubject = new Subject<AudioPlayerError>();

  constructor(options: Partial<AudioPlayerOptions> = {}) {
    const settings = withDefaults(options);
    this.clock = settings.clock;
    this.resolveUri = settings.resolveUri;
    this.random = settings.random;
    this.positionIntervalMs = settings.positionIntervalMs;
    this.lifecycle = settings.lifecycle;
    // Shown again: the position catches up at once, then ticks on.
    this.stopObservingLifecycle =
      this.lifecycle?.addObserver(() => {
        if (this.disposed) return;
        if (this.lifecycle?.state === 'resumed' && this.wantsToPlay) this.tick();
        this.updateTicker();
      }) ?? (() => {});
    const handover = settings.takeElement();
    this.element = handover.element;
    this.preloadedSrc = handover.preloadedAddress;
    this.prestarted = handover.started;
    this.element.preload = 'auto';
    this.element.preservesPitch = true;

    this.lastEventKey = this.eventKey();
    this.snapshotSubject = new BehaviorSubject(this.snapshot(null, this.eventSnapshot()));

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
    track('audioPlayer', 1);
    this.markElementDisposed = watchMediaElement(this.element);
  }

  // Streams; each replays its latest value to a new subscriber and completes on dispose.

  /** A snapshot on every change of state, index, length, buffer, speed, loop or shuffle mode, and on seeks. */
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.select('playbackEvent');
  }

  /**
   * Failures of the current item while playing (or loading it after a skip, a seek or the end of the
   * previous item), and a refused start. Not replayed; a failure while `setAudioSource` waits rejects
   * that call instead.
   */
  get playbackErrorStream(): Observable<AudioPlayerError> {
    return counted(this.playbackErrorSubject);
  }

  get processingStateStream(): Observable<ProcessingState> {
    return this.select('processingState');
  }

  get playingStream(): Observable<boolean> {
    return this.select('playing');
  }

  get currentIndexStream(): Observable<number | null> {
    return this.select('currentIndex');
  }

  /** Every few hundred milliseconds while playing, and on every seek or change of item. */
  get positionStream(): Observable<number> {
    return this.select('position');
  }

  get durationStream(): Observable<number | null> {
    return this.select('duration');
  }

  get speedStream(): Observable<number> {
    return this.select('speed');
  }

  get loopModeStream(): Observable<LoopMode> {
    return this.select('loopMode');
  }

  /** Whether the player pauses when the current item ends; it turns off once it has. */
  get pauseAtItemEndStream(): Observable<boolean> {
    return this.select('pauseAtItemEnd');
  }

  /** `null` until a source is set. */
  get sequenceStateStream(): Observable<SequenceState<T> | null> {
    return this.select('sequenceState');
  }

  // Current values.

  /** Whether the player means to play: on from `play()` until `pause()`, `stop()`, a failure or the end. */
  get playing(): boolean {
    return this.wantsToPlay;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): number {
    if (
      this.itemInElement &&
      this.pendingStartMs === null &&
      this.element.readyState >= ReadyState.haveMetadata
    ) {
      return Math.round(this.element.currentTime * 1000);
    }
    return this.positionMs;
  }

  get duration(): number | null {
    return this.durationMs;
  }

  get bufferedPosition(): number {
    return this.bufferedMs;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get speed(): number {
    return this.speedValue;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffling;
  }

  get pausesAtItemEnd(): boolean {
    return this.pauseAtEnd;
  }

  /** Play order while shuffling; a permutation of the playlist's indexes. */
  get shuffleIndices(): readonly number[] {
    return [...this.order];
  }

  /** The order items play in: `shuffleIndices` while shuffling, else the playlist's own. */
  get effectiveIndices(): readonly number[] {
    return this.effectiveOrder();
  }

  get audioSource(): ConcatenatingAudioSource<T> | null {
    return this.source;
  }

  get sequenceState(): SequenceState<T> | null {
    return this.snapshotSubject.value.sequenceState;
  }

  get playbackEvent(): PlaybackEvent {
    return this.snapshotSubject.value.playbackEvent;
  }

  get nextIndex(): number | null {
    return relativeIndex(this.effectiveOrder(), this.index, 1, this.loop);
  }

  get previousIndex(): number | null {
    return relativeIndex(this.effectiveOrder(), this.index, -1, this.loop);
  }

  get hasNext(): boolean {
    return this.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // Commands. After `dispose()` they do nothing, except `setAudioSource`, which rejects.

  /**
   * Sets the playlist and loads the item at `initialIndex` (default 0) from `initialPosition` (ms).
   * Resolves with that item's length once it can play; rejects with an `AudioPlayerError` when it
   * cannot be loaded, so the caller can try another start. An earlier play request holds: playback
   * starts as soon as the item can play.
   */
  async setAudioSource(
    source: ConcatenatingAudioSource<T> | AudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    if (this.disposed) throw new AudioPlayerDisposedError();
    const playlist =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    const index = options.initialIndex ?? 0;
    const start = options.initialPosition ?? 0;
    if (playlist.length > 0 && (!Number.isInteger(index) || index < 0 || index >= playlist.length)) {
      throw new RangeError(`No item at index ${index} (playlist length ${playlist.length})`);
    }
    if (!Number.isFinite(start)) throw new RangeError(`Not a start position: ${start}`);

    this.interruptSourceWaiter(new AudioPlayerInterruptedError());
    this.releaseElement({ keepPreload: true });
    this.stopObservingSource?.();
    this.source = playlist;
    this.stopObservingSource = playlist.observeRemovals((removed) => this.onChildRemoved(removed));
    this.order = shuffledIndices(playlist.length, this.random, playlist.length > 0 ? index : null);
    this.sequenceDirty = true;

    if (playlist.length === 0) {
      this.index = null;
      this.state = 'idle';
      this.durationMs = null;
      this.positionMs = 0;
      this.bufferedMs = 0;
      this.publish(true);
      return null;
    }
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.sourceWaiter = { resolve, reject };
    });
    void this.startItem(index, Math.max(0, Math.round(start)));
    return loaded;
  }

  /**
   * Starts or resumes playback. Resolves once playback has started, or at once when there is
   * nothing loaded yet (it then starts when the item can play). Never rejects: a refused start
   * (for example the browser's autoplay policy) turns `playing` off and goes to `playbackErrorStream`.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    const alreadyPlaying = this.wantsToPlay && this.itemInElement && !this.element.paused;
    this.wantsToPlay = true;
    if (this.state === 'completed' && this.itemInElement) {
      this.element.currentTime = 0;
      this.state = 'ready';
      this.publish(true);
    }
    this.publish();
    if (alreadyPlaying) return;
    if (!this.itemInElement) {
      // Stopped or failed: load the current item again, unless a new source is already loading.
      if (this.source && this.index !== null && !this.sourceWaiter) {
        const atEnd = this.durationMs !== null && this.positionMs >= this.durationMs;
        void this.startItem(this.index, atEnd ? 0 : this.positionMs);
      }
      return;
    }
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    const position = this.position;
    this.wantsToPlay = false;
    if (this.itemInElement && !this.element.paused) this.element.pause();
    this.positionMs = position;
    this.publish();
  }

  /**
   * Moves to `position` (ms; `null` is the start) in the item at `index` (default: the current one).
   * Moving to another item resolves once it can play or has failed (the failure goes to
   * `playbackErrorStream`). While idle after `stop()` or a failure it only moves the cursor; `play()` loads.
   */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed) return;
    const target = position ?? 0;
    if (!Number.isFinite(target)) throw new RangeError(`Not a position: ${target}`);
    const count = this.source?.length ?? 0;
    const index = options.index ?? this.index;
    if (index === null || count === 0) return;
    if (!Number.isInteger(index) || index < 0 || index >= count) {
      throw new RangeError(`No item at index ${index} (playlist length ${count})`);
    }
    const ms = Math.max(0, Math.round(target));

    if (!this.itemInElement) {
      if (index !== this.index) {
        this.index = index;
        this.durationMs = null;
      }
      this.positionMs = ms;
      this.bufferedMs = 0;
      this.publish(true);
      return;
    }
    if (index !== this.index) {
      await this.startItem(index, ms);
      return;
    }
    const clamped = this.durationMs !== null ? Math.min(ms, this.durationMs) : ms;
    if (this.pendingStartMs !== null || this.element.readyState < ReadyState.haveMetadata) {
      this.pendingStartMs = clamped;
      this.positionMs = clamped;
    } else {
      this.element.currentTime = clamped / 1000;
    }
    if (this.state === 'completed') this.state = 'ready';
    this.publish(true);
  }

  /** To the start of the next item in play order, if there is one (repeat-all wraps around). */
  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, { index: next });
  }

  /** To the start of the previous item in play order, if there is one (repeat-all wraps around). */
  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, { index: previous });
  }

  /** Stops playing and lets the element release the item; keeps the playlist, index and position. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.interruptSourceWaiter(new AudioPlayerInterruptedError('Loading interrupted by stop'));
    this.wantsToPlay = false;
    this.positionMs = this.position;
    this.releaseElement();
    this.state = 'idle';
    this.bufferedMs = 0;
    this.publish();
  }

  /** Playback speed (1 is normal); the pitch is kept. */
  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (!Number.isFinite(speed) || speed <= 0)
      throw new RangeError(`Speed must be a positive number, not ${speed}`);
    // Each new address resets playbackRate to defaultPlaybackRate, so both carry the speed.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
    this.speedValue = speed;
    this.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    if (!Object.values(LoopMode).includes(mode)) throw new RangeError(`Not a loop mode: ${String(mode)}`);
    this.loop = mode;
    this.sequenceDirty = true;
    this.publish();
  }

  /**
   * When on, the end of the current item pauses playback: the next item (or, with repeat-one, the
   * same one again) is made ready at its start but does not play. It turns off once it has paused.
   */
  async setPauseAtItemEnd(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.pauseAtEnd = enabled;
    this.publish();
  }

  /** Turning shuffle on draws a new order that starts with the current item. */
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    if (enabled && !this.shuffling) this.order = shuffledIndices(this.order.length, this.random, this.index);
    this.shuffling = enabled;
    this.sequenceDirty = true;
    this.publish();
  }

  /** Releases the element, its listeners and timers, and completes every stream. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.interruptSourceWaiter(new AudioPlayerDisposedError());
    this.wantsToPlay = false;
    this.positionMs = this.position;
    this.releaseElement();
    this.state = 'idle';
    this.publish();
    this.disposed = true;
    this.markElementDisposed();
    track('audioPlayer', -1);
    this.updateTicker();
    this.stopObservingLifecycle();
    this.stopObservingSource?.();
    this.stopObservingSource = null;
    this.stopListening();
    this.snapshotSubject.complete();
    this.playbackErrorSubject.complete();
  }

  // Loading.

  /** Puts the item at `index` into the element; resolves when it can play, fails, or is replaced. */
  private startItem(index: number, startMs: number): Promise<void> {
    const child = this.source?.children[index];
    if (!child) return Promise.resolve();
    let url: string;
    try {
      url = this.resolveUri(child.uri);
    } catch (cause) {
      this.releaseElement();
      this.index = index;
      this.durationMs = null;
      this.failCurrentItem(
        new AudioPlayerError('unsupported', `Cannot resolve ${child.uri}`, index, child.uri, null, { cause }),
      );
      return Promise.resolve();
    }
    this.settleLoad();
    this.loadToken++;
    this.index = index;
    this.durationMs = null;
    this.bufferedMs = 0;
    this.positionMs = startMs;
    this.pendingStartMs = startMs;
    this.state = 'loading';
    this.itemInElement = true;
    const settled = new Promise<void>((resolve) => this.loadSettled.push(resolve));
    const preloaded = this.takePreload(url);
    // Assigning src runs the element's load algorithm, even for the same address; load() would run it twice.
    if (!preloaded) this.element.src = url;
    this.publish(true);
    if (this.wantsToPlay && this.itemInElement) void this.startElement();
    if (preloaded) this.catchUpWithElement();
    return settled;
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

  private async startElement(): Promise<void> {
    const token = this.loadToken;
    try {
      await this.element.play();
    } catch (error) {
      if (this.disposed || token !== this.loadToken || !this.wantsToPlay) return;
      const name = domErrorName(error);
      // The element aborts a pending start when its address changes or it is paused: not a failure.
      if (name === 'AbortError') return;
      // A load failure rejects the start too; the element's error event reports it.
      if (name === 'NotSupportedError') return;
      this.wantsToPlay = false;
      this.publish();
      const uri = this.currentUri();
      const kind = name === 'NotAllowedError' ? 'notAllowed' : 'unknown';
      const message = `Playback of ${uri ?? 'the item'} was refused (${name || String(error)})`;
      this.playbackErrorSubject.next(
        new AudioPlayerError(kind, message, this.index, uri, null, { cause: error }),
      );
    }
  }

  private releaseElement({ keepPreload = false } = {}): void {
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

  private failCurrentItem(error: AudioPlayerError): void {
    this.itemInElement = false;
    this.pendingStartMs = null;
    this.state = 'idle';
    this.bufferedMs = 0;
    this.settleLoad();
    const waiter = this.sourceWaiter;
    this.sourceWaiter = null;
    if (waiter) {
      // The caller tries another start; a pending play request holds for it.
      this.publish();
      waiter.reject(error);
      return;
    }
    this.wantsToPlay = false;
    this.publish();
    this.playbackErrorSubject.next(error);
  }

  private settleLoad(): void {
    const settled = this.loadSettled;
    this.loadSettled = [];
    for (const resolve of settled) resolve();
  }

  private interruptSourceWaiter(error: Error): void {
    const waiter = this.sourceWaiter;
    this.sourceWaiter = null;
    waiter?.reject(error);
  }

  private currentUri(): string | null {
    return this.index === null ? null : (this.source?.children[this.index]?.uri ?? null);
  }

  private applyPendingStart(): void {
    if (this.pendingStartMs === null || this.element.readyState < ReadyState.haveMetadata) return;
    const start =
      this.durationMs !== null ? Math.min(this.pendingStartMs, this.durationMs) : this.pendingStartMs;
    this.pendingStartMs = null;
    if (start > 0) this.element.currentTime = start / 1000;
  }

  // Element events.

  private readonly onMetadata = (): void => {
    if (!this.itemInElement) return;
    this.durationMs = elementDurationMs(this.element);
    this.applyPendingStart();
    this.publish();
  };

  private readonly onDurationChange = (): void => {
    if (!this.itemInElement) return;
    this.durationMs = elementDurationMs(this.element);
    this.publish();
  };

  private readonly onCanPlay = (): void => {
    if (!this.itemInElement) return;
    this.applyPendingStart();
    if (this.state === 'loading' || this.state === 'buffering') this.state = 'ready';
    const waiter = this.sourceWaiter;
    this.sourceWaiter = null;
    this.settleLoad();
    this.publish();
    waiter?.resolve(this.durationMs);
  };

  private readonly onWaiting = (): void => {
    if (!this.itemInElement || this.state !== 'ready' || !this.wantsToPlay) return;
    this.state = 'buffering';
    this.publish();
  };

  /** The element's clock really runs from here: it may start well after play() (Firefox, after a seek). */
  private readonly onPlaying = (): void => {
    if (!this.itemInElement) return;
    if (this.state === 'buffering') this.state = 'ready';
    this.publish(this.wantsToPlay);
  };

  /** A seek has landed: the time published when it was asked for held only until now. */
  private readonly onSeeked = (): void => {
    if (!this.itemInElement || this.pendingStartMs !== null) return;
    this.publish(true);
  };

  private readonly onProgress = (): void => {
    if (!this.itemInElement) return;
    this.bufferedMs = bufferedEndMs(this.element);
    this.publish();
  };

  private readonly onPause = (): void => {
    // The browser pauses on its own too (another app took the audio focus); follow it.
    if (!this.itemInElement || !this.wantsToPlay || this.element.ended) return;
    this.wantsToPlay = false;
    this.positionMs = this.position;
    this.publish();
  };

  private readonly onEnded = (): void => {
    if (!this.itemInElement) return;
    if (this.pauseAtEnd) {
      this.pauseAtEnd = false;
      this.pauseAtItemEnd();
      return;
    }
    if (this.loop === 'one') {
      this.element.currentTime = 0;
      this.publish(true);
      if (this.wantsToPlay) void this.startElement();
      return;
    }
    const next = relativeIndex(this.effectiveOrder(), this.index, 1, this.loop);
    if (next !== null && this.wantsToPlay) {
      void this.startItem(next, 0);
      return;
    }
    this.state = 'completed';
    this.wantsToPlay = false;
    this.positionMs = this.durationMs ?? this.position;
    this.publish();
  };

  /** The item ended with a pause asked for: what would play next waits at its start. */
  private pauseAtItemEnd(): void {
    this.wantsToPlay = false;
    if (this.loop === 'one') {
      this.element.currentTime = 0;
      this.publish(true);
      return;
    }
    const next = relativeIndex(this.effectiveOrder(), this.index, 1, this.loop);
    if (next !== null) {
      void this.startItem(next, 0);
      return;
    }
    this.state = 'completed';
    this.positionMs = this.durationMs ?? this.position;
    this.publish();
  }

  private readonly onError = (): void => {
    if (!this.itemInElement) return;
    this.failCurrentItem(AudioPlayerError.fromMediaError(this.element.error, this.index, this.currentUri()));
  };

  private onChildRemoved(removed: number): void {
    if (this.disposed || !this.source) return;
    const oldOrder = this.effectiveOrder();
    this.order = withoutIndex(this.order, removed);
    this.sequenceDirty = true;
    const current = this.index;
    if (current === null || removed > current) {
      this.publish();
      return;
    }
    if (removed < current) {
      this.index = current - 1;
      this.publish();
      return;
    }
    if (this.source.length === 0) {
      this.interruptSourceWaiter(new AudioPlayerInterruptedError('The playlist became empty'));
      this.releaseElement();
      this.index = null;
      this.state = 'idle';
      this.wantsToPlay = false;
      this.durationMs = null;
      this.positionMs = 0;
      this.bufferedMs = 0;
      this.publish(true);
      return;
    }
    // The item that followed in play order takes over; after the last one, rest on the one before it.
    const at = oldOrder.indexOf(removed);
    let successor = oldOrder[at + 1] ?? (this.loop === 'all' ? oldOrder[0] : undefined);
    if (successor === undefined) {
      successor = oldOrder[at - 1] ?? 0;
      this.wantsToPlay = false;
    }
    const next = successor > removed ? successor - 1 : successor;
    if (!this.itemInElement) {
      this.index = next;
      this.durationMs = null;
      this.positionMs = 0;
      this.publish(true);
      return;
    }
    void this.startItem(next, 0);
  }

  // Publishing.

  private effectiveOrder(): number[] {
    return this.shuffling ? [...this.order] : Array.from({ length: this.order.length }, (_, i) => i);
  }

  private eventKey(): string {
    return JSON.stringify([
      this.state,
      this.wantsToPlay,
      this.index,
      this.durationMs,
      this.bufferedMs,
      this.speedValue,
      this.loop,
      this.shuffling,
    ]);
  }

  private eventSnapshot(): PlaybackEvent {
    return Object.freeze({
      processingState: this.state,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedMs,
      duration: this.durationMs,
      currentIndex: this.index,
    });
  }

  private sequenceSnapshot(): SequenceState<T> | null {
    if (!this.source) return null;
    const sequence = this.source.children;
    const shuffleIndices = Object.freeze([...this.order]);
    return Object.freeze({
      sequence,
      shuffleIndices,
      shuffleModeEnabled: this.shuffling,
      loopMode: this.loop,
      currentIndex: this.index,
      effectiveSequence: this.shuffling ? Object.freeze(this.order.map((i) => sequence[i]!)) : sequence,
    });
  }

  /** Publishes what changed; a change made by a listener meanwhile is published right after. */
  private publish(discontinuity = false): void {
    if (this.disposed) return;
    if (discontinuity) this.pendingDiscontinuity = true;
    if (this.publishing) {
      this.publishAgain = true;
      return;
    }
    this.publishing = true;
    try {
      do {
        this.publishAgain = false;
        this.publishOnce();
      } while (this.publishAgain);
    } finally {
      this.publishing = false;
    }
    this.updateTicker();
  }

  private publishOnce(): void {
    const previous = this.snapshotSubject.value;
    let sequence = previous.sequenceState;
    if (
      this.sequenceDirty ||
      (sequence !== null &&
        (sequence.currentIndex !== this.index ||
          sequence.loopMode !== this.loop ||
          sequence.shuffleModeEnabled !== this.shuffling))
    ) {
      this.sequenceDirty = false;
      sequence = this.sequenceSnapshot();
    }
    let event = previous.playbackEvent;
    const key = this.eventKey();
    if (this.pendingDiscontinuity || key !== this.lastEventKey) {
      this.pendingDiscontinuity = false;
      this.lastEventKey = key;
      event = this.eventSnapshot();
    }
    this.nextSnapshot(this.snapshot(sequence, event));
  }

  private snapshot(sequenceState: SequenceState<T> | null, playbackEvent: PlaybackEvent): PlayerSnapshot<T> {
    return Object.freeze({
      processingState: this.state,
      playing: this.wantsToPlay,
      currentIndex: this.index,
      position: this.position,
      duration: this.durationMs,
      bufferedPosition: this.bufferedMs,
      speed: this.speedValue,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffling,
      pauseAtItemEnd: this.pauseAtEnd,
      sequenceState,
      playbackEvent,
    });
  }

  private nextSnapshot(next: PlayerSnapshot<T>): void {
    if (!sameSnapshot(this.snapshotSubject.value, next)) this.snapshotSubject.next(next);
  }

  /** One field of the published state, emitted when it changes. */
  private select<K extends keyof PlayerSnapshot<T>>(key: K): Observable<PlayerSnapshot<T>[K]> {
    return counted(
      this.snapshotSubject.pipe(
        map((snapshot) => snapshot[key]),
        distinctUntilChanged(Object.is),
      ),
    );
  }

  private tick(): void {
    const position = this.position;
    const previous = this.lastTickPositionMs;
    this.lastTickPositionMs = position;
    // Only a running clock is compared: a held one (a late start) is told by its "playing" event.
    if (previous !== null && position !== previous && this.drifted(position)) {
      this.publish(true);
      return;
    }
    this.nextSnapshot({ ...this.snapshotSubject.value, position });
  }

  /** Whether the element is more than `driftToleranceMs` away from where the last event said it would be. */
  private drifted(position: number): boolean {
    if (this.state !== 'ready' || this.element.paused) return false;
    const event = this.snapshotSubject.value.playbackEvent;
    const expected = event.updatePosition + (this.clock.now() - event.updateTime) * this.speedValue;
    return Math.abs(position - expected) > driftToleranceMs;
  }

  private updateTicker(): void {
    const wanted =
      !this.disposed && this.wantsToPlay && (this.state === 'ready' || this.state === 'buffering');
    // A hidden page shows no position: the ticks slow down to drift checks, and seeks and changes of
    // item still publish theirs.
    const interval = !wanted
      ? null
      : this.lifecycle?.state === 'paused'
        ? hiddenTickIntervalMs
        : this.positionIntervalMs;
    if (this.ticker !== null && interval !== this.tickerIntervalMs) {
      this.clock.clearInterval(this.ticker);
      this.ticker = null;
      track('audioPlayerTimer', -1);
    }
    if (interval !== null && this.ticker === null) {
      this.lastTickPositionMs = null;
      this.tickerIntervalMs = interval;
      this.ticker = this.clock.setInterval(() => this.tick(), interval);
      track('audioPlayerTimer', 1);
    }
  }
}
