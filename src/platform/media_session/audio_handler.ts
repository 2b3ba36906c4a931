import type { BehaviorSubject } from 'rxjs';
import { CountedBehaviorSubject } from './counted_subject';
import type { MediaItem } from './media_item';
import { type AudioServiceRepeatMode, type AudioServiceShuffleMode, PlaybackState } from './playback_state';

/** What the media-session service reads from a handler and asks of it. Times in milliseconds. */
export interface AudioHandler {
  /** Each subject replays its latest value to a new subscriber. */
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(repeatMode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(shuffleMode: AudioServiceShuffleMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * A handler whose operations all do nothing; a concrete handler overrides the ones it supports and
 * publishes on the three subjects (initially an idle state, an empty queue and no item).
 */
export class BaseAudioHandler implements AudioHandler {
  // Counted, so a test can see a subscription left behind by a screen that went.
  readonly playbackState: BehaviorSubject<PlaybackState> = new CountedBehaviorSubject(new PlaybackState());
  readonly queue: BehaviorSubject<readonly MediaItem[]> = new CountedBehaviorSubject<readonly MediaItem[]>(
    [],
  );
  readonly mediaItem: BehaviorSubject<MediaItem | null> = new CountedBehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_repeatMode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_shuffleMode: AudioServiceShuffleMode): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }
}
