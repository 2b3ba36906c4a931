import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import {
  GlobalAudioPlayerCubit,
  type GlobalAudioPlayerState,
} from '../builder_base/services/global_audio_player_cubit';
import type { ContentSource } from '../content_source/content_source';
import { LoopMode } from '../platform/audio_engine';
import { TimeoutException, SocketException } from '../platform/http';
import { debugPrint, developerLog } from '../platform/log';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  type MediaItem,
  type PlaybackState,
} from '../platform/media_session';
import { createToken, Cubit } from '../platform/state';
import { ActivePlayerState, type ActivePlayerStateFields } from './active_player_state';
import { type AudioPlatform, audioPlatform } from './audio_platform';
import type { AudioTracksRepositoryFactory } from './audio_tracks_repository';
import { CoverImageRepository } from './cover_image_repository';
import type { AudioHandlerBackgroundTask } from './handlers/audio_handler_background_task';
import { AudioHandlerSingleton } from './handlers/audio_handler_singleton';
import { RegularAudioHandler } from './handlers/regular_audio_handler';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './models/audio_enums';
import { ErrorState } from './models/error_state';
import { freshMediaItem, isRemoteTrackId } from './models/media_item_conversion';

export const defaultPicturePath = 'packages/audio_utilities/assets/music-icon.png';

/** One snapshot of the handler's three standard streams. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}

export interface ActivePlayerCubitOptions {
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  /** The route of the player's activity. */
  readonly playerId: string;
  /** Where `loadTracks` gets the album's media items. */
  readonly repositoryFor: AudioTracksRepositoryFactory;
  /** The process-wide holder unless given. */
  readonly audioHandlerSingleton?: AudioHandlerSingleton;
  /** The browser's pieces unless given. */
  readonly platform?: AudioPlatform;
}

type SubscriptionSlot =
  'globalRecord' | 'snapshot' | 'playing' | 'duration' | 'position' | 'errors' | 'mediaItem';

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Drives one player screen: loads the album, starts playback through a background handler, forwards
 * the screen's commands to it and mirrors its streams into `ActivePlayerState`.
 */
