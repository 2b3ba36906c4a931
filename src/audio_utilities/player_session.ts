import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import {
  type GlobalAudioPlayerCubit,
  stoppedPlayerId,
} from '../builder_base/services/global_audio_player_cubit';
import { LoopMode } from '../platform/audio_engine';
import type { Clock } from '../platform/clock';
import type { AppLifecycle } from '../platform/lifecycle';
import type { PlaybackActivity } from '../platform/playback_activity';
import type { TabChannel } from '../platform/tab_channel';
import type { AudioHandlerBackgroundTask } from './handlers/audio_handler_background_task';
import type { ErrorState } from './models/error_state';
import { ListeningPlaceKeeper } from './place/listening_place_keeper';
import type { ListeningPlaceStore } from './place/listening_place_store';
import { type CoverPlatform, type SessionCover, SessionCoverPipeline } from './session_cover';
import { SleepCountdown } from './sleep_countdown';

/** How close to the end of the last track the album comes to rest, in milliseconds. */
const endOfPlaylistMargin = 200;

/** What a tab tells the others when it starts to play. */
interface StartedPlaying {
  readonly type: 'startedPlaying';
  readonly at: number;
  readonly tab: number;
}

function isStartedPlaying(message: unknown): message is StartedPlaying {
  const m = message as Partial<StartedPlaying> | null;
  return m?.type === 'startedPlaying' && typeof m.at === 'number' && typeof m.tab === 'number';
}

/** The pieces a playing session keeps its truth through: a part of the audio platform. */
export interface SessionPlatform extends CoverPlatform {
  /** The clock of the playing session's timers (the sleep countdown). */
  readonly clock: Clock;
  /** The listener's place, kept on the device between runs. */
  readonly places: ListeningPlaceStore;
  /** The page hidden or shown; `null` where there is no page. */
  readonly lifecycle: AppLifecycle | null;
  /** The app's other tabs, told when this one starts to play; `null` where tabs cannot talk. */
  readonly tabChannel: TabChannel | null;
  /** Told whether each playing session plays, for the rest of the app to see; left out, none is told. */
  readonly playback?: PlaybackActivity;
}

export interface PlayerSessionOptions {
  readonly handler: AudioHandlerBackgroundTask;
  /** The route of the player that started the handler. */
  readonly playerId: string;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  readonly platform: SessionPlatform;
}

/**
 * What one start of playback keeps true for as long as its handler plays, with or without a player
 * screen: the cover pictures and track lengths in the notification, the failing track dropped, the
 * album coming to rest at its end, and the sleep countdown. A screen reads it when it attaches.
 * It ends when its player is no longer the active one (stopped, or another start).
 */
export class PlayerSession {
  readonly handler: AudioHandlerBackgroundTask;
  readonly playerId: string;
  readonly cover: BehaviorSubject<SessionCover>;
  /** The latest playback failure that no screen has shown yet. */
  readonly unreportedFailure = new BehaviorSubject<ErrorState | null>(null);
  readonly sleepCountdown: SleepCountdown;
  private readonly platform: SessionPlatform;
  private readonly coverPipeline: SessionCoverPipeline;
  private readonly placeKeeper: ListeningPlaceKeeper;
  private readonly subscriptions: Subscription[] = [];
  /** Keeps the end-of-playlist reset from running twice while the first one is in progress. */
  private endOfPlaylistHandled = false;
  private closed = false;

