import { Observable, Subject } from 'rxjs';
import { defaultResolveUri } from './asset_uri';
import {
  type AudioPlayerOptions,
  type EngineClock,
  LoopMode,
  newElementHandover,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audio_engine';
import {
  AudioPlayerDisposedError,
  type AudioPlayerError,
  AudioPlayerInterruptedError,
} from './audio_player_error';
import { type AudioSource, ConcatenatingAudioSource } from './audio_source';
import { ElementStateMachine } from './element_state_machine';
import { relativeIndex, shuffledIndices } from './play_order';
import { PlayerFields } from './player_fields';
import { PositionTicker } from './position_ticker';
import { counted, SnapshotPublisher } from './snapshot_publisher';
import { track } from '../tracking';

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

/**
 * Plays a playlist through one media element, which is kept for every item so the browser's
 * media notification stays attached while the app is in the background. The element's state machine
 * loads and follows the item, the publisher turns the fields into streams, and the ticker moves the
 * position on while it plays.
 */
export class AudioPlayer<T = unknown> {
  private readonly fields = new PlayerFields<T>();
  private readonly random: () => number;
  private readonly machine: ElementStateMachine<T>;
  private readonly publisher: SnapshotPublisher<T>;
  private readonly ticker: PositionTicker;
  private stopObservingSource: (() => void) | null = null;
  private readonly playbackErrorSubject = new Subject<AudioPlayerError>();

  constructor(options: Partial<AudioPlayerOptions> = {}) {
    const settings = withDefaults(options);
    const fields = this.fields;
    this.random = settings.random;
    this.machine = new ElementStateMachine({
      handover: settings.takeElement(),
      fields,
      resolveUri: settings.resolveUri,
      publish: (discontinuity) => this.publisher.publish(discontinuity),
      markSequenceDirty: () => this.publisher.markSequenceDirty(),
      reportFailure: (error) => this.playbackErrorSubject.next(error),
    });
    this.publisher = new SnapshotPublisher({
      fields,
      position: () => this.machine.position,
      now: () => settings.clock.now(),
      afterPublish: () => this.ticker.update(),
    });
    this.ticker = new PositionTicker({
      clock: settings.clock,
      intervalMs: settings.positionIntervalMs,
      lifecycle: settings.lifecycle,
      running: () =>
        !fields.disposed && fields.wantsToPlay && (fields.state === 'ready' || fields.state === 'buffering'),
      playing: () => fields.wantsToPlay,
      position: () => this.machine.position,
      speed: () => fields.speedValue,
      expectedPosition: () => {
        if (fields.state !== 'ready' || this.machine.element.paused) return null;
        const event = this.publisher.current.playbackEvent;
        return event.updatePosition + (settings.clock.now() - event.updateTime) * fields.speedValue;
      },
      onPosition: (position) => this.publisher.publishPosition(position),
      onDrift: () => this.publisher.publish(true),
    });
    track('audioPlayer', 1);
  }

  // Streams; each replays its latest value to a new subscriber and completes on dispose.

  /** A snapshot on every change of state, index, length, buffer, speed, loop or shuffle mode, and on seeks. */
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.publisher.select('playbackEvent');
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
    return this.publisher.select('processingState');
  }

  get playingStream(): Observable<boolean> {
    return this.publisher.select('playing');
  }

  get currentIndexStream(): Observable<number | null> {
    return this.publisher.select('currentIndex');
  }

  /** Every few hundred milliseconds while playing, and on every seek or change of item. */
  get positionStream(): Observable<number> {
    return this.publisher.select('position');
  }

  get durationStream(): Observable<number | null> {
    return this.publisher.select('duration');
  }

  get speedStream(): Observable<number> {
    return this.publisher.select('speed');
  }

  get loopModeStream(): Observable<LoopMode> {
    return this.publisher.select('loopMode');
  }

  /** Whether the player pauses when the current item ends; it turns off once it has. */
  get pauseAtItemEndStream(): Observable<boolean> {
    return this.publisher.select('pauseAtItemEnd');
  }

  /** `null` until a source is set. */
  get sequenceStateStream(): Observable<SequenceState<T> | null> {
    return this.publisher.select('sequenceState');
  }

  // Current values.

  /** Whether the player means to play: on from `play()` until `pause()`, `stop()`, a failure or the end. */
  get playing(): boolean {
    return this.fields.wantsToPlay;
  }

  get processingState(): ProcessingState {
    return this.fields.state;
  }

  get position(): number {
    return this.machine.position;
  }

  get duration(): number | null {
    return this.fields.durationMs;
  }

  get bufferedPosition(): number {
    return this.fields.bufferedMs;
  }

  get currentIndex(): number | null {
    return this.fields.index;
  }

  get speed(): number {
    return this.fields.speedValue;
  }

  get loopMode(): LoopMode {
    return this.fields.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.fields.shuffling;
  }

  get pausesAtItemEnd(): boolean {
    return this.fields.pauseAtEnd;
  }

  /** Play order while shuffling; a permutation of the playlist's indexes. */
  get shuffleIndices(): readonly number[] {
    return [...this.fields.order];
  }

  /** The order items play in: `shuffleIndices` while shuffling, else the playlist's own. */
  get effectiveIndices(): readonly number[] {
    return this.fields.effectiveOrder();
  }

  get audioSource(): ConcatenatingAudioSource<T> | null {
    return this.fields.source;
  }

  get sequenceState(): SequenceState<T> | null {
    return this.publisher.current.sequenceState;
  }

  get playbackEvent(): PlaybackEvent {
    return this.publisher.current.playbackEvent;
  }

  get nextIndex(): number | null {
    return relativeIndex(this.fields.effectiveOrder(), this.fields.index, 1, this.fields.loop);
  }

  get previousIndex(): number | null {
    return relativeIndex(this.fields.effectiveOrder(), this.fields.index, -1, this.fields.loop);
  }

  get hasNext(): boolean {
    return this.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  get isDisposed(): boolean {
    return this.fields.disposed;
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
    const f = this.fields;
    if (f.disposed) throw new AudioPlayerDisposedError();
    const playlist =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    const index = options.initialIndex ?? 0;
    const start = options.initialPosition ?? 0;
    if (playlist.length > 0 && (!Number.isInteger(index) || index < 0 || index >= playlist.length)) {
      throw new RangeError(`No item at index ${index} (playlist length ${playlist.length})`);
    }
    if (!Number.isFinite(start)) throw new RangeError(`Not a start position: ${start}`);

    this.machine.interruptSourceWaiter(new AudioPlayerInterruptedError());
    this.machine.releaseElement({ keepPreload: true });
    this.stopObservingSource?.();
    f.source = playlist;
    this.stopObservingSource = playlist.observeRemovals((removed) => this.machine.onChildRemoved(removed));
    f.order = shuffledIndices(playlist.length, this.random, playlist.length > 0 ? index : null);
    this.publisher.markSequenceDirty();

    if (playlist.length === 0) {
      f.index = null;
      f.state = 'idle';
      f.durationMs = null;
      f.positionMs = 0;
      f.bufferedMs = 0;
      this.publisher.publish(true);
      return null;
    }
    const loaded = this.machine.waitForSource();
    void this.machine.startItem(index, Math.max(0, Math.round(start)));
    return loaded;
  }

  /**
   * Starts or resumes playback. Resolves once playback has started, or at once when there is
   * nothing loaded yet (it then starts when the item can play). Never rejects: a refused start
   * (for example the browser's autoplay policy) turns `playing` off and goes to `playbackErrorStream`.
   */
  async play(): Promise<void> {
    const f = this.fields;
    if (f.disposed) return;
    const alreadyPlaying = f.wantsToPlay && this.machine.sounding;
    f.wantsToPlay = true;
    if (f.state === 'completed' && this.machine.holdsItem) {
      this.machine.rewindCompleted();
      f.state = 'ready';
      this.publisher.publish(true);
    }
    this.publisher.publish();
    if (alreadyPlaying) return;
    if (!this.machine.holdsItem) {
      // Stopped or failed: load the current item again, unless a new source is already loading.
      if (f.source && f.index !== null && !this.machine.awaitingSource) {
        const atEnd = f.durationMs !== null && f.positionMs >= f.durationMs;
        void this.machine.startItem(f.index, atEnd ? 0 : f.positionMs);
      }
      return;
    }
    await this.machine.startElement();
  }

  async pause(): Promise<void> {
    const f = this.fields;
    if (f.disposed) return;
    const position = this.position;
    f.wantsToPlay = false;
    this.machine.pauseElement();
    f.positionMs = position;
    this.publisher.publish();
  }

  /**
   * Moves to `position` (ms; `null` is the start) in the item at `index` (default: the current one).
   * Moving to another item resolves once it can play or has failed (the failure goes to
   * `playbackErrorStream`). While idle after `stop()` or a failure it only moves the cursor; `play()` loads.
   */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    const f = this.fields;
    if (f.disposed) return;
    const target = position ?? 0;
    if (!Number.isFinite(target)) throw new RangeError(`Not a position: ${target}`);
    const count = f.source?.length ?? 0;
    const index = options.index ?? f.index;
    if (index === null || count === 0) return;
    if (!Number.isInteger(index) || index < 0 || index >= count) {
      throw new RangeError(`No item at index ${index} (playlist length ${count})`);
    }
    const ms = Math.max(0, Math.round(target));

    if (!this.machine.holdsItem) {
      if (index !== f.index) {
        f.index = index;
        f.durationMs = null;
      }
      f.positionMs = ms;
      f.bufferedMs = 0;
      this.publisher.publish(true);
      return;
    }
    if (index !== f.index) {
      await this.machine.startItem(index, ms);
      return;
    }
    this.machine.seekInItem(ms);
    if (f.state === 'completed') f.state = 'ready';
    this.publisher.publish(true);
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
    const f = this.fields;
    if (f.disposed) return;
    this.machine.interruptSourceWaiter(new AudioPlayerInterruptedError('Loading interrupted by stop'));
    f.wantsToPlay = false;
    f.positionMs = this.position;
    this.machine.releaseElement();
    f.state = 'idle';
    f.bufferedMs = 0;
    this.publisher.publish();
  }

  /** Playback speed (1 is normal); the pitch is kept. */
  async setSpeed(speed: number): Promise<void> {
    if (this.fields.disposed) return;
    if (!Number.isFinite(speed) || speed <= 0)
      throw new RangeError(`Speed must be a positive number, not ${speed}`);
    this.machine.applySpeed(speed);
    this.fields.speedValue = speed;
    this.publisher.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.fields.disposed) return;
    if (!Object.values(LoopMode).includes(mode)) throw new RangeError(`Not a loop mode: ${String(mode)}`);
    this.fields.loop = mode;
    this.publisher.markSequenceDirty();
    this.publisher.publish();
  }

  /**
   * When on, the end of the current item pauses playback: the next item (or, with repeat-one, the
   * same one again) is made ready at its start but does not play. It turns off once it has paused.
   */
  async setPauseAtItemEnd(enabled: boolean): Promise<void> {
    if (this.fields.disposed) return;
    this.fields.pauseAtEnd = enabled;
    this.publisher.publish();
  }

  /** Turning shuffle on draws a new order that starts with the current item. */
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    const f = this.fields;
    if (f.disposed) return;
    if (enabled && !f.shuffling) f.order = shuffledIndices(f.order.length, this.random, f.index);
    f.shuffling = enabled;
    this.publisher.markSequenceDirty();
    this.publisher.publish();
  }

  /** Releases the element, its listeners and timers, and completes every stream. */
  async dispose(): Promise<void> {
    const f = this.fields;
    if (f.disposed) return;
    this.machine.interruptSourceWaiter(new AudioPlayerDisposedError());
    f.wantsToPlay = false;
    f.positionMs = this.position;
    this.machine.releaseElement();
    f.state = 'idle';
    this.publisher.publish();
    f.disposed = true;
    track('audioPlayer', -1);
    this.ticker.dispose();
    this.stopObservingSource?.();
    this.stopObservingSource = null;
    this.machine.dispose();
    this.publisher.complete();
    this.playbackErrorSubject.complete();
  }
}
