import {
  type ActivePlayerCubit,
  ActivePlayerState,
  type ActivePlayerStateFields,
  LoopMode,
  SleepCountdown,
} from '../../audio_utilities';
import { type Clock, FakeClock } from '../../platform/clock';
import type { ContentSource } from '../../content_source/content_source';
import { MediaItem } from '../../platform/media_session';
import { Cubit } from '../../toolkit/state';

/** A handler stand-in for the skip controls: records the skips. */
export class FakeSkipHandler {
  readonly skips: string[] = [];
  async skipToPrevious(): Promise<void> {
    this.skips.push('previous');
  }
  async skipToNext(): Promise<void> {
    this.skips.push('next');
  }
}

/**
 * A player controller for view tests: records every command, applies the obvious state change of
 * the simple ones, and lets the test publish any state with `set`.
 */
export class FakeActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly calls: string[] = [];
  handler: FakeSkipHandler | null = null;
  /** A countdown of its own, as a playing session has; its time is up: `pausePlayer`. */
  readonly sleepTimer: SleepCountdown;

  constructor(fields: Partial<ActivePlayerStateFields> = {}, clock: Clock = new FakeClock()) {
    super(new ActivePlayerState(fields));
    this.sleepTimer = new SleepCountdown(clock, () => void this.pausePlayer());
  }

  get audioHandler(): FakeSkipHandler | null {
    return this.handler;
  }

  set(changes: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** This fake where a real controller is expected. */
  asController(): ActivePlayerCubit {
    return this as unknown as ActivePlayerCubit;
  }

  async loadTracks(_source: ContentSource): Promise<void> {
    this.calls.push('loadTracks');
  }
  async onPlayPressed(): Promise<void> {
    this.calls.push('onPlayPressed');
  }
  async resumePlayer(): Promise<void> {
    this.calls.push('resumePlayer');
    this.set({ playing: true });
  }
  async pausePlayer(): Promise<void> {
    this.calls.push('pausePlayer');
    this.set({ playing: false });
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.set({ speed });
  }
  async seek(position: number): Promise<void> {
    this.calls.push(`seek(${position})`);
  }
  async skipToQueueItem(index: number): Promise<void> {
    this.calls.push(`skipToQueueItem(${index})`);
  }
  selectInactiveTrack(index: number): void {
    this.calls.push(`selectInactiveTrack(${index})`);
    this.set({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
    });
  }
  async toggleLoopMode(): Promise<void> {
    this.calls.push('toggleLoopMode');
    this.set({ loopMode: this.state.loopMode === LoopMode.off ? LoopMode.one : LoopMode.off });
  }
  async updateTrackDuration(): Promise<void> {
    this.calls.push('updateTrackDuration');
  }
}

/** An album of numbered tracks ("Track 1", ...), each by "Narrator". */
export function album(count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({ id: `asset:///album/track_${i + 1}.mp3`, title: `Track ${i + 1}`, artist: 'Narrator' }),
  );
}

/** State fields of a player that is active and playing `items` from `index`. */
export function activeOn(items: readonly MediaItem[], index: number): Partial<ActivePlayerStateFields> {
  return {
    isPlayerActive: true,
    inactiveQueue: items,
    queue: items,
    currentIndex: index,
    inactivePlayerIndex: index,
    currentMediaItem: items[index] ?? null,
    currentInactiveMediaItem: items[index] ?? null,
  };
}