  constructor(options: PlayerSessionOptions) {
    const { handler, playerId, globalAudioPlayerCubit } = options;
    this.handler = handler;
    this.playerId = playerId;
    this.platform = options.platform;
    this.sleepCountdown = new SleepCountdown(
      this.platform.clock,
      () => void handler.player.pause(),
      (enabled) => void handler.player.setPauseAtItemEnd(enabled),
    );
    let seenActive = globalAudioPlayerCubit.state.activePlayerId === playerId;
    const player = handler.player;
    this.subscriptions.push(
      globalAudioPlayerCubit.stream.subscribe((record) => {
        if (record.activePlayerId === playerId) seenActive = true;
        else if (seenActive) this.close({ stopped: record.activePlayerId === stoppedPlayerId });
      }),
    );
    this.placeKeeper = new ListeningPlaceKeeper({
      handler,
      playerId,
      store: this.platform.places,
      clock: this.platform.clock,
      lifecycle: this.platform.lifecycle,
    });
    this.coverPipeline = new SessionCoverPipeline(handler, this.platform);
    this.cover = this.coverPipeline.cover;
    this.subscriptions.push(
      combineLatest([player.playbackEventStream, handler.mediaItem]).subscribe(([event, item]) => {
        // Only once the event is about the item shown: a change of track publishes the item first.
        const length = event.duration;
        if (!item || length === null || length <= 0 || event.currentIndex !== player.currentIndex) return;
        if (item.duration !== length) void handler.customAction('updateTrackDuration', { duration: length });
      }),
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfPlaylistHandled = false;
          this.platform.playback?.report(this, playing);
        }),
      player.positionStream.subscribe((position) => this.checkEndOfPlaylist(position)),
      player.pauseAtItemEndStream.subscribe((pausing) => {
        if (!pausing) this.sleepCountdown.trackEnded();
      }),
      handler.errorStream.subscribe((failure) => {
        // The handler acts on the underlying failure: it drops the track and comes to rest.
        void handler.customAction('handleError', { error: failure.cause ?? failure });
        this.unreportedFailure.next(failure);
      }),
    );
    this.pauseForOtherTabs();
  }

  /**
   * One tab plays at a time: starting here pauses the others, as a phone plays one thing at a
   * time. Of two tabs starting together the later start wins (ties go to the larger tab number).
   */
  private pauseForOtherTabs(): void {
    const tabs = this.platform.tabChannel;
    if (!tabs) return;
    const tab = Math.random();
    let startedAt = -Infinity;
    const player = this.handler.player;
    this.subscriptions.push(
      this.handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
          filter((playing) => playing),
        )
        .subscribe(() => {
          startedAt = this.platform.clock.now();
          tabs.post({ type: 'startedPlaying', at: startedAt, tab } satisfies StartedPlaying);
        }),
      new Subscription(
        tabs.listen((message) => {
          if (!isStartedPlaying(message) || !player.playing) return;
          const later = message.at > startedAt || (message.at === startedAt && message.tab > tab);
          if (later) void player.pause();
        }),
      ),
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A screen has shown `failure`: it is not shown again. */
  markReported(failure: ErrorState): void {
    if (this.unreportedFailure.value === failure) this.unreportedFailure.next(null);
  }

  /** Ends the session; a stopped one keeps the listener's place at the start of its track. */
  close({ stopped = false }: { stopped?: boolean } = {}): void {
    if (this.closed) return;
    this.closed = true;
    this.placeKeeper.close({ stopped });
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.platform.playback?.report(this, false);
    this.sleepCountdown.dispose();
    this.coverPipeline.close();
    this.unreportedFailure.complete();
  }

  /** Comes to rest, paused, at the start of the first track instead of ending completed. */
  private checkEndOfPlaylist(position: number): void {
    if (this.endOfPlaylistHandled || this.closed) return;
    const player = this.handler.player;
    const duration = player.duration ?? 0;
    const item = this.handler.mediaItem.value;
    const queue = this.handler.queue.value;
    const index = item ? queue.findIndex((entry) => entry.equals(item)) : -1;
    const atEnd =
      player.loopMode === LoopMode.off &&
      duration !== 0 &&
      position !== 0 &&
      position >= duration - endOfPlaylistMargin &&
      index >= 0 &&
      index + 1 === queue.length;
    if (!atEnd) return;
    this.endOfPlaylistHandled = true;
    // The album's end is the end of this track too: the pause asked for has come.
    if (this.sleepCountdown.atTrackEnd) this.sleepCountdown.stop();
    void this.resetToFirstTrack();
  }

  private async resetToFirstTrack(): Promise<void> {
    const handler = this.handler;
    await handler.player.pause();
    await handler.skipToQueueItem(0);
    await handler.setSpeed(1.0);
    await handler.player.seek(0, { index: 0 });
  }
}
