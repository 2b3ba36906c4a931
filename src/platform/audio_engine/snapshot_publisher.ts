import { BehaviorSubject, distinctUntilChanged, map, Observable } from 'rxjs';
import type { LoopMode, PlaybackEvent, ProcessingState, SequenceState } from './audio_engine';
import type { PlayerFields } from './player_fields';
import { track } from '../tracking';

/** What the player publishes; each stream selects one field and emits when it changes. */
export interface PlayerSnapshot<T> {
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

/** A stream's values, with its subscriptions counted. */
export function counted<V>(source: Observable<V>): Observable<V> {
  return new Observable<V>((subscriber) => {
    track('audioPlayerSubscription', 1);
    const subscription = source.subscribe(subscriber);
    return () => {
      track('audioPlayerSubscription', -1);
      subscription.unsubscribe();
    };
  });
}

export interface SnapshotPublisherOptions<T> {
  readonly fields: PlayerFields<T>;
  /** The position as the element tells it now. */
  readonly position: () => number;
  /** The clock (ms) a playback event's `updateTime` is read on. */
  readonly now: () => number;
  /** Runs after every publish (the ticker follows the new state). */
  readonly afterPublish: () => void;
}

/**
 * Publishes the player's fields as one snapshot that its streams select from. A change made by a
 * listener while a snapshot is delivered is published right after, so listeners see every state in order.
 */
export class SnapshotPublisher<T> {
  private readonly fields: PlayerFields<T>;
  private readonly options: SnapshotPublisherOptions<T>;
  private readonly subject: BehaviorSubject<PlayerSnapshot<T>>;
  private publishing = false;
  private publishAgain = false;
  private pendingDiscontinuity = false;
  private sequenceDirty = false;
  private lastEventKey: string;

  constructor(options: SnapshotPublisherOptions<T>) {
    this.options = options;
    this.fields = options.fields;
    this.lastEventKey = this.eventKey();
    this.subject = new BehaviorSubject(this.snapshot(null, this.eventSnapshot()));
  }

  get current(): PlayerSnapshot<T> {
    return this.subject.value;
  }

  /** The playlist or its order changed: the next publish makes a new sequence record. */
  markSequenceDirty(): void {
    this.sequenceDirty = true;
  }

  /**
   * Publishes what changed; with `discontinuity` a new playback event even when its fields are the same
   * (a seek: the position jumps).
   */
  publish(discontinuity = false): void {
    if (this.fields.disposed) return;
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
    this.options.afterPublish();
  }

  /** A position tick: only the position moves, no new playback event. */
  publishPosition(position: number): void {
    this.next({ ...this.subject.value, position });
  }

  /** One field of the published state, emitted when it changes. */
  select<K extends keyof PlayerSnapshot<T>>(key: K): Observable<PlayerSnapshot<T>[K]> {
    return counted(
      this.subject.pipe(
        map((snapshot) => snapshot[key]),
        distinctUntilChanged(Object.is),
      ),
    );
  }

  complete(): void {
    this.subject.complete();
  }

  private publishOnce(): void {
    const fields = this.fields;
    const previous = this.subject.value;
    let sequence = previous.sequenceState;
    if (
      this.sequenceDirty ||
      (sequence !== null &&
        (sequence.currentIndex !== fields.index ||
          sequence.loopMode !== fields.loop ||
          sequence.shuffleModeEnabled !== fields.shuffling))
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
    this.next(this.snapshot(sequence, event));
  }

  private next(snapshot: PlayerSnapshot<T>): void {
    if (!sameSnapshot(this.subject.value, snapshot)) this.subject.next(snapshot);
  }

  private eventKey(): string {
    const f = this.fields;
    return JSON.stringify([
      f.state,
      f.wantsToPlay,
      f.index,
      f.durationMs,
      f.bufferedMs,
      f.speedValue,
      f.loop,
      f.shuffling,
    ]);
  }

  private eventSnapshot(): PlaybackEvent {
    const f = this.fields;
    return Object.freeze({
      processingState: f.state,
      updatePosition: this.options.position(),
      updateTime: this.options.now(),
      bufferedPosition: f.bufferedMs,
      duration: f.durationMs,
      currentIndex: f.index,
    });
  }

  private sequenceSnapshot(): SequenceState<T> | null {
    const f = this.fields;
    if (!f.source) return null;
    const sequence = f.source.children;
    return Object.freeze({
      sequence,
      shuffleIndices: Object.freeze([...f.order]),
      shuffleModeEnabled: f.shuffling,
      loopMode: f.loop,
      currentIndex: f.index,
      effectiveSequence: f.shuffling ? Object.freeze(f.order.map((i) => sequence[i]!)) : sequence,
    });
  }

  private snapshot(sequenceState: SequenceState<T> | null, playbackEvent: PlaybackEvent): PlayerSnapshot<T> {
    const f = this.fields;
    return Object.freeze({
      processingState: f.state,
      playing: f.wantsToPlay,
      currentIndex: f.index,
      position: this.options.position(),
      duration: f.durationMs,
      bufferedPosition: f.bufferedMs,
      speed: f.speedValue,
      loopMode: f.loop,
      shuffleModeEnabled: f.shuffling,
      pauseAtItemEnd: f.pauseAtEnd,
      sequenceState,
      playbackEvent,
    });
  }
}
