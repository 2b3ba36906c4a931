import {
  GlobalAudioPlayerCubit,
  type GlobalAudioPlayerState,
} from '../builder_base/services/global_audio_player_cubit';
import type { ContentSource } from '../content_source/content_source';
import { LoopMode } from '../platform/audio_engine';
import { AudioProcessingState, AudioServiceRepeatMode, type MediaItem } from '../platform/media_session';
import { createToken, Cubit } from '../toolkit/state';
import { ActivePlayerState, type ActivePlayerStateFields } from './active_player_state';
import type { AudioPlatform } from './audio_platform';
import type { AudioTracksRepositoryFactory } from './audio_tracks_repository';
import type { AudioHandlerBackgroundTask } from './handlers/audio_handler_background_task';
import type { AudioHandlerSingleton } from './handlers/audio_handler_singleton';
import { RegularAudioHandler } from './handlers/regular_audio_handler';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './models/audio_enums';
import { ErrorState } from './models/error_state';
import { freshMediaItem } from './models/media_item_conversion';
import { HandlerMirror } from './handler_mirror';
import { InactiveTrackPreload } from './inactive_track_preload';
import { ListeningPlace } from './place/listening_place';
import { PlayerSession } from './player_session';
import type { SleepTimer } from './sleep_countdown';
import { failureText, tracksFailure } from './tracks_failure';

export { defaultPicturePath } from './session_cover';

export { ActiveAudioPlayerRxState } from './handler_mirror';

export interface ActivePlayerCubitOptions {
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  /** The route of the player's activity. */
  readonly playerId: string;
  /** Where `loadTracks` gets the album's media items. */
  readonly repositoryFor: AudioTracksRepositoryFactory;
  /** The audio pieces the app provides, with the holder of its one background handler. */
  readonly platform: AudioPlatform;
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
  /** Unset until this controller first attaches or starts: commands make no handler call before. */
  private audioHandlerSingleton: AudioHandlerSingleton | null = null;
  private readonly mirror: HandlerMirror;
  private readonly trackAhead: InactiveTrackPreload;

  constructor(options: ActivePlayerCubitOptions) {
    super(new ActivePlayerState());
    this.globalAudioPlayerCubit = options.globalAudioPlayerCubit;
    this.playerId = options.playerId;
    this.repositoryFor = options.repositoryFor;
    this.holder = options.platform.handlers;
    this.platform = options.platform;
    this.mirror = new HandlerMirror({
      platform: this.platform,
      ownTrackStreams: this.playerType !== AudioPlayerType.regular,
      state: () => this.state,
      publish: (changes) => this.publish(changes),
      isClosed: () => this.isClosed,
    });
    this.trackAhead = new InactiveTrackPreload(this.platform);
    if (this.globalAudioPlayerCubit.state.activePlayerId === this.playerId) void this.attachToActivePlayer();
    this.mirror.replace(
      'globalRecord',
      this.globalAudioPlayerCubit.stream.subscribe((record: GlobalAudioPlayerState) =>
        this.publish({ isPlayerActive: record.activePlayerId === this.playerId }),
      ),
    );
    this.mirror.replace(
      'place',
      this.platform.places.changes.subscribe((place) =>
        this.publish({ keptPlace: place?.playerId === this.playerId ? place : null }),
      ),
    );
  }

  /** The sleep timer of the playing session this controller is attached to. */
  get sleepTimer(): SleepTimer {
    return this.mirror.sleepTimer;
  }