export abstract class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  readonly playerId: string;
  private readonly repositoryFor: AudioTracksRepositoryFactory;
  private readonly holder: AudioHandlerSingleton;
  private readonly platform: AudioPlatform;
  private readonly coverImageRepository: CoverImageRepository;
  /** Unset until this controller first attaches or starts: commands make no handler call before. */
  private audioHandlerSingleton: AudioHandlerSingleton | null = null;
  /** Keeps the end-of-playlist reset from running twice while the first one is in progress. */
  private endOfPlaylistHandled = false;
  private readonly subscriptions = new Map<SubscriptionSlot, Subscription>();
  /** Lets go of the track loaded ahead for the first press of play. */
  private releasePreload: () => void = () => {};

  constructor(options: ActivePlayerCubitOptions) {
    super(new ActivePlayerState());
    this.globalAudioPlayerCubit = options.globalAudioPlayerCubit;
    this.playerId = options.playerId;
    this.repositoryFor = options.repositoryFor;
    this.holder = options.audioHandlerSingleton ?? AudioHandlerSingleton.instance;
    this.platform = options.platform ?? audioPlatform();
    this.coverImageRepository = new CoverImageRepository(
      this.platform.assets,
      this.platform.coverPictureReader,
    );
    if (this.globalAudioPlayerCubit.state.activePlayerId === this.playerId) void this.attachToActivePlayer();
    this.replaceSubscription(
      'globalRecord',
      this.globalAudioPlayerCubit.stream.subscribe((record: GlobalAudioPlayerState) =>
        this.publish({ isPlayerActive: record.activePlayerId === this.playerId }),
      ),
    );
  }

  /** The app-wide handler, as far as this controller has reached it (for the skip controls). */
  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.audioHandlerSingleton?.audioHandler ?? null;
  }

  async loadTracks(contentSource: ContentSource): Promise<void> {
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await this.repositoryFor(contentSource).getItems();
      const items = response.data;
      if (items.length > 0) {
        this.publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          currentInactiveMediaItem: items[0],
        });
        this.preloadInactiveTrack();
      } else {
        this.publish({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(
            'No audio tracks found',
            'No audio tracks have been added yet. Please, contact the developer.',
          ),
        });
      }
    } catch (error) {
      this.publish({ tracksStatus: TracksStatus.tracksError, errorState: tracksFailure(error) });
    }
  }

  /** The play control, while not playing. */
  async onPlayPressed(playerId: string, album: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) {
      await this.startPlayer(playerId, state.inactivePlayerIndex, album);
    } else if (state.processingState === AudioProcessingState.idle) {
      await this.startPlayer(playerId, state.currentIndex, album);
    } else {
      await this.resumePlayer();
    }
  }

  async startPlayer(id: string, index: number, album: readonly MediaItem[]): Promise<void> {
    const item = album[index];
    if (!item) return;
    // Claimed at the press, so the screen shows its active face while the handler is built.
    this.globalAudioPlayerCubit.setActivePlayer(this.playerId);
    this.cancelSubscription('snapshot');
    this.publish({ currentMediaItem: freshMediaItem(item), queue: album, speed: 1.0, currentIndex: index });
    await this.initAudioHandler(id, index, album);
  }

  async resumePlayer(): Promise<void> {
    const handler = this.audioHandler;
    if (handler) {
      // The engine's play resolves only once sound starts; the screen shows the intent at once.
      // Only the regular player is configured here; other kinds keep the handler's own play().
      if (this.playerType === AudioPlayerType.regular) void handler.player.play();
      else void handler.play();
      await this.updateTrackDuration();
    }
    this.publish({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    await this.audioHandler?.player.pause();
    this.publish({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.audioHandler?.setSpeed(speed);
    this.publish({ speed });
  }

  /** Seeks within the current item. */
  async seek(position: number): Promise<void> {
    await this.audioHandler?.player.seek(position, { index: this.state.currentIndex });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  /** A playlist tap while inactive: the track to start with. */
  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.publish({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
    this.preloadInactiveTrack();
  }

  /** Loads the track a press of play would start, while another player (or none) is active. */
  private preloadInactiveTrack(): void {
    const item = this.state.currentInactiveMediaItem;
    // Attaching to this player's running handler publishes it active only once attached.
    const active =
      this.state.isPlayerActive || this.globalAudioPlayerCubit.state.activePlayerId === this.playerId;
    if (this.isClosed || active || !item || !this.platform.preloadTrack) return;
    this.releasePreload();
    this.releasePreload = this.platform.preloadTrack(item.id);
  }

  /** Lets go of a preload no start took. */
  protected releaseInactiveTrack(): void {
    this.releasePreload();
    this.releasePreload = () => {};
  }

  async toggleLoopMode(): Promise<void> {
    if (this.state.loopMode === LoopMode.off) {
      await this.audioHandler?.setRepeatMode(AudioServiceRepeatMode.one);
      this.publish({ loopMode: LoopMode.one });
    } else {
      await this.audioHandler?.setRepeatMode(AudioServiceRepeatMode.none);
      this.publish({ loopMode: LoopMode.off });
    }
  }

  /** Tells the handler the current item's length, once it is known. */
  async updateTrackDuration(): Promise<void> {
    const duration = this.state.duration;
    if (duration === 0) return;
    await this.audioHandler?.customAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  /** Mirrors the running handler without starting anything. */
  async attachToActivePlayer(): Promise<void> {
    this.audioHandlerSingleton = this.holder;
    const handler = this.holder.audioHandler;
    if (!handler) return;
    this.subscribeToSnapshot(handler);
    this.subscribeToPlaying(handler);
    this.cancelSubscription('mediaItem');
    await this.publishDefaultPicture();
    if (this.isClosed) return;
    this.subscribeToCurrentMediaItem(handler);
    this.subscribeToDurationAndPosition(handler);
    this.publish({ isPlayerActive: true });
  }

  /** Retires the previous handler and starts a new one at `index` of `album`. */
  protected async initAudioHandler(id: string, index: number, album: readonly MediaItem[]): Promise<void> {
    const turn = await this.holder.beginStart();
    let handler: AudioHandlerBackgroundTask;
    try {
      const previous = this.holder.audioHandler;
      if (previous) {
        await previous.stop();
        await previous.customAction('dispose');
      }
      // A later press is already waiting: building a handler now would only make one to throw away.
      if (turn.superseded()) return;
      try {
        handler = await this.platform.startAudioService(
          () =>
            new RegularAudioHandler({
              globalAudioPlayerCubit: this.globalAudioPlayerCubit,
              initialIndex: index,
              initialQueue: album,
              playerOptions: this.platform.playerOptions,
            }),
        );
      } catch (error) {
        debugPrint(failureText(error));
        this.publish({
          errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.'),
          activePlayerStatus: ActivePlayerStatus.error,
        });
        return;
      }
      this.audioHandlerSingleton = this.holder;
      // Stops the handler retired above a second time, a no-op: the holder keeps that guarantee itself.
      await this.holder.replace(handler);
    } finally {
      turn.release();
    }
    // Superseded meanwhile: the later start retires this handler; it must not start sounding.
    if (turn.superseded() || this.isClosed) return;
    // Claimed again: the retired handler's stop() published "stopped" since the claim at the press.
    this.globalAudioPlayerCubit.setActivePlayer(id);
    if (!this.holder.audioHandler) developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.subscribeToSnapshot(handler);
    this.subscribeToDurationAndPosition(handler);
    this.subscribeToErrors(handler);
    await this.resumePlayer();
    if (turn.superseded() || this.isClosed) return;
    this.subscribeToPlaying(handler);
    this.cancelSubscription('mediaItem');
    await this.publishDefaultPicture();
    if (turn.superseded() || this.isClosed) return;
    this.subscribeToCurrentMediaItem(handler);
  }

  /** Cancels every subscription this controller holds; the handler and playback go on. */
  protected cancelAllSubscriptions(): void {
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }

  private subscribeToSnapshot(handler: AudioHandlerBackgroundTask): void {
    const snapshots = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).pipe(
      map(([item, queue, playbackState]) => new ActiveAudioPlayerRxState(item, queue, playbackState)),
    );
    this.replaceSubscription(
      'snapshot',
      snapshots.subscribe((snapshot) => {
        const item = snapshot.mediaItem;
        if (!item) return;
        const index = snapshot.queue.findIndex((entry) => entry.equals(item));
        if (index < 0) return;
        this.publish({
          currentMediaItem: item,
          currentIndex: index,
          inactivePlayerIndex: index,
          currentInactiveMediaItem: item,
          queue: snapshot.queue,
          processingState: snapshot.playbackState.processingState,
        });
      }),
    );
  }

  private subscribeToPlaying(handler: AudioHandlerBackgroundTask): void {
    this.replaceSubscription(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfPlaylistHandled = false;
          this.publish({ playing });
        }),
    );
  }

  private subscribeToDurationAndPosition(handler: AudioHandlerBackgroundTask): void {
    // This build configures only the regular player; the track streams serve handlers that report their own.
    const regular = this.playerType === AudioPlayerType.regular;
    const durations: Observable<number | null> =
      (!regular && handler.trackDurationStream) || handler.player.durationStream;
    const positions: Observable<number> =
      (!regular && handler.trackPositionStream) || handler.player.positionStream;
    this.replaceSubscription(
      'duration',
      durations.subscribe((duration) => this.publish({ duration: duration ?? 0 })),
    );
    this.replaceSubscription(
      'position',
      positions.subscribe((position) => {
        if (!this.endOfPlaylistHandled) this.checkEndOfPlaylist(position);
        this.publish({ position });
      }),
    );
  }

  private subscribeToErrors(handler: AudioHandlerBackgroundTask): void {
    this.replaceSubscription(
      'errors',
      handler.errorStream.subscribe((errorState) => {
        // The handler acts on the underlying failure; the screen shows the texts.
        void handler.customAction('handleError', { error: errorState.cause ?? errorState });
        this.publish({ errorState, activePlayerStatus: ActivePlayerStatus.error });
      }),
    );
  }

  /** Comes to rest, paused, at the start of the first track instead of ending completed. */
  private checkEndOfPlaylist(position: number): void {
    const { loopMode, duration, currentIndex, queue } = this.state;
    const atEnd =
      loopMode === LoopMode.off &&
      duration !== 0 &&
      position !== 0 &&
      position >= duration - 200 &&
      currentIndex + 1 === queue.length;
    if (!atEnd) return;
    this.endOfPlaylistHandled = true;
    this.cancelSubscription('snapshot');
    void this.resetToFirstTrack();
  }

  private async resetToFirstTrack(): Promise<void> {
    await this.pausePlayer();
    await this.skipToQueueItem(0);
    await this.setSpeed(1.0);
    if (this.isClosed) return;
    await this.attachToActivePlayer();
    await this.seek(0);
  }

  private subscribeToCurrentMediaItem(handler: AudioHandlerBackgroundTask): void {
    this.replaceSubscription(
      'mediaItem',
      handler.mediaItem
        .pipe(
          filter((item): item is MediaItem => item !== null),
          distinctUntilChanged((a, b) => a.equals(b)),
          // One update at a time, in order: a fast skip runs one update per track.
          concatMap((item) => this.updateCover(item)),
        )
        .subscribe(),
    );
  }

  /** Shows the default picture in the notification until the track's own one is known. */
  private async publishDefaultPicture(): Promise<void> {
    try {
      const bytes = await this.platform.assets.load(defaultPicturePath);
      const directory = await this.platform.directories.getTemporaryDirectory();
      const file = await this.platform.directories.file(`${directory.path}/music.png`).writeAsBytes(bytes);
      await this.audioHandler?.customAction('loadBackgroundImage', { path: `file:///${file.path}` });
    } catch (error) {
      // Without the default picture the notification simply shows none.
      debugPrint(`Default cover picture failed: ${failureText(error)}`);
    }
  }

  private async updateCover(item: MediaItem): Promise<void> {
    if (this.isClosed) return;
    if (isRemoteTrackId(item.id)) {
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.publishDefaultPicture();
    this.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    try {
      const picture = await this.coverImageRepository.getAlbumCover(item.id);
      if (!picture) {
        this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      const directory = await this.platform.directories.getTemporaryDirectory();
      const file = await this.platform.directories
        .file(`${directory.path}/image${item.title}.jpg`)
        .writeAsBytes(picture);
      await this.audioHandler?.customAction('loadBackgroundImage', { path: `file:///${file.path}` });
      this.publish({ coverImage: picture, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } catch (error) {
      debugPrint(`Cover picture failed: ${failureText(error)}`);
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }

  private replaceSubscription(slot: SubscriptionSlot, subscription: Subscription): void {
    this.subscriptions.get(slot)?.unsubscribe();
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(slot, subscription);
  }

  private cancelSubscription(slot: SubscriptionSlot): void {
    this.subscriptions.get(slot)?.unsubscribe();
    this.subscriptions.delete(slot);
  }

  /** Publishes a copy with the changes; a closed controller publishes nothing. */
  private publish(changes: Partial<ActivePlayerStateFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }
}

function tracksFailure(error: unknown): ErrorState {
  if (error instanceof TimeoutException) {
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof SocketException) {
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint(`Audio Player Cubit error: ${failureText(error)}`);
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}

/** The controller the audio player screen creates; closing it leaves playback running. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  override async close(): Promise<void> {
    this.cancelAllSubscriptions();
    this.releaseInactiveTrack();
    await super.close();
  }
}

export const ActivePlayerCubitToken = createToken<ActivePlayerCubit>('ActivePlayerCubit');
