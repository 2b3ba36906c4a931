import type { Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit';
import { stoppedPlayerId } from '../../builder_base/services/global_audio_player_cubit';
import {
  AudioPlayer,
  AudioPlayerDisposedError,
  AudioPlayerError,
  AudioPlayerInterruptedError,
  type AudioPlayerOptions,
  AudioSource,
  ConcatenatingAudioSource,
  LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../../platform/audio_engine';
import { SocketException } from '../../platform/http';
import {
  AudioProcessingState,
  type AudioServiceConfig,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  type MediaItem,
} from '../../platform/media_session';
import { ErrorState } from '../models/error_state';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { CustomActionHelper } from './custom_action_helper';

/** Tries after a failed start: indexes 0 to 5, as far as the playlist reaches. */
const lastFallbackIndex = 5;

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  idle: AudioProcessingState.idle,
  loading: AudioProcessingState.loading,
  buffering: AudioProcessingState.buffering,
  ready: AudioProcessingState.ready,
  completed: AudioProcessingState.completed,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  off: AudioServiceRepeatMode.none,
  one: AudioServiceRepeatMode.one,
  all: AudioServiceRepeatMode.all,
};

/** A failure the handler can act on by dropping the failing track. */
function isTrackFailure(error: unknown): error is AudioPlayerError | SocketException {
  return error instanceof AudioPlayerError || error instanceof SocketException;
}

/**
 * The queue made of the engine's tags, with each item that is already queued taken as queued: the
 * length and picture filled in for it stay, so the notification does not lose them.
 */
export function keepFilledIn(tags: readonly MediaItem[], queued: readonly MediaItem[]): MediaItem[] {
  return tags.map((tag) => queued.find((item) => item.equals(tag)) ?? tag);
}

export interface RegularAudioHandlerOptions {
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  readonly initialIndex: number;
  readonly initialQueue: readonly MediaItem[];
  /** The media-session service's configuration this handler is built for: its fast-forward and rewind steps. */
  readonly serviceConfig: AudioServiceConfig;
  /** Where in the start item to begin (ms), as the listener's kept place says; zero when left out. */
  readonly initialPosition?: number;
  /** Settings of the engine player (the browser's defaults when left out). */
  readonly playerOptions?: Partial<AudioPlayerOptions>;
}

/** Plays a playlist of tracks in the background and republishes the engine's events. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioPlayer<MediaItem>;
  readonly initialQueue: readonly MediaItem[];
  readonly initialIndex: number;
  readonly initialPosition: number;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  readonly serviceConfig: AudioServiceConfig;
  /** Settles once the playlist has loaded and the engine's streams are followed. */
  readonly initialised: Promise<void>;
  private readonly subscriptions: Subscription[] = [];
  private playlistSource = new ConcatenatingAudioSource<MediaItem>();
  /** The next playback failure is reported only while on; "handleError" turns it on again. */
  private errorReportArmed = true;
  private disposed = false;

  constructor(options: RegularAudioHandlerOptions) {
    super();
    this.player = new AudioPlayer<MediaItem>(options.playerOptions);
    this.initialQueue = options.initialQueue;
    this.initialIndex = options.initialIndex;
    this.initialPosition = options.initialPosition ?? 0;
    this.globalAudioPlayerCubit = options.globalAudioPlayerCubit;
    this.serviceConfig = options.serviceConfig;
    this.queue.next([...this.initialQueue]);
    this.initialised = this.initialise();
  }

  /** Whether the next playback failure will be reported. */
  get isErrorReportArmed(): boolean {
    return this.errorReportArmed;
  }

  get playlist(): ConcatenatingAudioSource<MediaItem> {
    return this.playlistSource;
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target === undefined || target >= this.playlistSource.length) return;
    await this.player.seek(0, { index: target });
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop =
      mode === AudioServiceRepeatMode.none
        ? LoopMode.off
        : mode === AudioServiceRepeatMode.one
          ? LoopMode.one
          : LoopMode.all;
    await this.player.setLoopMode(loop);
  }

  override async fastForward(): Promise<void> {
    await this.seekRelative(this.serviceConfig.fastForwardInterval);
  }

  override async rewind(): Promise<void> {
    await this.seekRelative(-this.serviceConfig.rewindInterval);
  }

  override async stop(): Promise<void> {
    this.globalAudioPlayerCubit.setActivePlayer(stoppedPlayerId);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishIdle();
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        break;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        break;
      case 'updateTrackDuration':
        new CustomActionHelper(this.player, this.queue, this.mediaItem).applyDuration(extras);
        break;
      case 'handleError':
        await this.handleError(extras?.['error']);
        break;
    }
    return undefined;
  }

  private async initialise(): Promise<void> {
    await this.loadPlaylist();
    if (this.disposed) return;
    // The player's streams share one state, delivered to them in the order they subscribed: the queue
    // comes first, so a new current index is looked up in the queue of the same change.
    this.subscriptions.push(
      this.player.sequenceStateStream.subscribe((sequence) => this.publishQueue(sequence)),
      this.player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)),
      this.player.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)),
      this.player.playbackErrorStream.subscribe((error) => this.reportPlaybackFailure(error)),
    );
  }

  private async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map((item) => AudioSource.uri(new URL(item.id), { tag: item }));
      this.playlistSource = new ConcatenatingAudioSource(sources);
    } catch (error) {
      this.errorStream.next(
        new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...', error),
      );
      return;
    }
    const start = await this.tryLoadAt(this.initialIndex, this.initialPosition);
    if (start.outcome !== 'failed') return;
    for (let index = 0; index <= lastFallbackIndex && index < this.playlistSource.length; index++) {
      if ((await this.tryLoadAt(index)).outcome !== 'failed') return;
    }
    // Not one track could be loaded: without a report the screen would wait for sound that never comes.
    this.reportPlaybackFailure(start.error);
  }

  /** One try at loading the playlist at `index`; its failure is kept, not thrown. */
  private async tryLoadAt(
    index: number,
    position = 0,
  ): Promise<{ outcome: 'loaded' | 'interrupted' } | { outcome: 'failed'; error: unknown }> {
    try {
      await this.player.setAudioSource(this.playlistSource, {
        initialIndex: index,
        initialPosition: position,
      });
      return { outcome: 'loaded' };
    } catch (error) {
      // Replaced, stopped or disposed while loading: no later try can succeed either.
      if (error instanceof AudioPlayerInterruptedError || error instanceof AudioPlayerDisposedError) {
        return { outcome: 'interrupted' };
      }
      return { outcome: 'failed', error };
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const playing = this.player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set([MediaAction.seek]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[event.processingState],
        playing,
        repeatMode: repeatModes[this.player.loopMode],
        shuffleMode: this.player.shuffleModeEnabled
          ? AudioServiceShuffleMode.all
          : AudioServiceShuffleMode.none,
        updatePosition: event.updatePosition,
        updateTime: event.updateTime,
        bufferedPosition: event.bufferedPosition,
        speed: this.player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  private publishCurrentItem(index: number | null): void {
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const mapped = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    const item = mapped === undefined ? undefined : queue[mapped];
    if (item) this.mediaItem.next(item);
  }

  private publishQueue(sequence: SequenceState<MediaItem> | null): void {
    if (!sequence) return;
    const effective = sequence.effectiveSequence;
    if (effective.length === 0) return;
    const tags = effective.flatMap((source) => (source.tag ? [source.tag] : []));
    this.queue.next(keepFilledIn(tags, this.queue.value));
  }

  private reportPlaybackFailure(error: unknown): void {
    if (!this.errorReportArmed) return;
    this.errorReportArmed = false;
    this.errorStream.next(
      new ErrorState('Track Error', 'An error has occurred while trying to play audio tack', error),
    );
  }

  /** Relative seek within the current item, kept between its start and its end. */
  private async seekRelative(offsetMs: number): Promise<void> {
    const length = this.player.duration;
    let target = this.player.position + offsetMs;
    if (target < 0) target = 0;
    if (length === null) target = 0;
    else if (target > length) target = length;
    await this.player.seek(target);
  }

  private loadBackgroundImage(extras: Readonly<Record<string, unknown>> | undefined): void {
    const path = extras?.['path'];
    if (typeof path !== 'string') return;
    let artUri: string;
    try {
      artUri = new URL(path).href;
    } catch {
      return;
    }
    const index = this.currentQueueIndex();
    if (index === null) return;
    const queue = [...this.queue.value];
    const entry = queue[index];
    if (!entry) return;
    const changed = entry.copyWith({ artUri });
    queue[index] = changed;
    this.queue.next(queue);
    this.mediaItem.next(changed);
  }

  /**
   * Drops the track that failed, comes to rest at the first track and arms the report again.
   * Failures other than the engine's, a platform call's or the network's are ignored.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!isTrackFailure(error) || this.disposed) return;
    // A refused start is no fault of the track: it stays.
    if (!(error instanceof AudioPlayerError && error.kind === 'notAllowed')) {
      const failed = error instanceof AudioPlayerError ? error.index : null;
      const index = failed ?? this.player.playbackEvent.currentIndex;
      if (index !== null && index >= 0 && index < this.playlistSource.length) {
        await this.playlistSource.removeAt(index);
        this.queue.next(this.queue.value.filter((_, i) => i !== index));
      }
    }
    await this.player.pause();
    await this.skipToQueueItem(0);
    this.errorReportArmed = true;
  }

  private currentQueueIndex(): number | null {
    const index = this.player.playbackEvent.currentIndex;
    if (index === null || this.queue.value.length === 0) return null;
    return (this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index) ?? null;
  }

  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.publishIdle();
  }

  private publishIdle(): void {
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
  }
}