  /** The app-wide handler, as far as this controller has reached it (for the skip controls). */
  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.audioHandlerSingleton?.audioHandler ?? null;
  }

  async loadTracks(contentSource: ContentSource): Promise<void> {
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const [response, place] = await Promise.all([
        this.repositoryFor(contentSource).getItems(),
        this.platform.places.read(),
      ]);
      const items = response.data;
      if (items.length > 0) {
        // Where the listener was, unless this player plays now (its handler tells the place) or
        // the album no longer has that track.
        const kept = this.isActiveOrAttaching() ? -1 : items.findIndex((item) => item.id === place?.trackId);
        const resumed = place && place.playerId === this.playerId && kept >= 0 ? place : null;
        this.publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          currentInactiveMediaItem: items[resumed ? kept : 0],
          ...(resumed && {
            inactivePlayerIndex: kept,
            speed: resumed.speed,
            loopMode: resumed.loopMode,
          }),
        });
        this.preloadInactiveTrack();
        // The notification, lock screen and headset know the kept place before anything plays.
        if (resumed && !this.holder.audioHandler) void this.preparePlayer(kept, items, resumed);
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
      this.publish({
        tracksStatus: TracksStatus.tracksError,
        errorState: tracksFailure(error, this.platform.log),
      });
    }
  }

  /** The play control, while not playing: starts this player on its album, or resumes it. */
  async onPlayPressed(): Promise<void> {
    const state = this.state;
    const album = state.inactiveQueue;
    if (!state.isPlayerActive) {
      const from = this.keptPlaceOf(album[state.inactivePlayerIndex]);
      // The sound first: the screen's states and the handler's making follow in later tasks, so
      // the tap's own task ends at once and the first frames are not held up by them. The track
      // loaded ahead sits at its start: a kept place further in waits for the engine's seek.
      const soundStarted =
        (from?.position ?? 0) === 0 && this.prestartInactiveTrack(album[state.inactivePlayerIndex]);
      if (soundStarted) await this.nextTask();
      await this.startPlayer(state.inactivePlayerIndex, album, { soundStarted, from });
    } else if (state.processingState === AudioProcessingState.idle) {
      await this.startPlayer(state.currentIndex, album, {
        from: this.keptPlaceOf(album[state.currentIndex]),
      });
    } else {
      await this.resumePlayer();
    }
  }

  /**
   * Starts this player at `index` of `album`, from the listener's place `from` when given (its
   * position and speed). With `soundStarted` (the track already sounds, started within the tap) each
   * step runs in a task of its own, so none of them holds the main thread for long while the first
   * frames of sound and the screen's active face come.
   */
  async startPlayer(
    index: number,
    album: readonly MediaItem[],
    {
      soundStarted = false,
      from = null,
      paused = false,
    }: { soundStarted?: boolean; from?: ListeningPlace | null; paused?: boolean } = {},
  ): Promise<void> {
    const item = album[index];
    if (!item) return;
    const step = soundStarted ? () => this.nextTask() : () => Promise.resolve();
    const speed = from?.speed ?? 1.0;
    // Claimed at the press, so the screen shows its active face while the handler is built.
    this.globalAudioPlayerCubit.setActivePlayer(this.playerId);
    this.mirror.cancel('snapshot');
    this.publish({ currentMediaItem: freshMediaItem(item), queue: album, speed, currentIndex: index });
    await step();
    await this.initAudioHandler(index, album, step, { position: from?.position ?? 0, speed }, { paused });
  }

  /**
   * After a reload: a handler at the listener's place, paused, so the notification, lock screen and
   * headset show the track and their Play goes on there, as Play on the screen does.
   */
  private async preparePlayer(
    index: number,
    album: readonly MediaItem[],
    from: ListeningPlace,
  ): Promise<void> {
    await this.startPlayer(index, album, { from, paused: true });
  }

  /** The place kept for `item` of this player's album, if the listener left it there. */
  private keptPlaceOf(item: MediaItem | undefined): ListeningPlace | null {
    const place = this.state.keptPlace;
    return item && place?.trackId === item.id ? place : null;
  }

  private isActiveOrAttaching(): boolean {
    return this.state.isPlayerActive || this.globalAudioPlayerCubit.state.activePlayerId === this.playerId;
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

  /** Seeks within the current item; while inactive there is nothing of this player to seek. */
  async seek(position: number): Promise<void> {
    if (!this.state.isPlayerActive) return;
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
    // The track picked is the listener's place now, at its start (a tap on the kept one keeps it).
    if (!this.keptPlaceOf(item)) {
      const { speed, loopMode } = this.state;
      this.platform.places.keep(
        new ListeningPlace({ playerId: this.playerId, trackId: item.id, speed, loopMode }),
      );
    }
    this.preloadInactiveTrack();
  }

  /** Loads the track a press of play would start, while another player (or none) is active. */
  private preloadInactiveTrack(): void {
    const item = this.state.currentInactiveMediaItem;
    // Attaching to this player's running handler publishes it active only once attached.
    if (this.isClosed || this.isActiveOrAttaching() || !item) return;
    this.trackAhead.preload(item);
  }

  /** Sound within the tap, for a first start of the very track loaded ahead. */
  private prestartInactiveTrack(item: MediaItem | undefined): boolean {
    if (!item) return false;
    const loaded = this.state.currentInactiveMediaItem?.equals(item) ?? false;
    return this.trackAhead.prestart(item, { hasHandler: Boolean(this.holder.audioHandler), loaded });
  }

  private nextTask(): Promise<void> {
    return new Promise((resolve) => this.platform.clock.setTimeout(resolve, 0));
  }

  /** Lets go of a preload no start took. */
  protected releaseInactiveTrack(): void {
    this.trackAhead.release();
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

  /** Mirrors the running handler and its session without starting anything. */
  async attachToActivePlayer(): Promise<void> {
    this.audioHandlerSingleton = this.holder;
    const handler = this.holder.audioHandler;
    if (!handler) return;
    this.mirror.snapshot(handler);
    this.mirror.playing(handler);
    this.mirror.speedAndLoop(handler);
    const session = this.holder.session;
    if (session?.handler === handler) this.mirror.session(session);
    this.mirror.durationAndPosition(handler);
    this.publish({ isPlayerActive: true });
  }

  /** Retires the previous handler and starts a new one at `index` of `album`. */
  protected async initAudioHandler(
    index: number,
    album: readonly MediaItem[],
    step: () => Promise<void> = () => Promise.resolve(),
    from: { position: number; speed: number } = { position: 0, speed: 1.0 },
    { paused = false }: { paused?: boolean } = {},
  ): Promise<void> {
    const turn = await this.holder.beginStart();
    let handler: AudioHandlerBackgroundTask;
    let session: PlayerSession;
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
          (serviceConfig) =>
            new RegularAudioHandler({
              globalAudioPlayerCubit: this.globalAudioPlayerCubit,
              initialIndex: index,
              initialPosition: from.position,
              initialQueue: album,
              serviceConfig,
              playerOptions: this.platform.playerOptions,
            }),
        );
      } catch (error) {
        // The track started ahead must not play on without a handler.
        this.platform.cancelPrestart?.();
        this.platform.log.debugPrint(failureText(error));
        this.publish({
          errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.'),
          activePlayerStatus: ActivePlayerStatus.error,
        });
        return;
      }
      // The cover pictures, track lengths, failures, end of the album and sleep timer of this start.
      session = new PlayerSession({
        handler,
        playerId: this.playerId,
        globalAudioPlayerCubit: this.globalAudioPlayerCubit,
        platform: this.platform,
      });
      this.audioHandlerSingleton = this.holder;
      // Stops the handler retired above a second time, a no-op: the holder keeps that guarantee itself.
      await this.holder.replace(handler, session);
    } finally {
      turn.release();
    }
    // Superseded meanwhile: the later start retires this handler; it must not start sounding. A
    // screen closed meanwhile does not stop it: the press asked for sound, which plays on without it.
    if (turn.superseded()) return;
    await step();
    if (turn.superseded()) return;
    // Claimed again: the retired handler's stop() published "stopped" since the claim at the press.
    this.globalAudioPlayerCubit.setActivePlayer(this.playerId);
    if (!this.holder.audioHandler)
      this.platform.log.developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // The loop mode the screen shows holds for the new handler too.
    if (this.state.loopMode !== LoopMode.off) await handler.setRepeatMode(AudioServiceRepeatMode.one);
    if (from.speed !== 1.0) await handler.setSpeed(from.speed);
    this.mirror.snapshot(handler);
    this.mirror.durationAndPosition(handler);
    this.mirror.speedAndLoop(handler);
    this.mirror.session(session);
    if (!paused) await this.resumePlayer();
    if (turn.superseded() || this.isClosed) return;
    this.mirror.playing(handler);
  }

  /** Cancels every subscription this controller holds; the handler and playback go on. */
  protected cancelAllSubscriptions(): void {
    this.mirror.cancelAll();
  }

  /** Publishes a copy with the changes; a closed controller publishes nothing. */
  private publish(changes: Partial<ActivePlayerStateFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }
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
