import { combineLatest, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { MediaItem, PlaybackState } from '../platform/media_session';
import type { ActivePlayerState, ActivePlayerStateFields } from './active_player_state';
import { AttachedSleepTimer } from './attached_sleep_timer';
import type { AudioPlatform } from './audio_platform';
import type { AudioHandlerBackgroundTask } from './handlers/audio_handler_background_task';
import { ActivePlayerStatus } from './models/audio_enums';
import type { PlayerSession } from './player_session';

/** One snapshot of the handler's three standard streams. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}

export type SubscriptionSlot =
  | 'globalRecord'
  | 'snapshot'
  | 'playing'
  | 'duration'
  | 'position'
  | 'speedAndLoop'
  | 'cover'
  | 'failures'
  | 'place';

export interface HandlerMirrorOptions {
  readonly platform: AudioPlatform;
  /** Whether the handler reports its own track length and position (not the regular kind). */
  readonly ownTrackStreams: boolean;
  readonly state: () => ActivePlayerState;
  /** Publishes a copy of the controller's state with the changes; nothing once it is closed. */
  readonly publish: (changes: Partial<ActivePlayerStateFields>) => void;
  readonly isClosed: () => boolean;
}

/**
 * A controller's subscriptions, one per slot: the handler's streams and its session mirrored into the
 * controller's state. A new subscription of a slot replaces the earlier one.
 */
export class HandlerMirror {
  readonly sleepTimer = new AttachedSleepTimer();
  private readonly subscriptions = new Map<SubscriptionSlot, Subscription>();

  constructor(private readonly options: HandlerMirrorOptions) {}

  replace(slot: SubscriptionSlot, subscription: Subscription): void {
    this.subscriptions.get(slot)?.unsubscribe();
    if (this.options.isClosed()) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(slot, subscription);
  }

  cancel(slot: SubscriptionSlot): void {
    this.subscriptions.get(slot)?.unsubscribe();
    this.subscriptions.delete(slot);
  }

  /** Cancels every subscription; the handler and playback go on. */
  cancelAll(): void {
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
    this.sleepTimer.dispose();
  }

  /** The current item, its index, the queue and the processing state. */
  snapshot(handler: AudioHandlerBackgroundTask): void {
    const snapshots = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).pipe(
      map(([item, queue, playbackState]) => new ActiveAudioPlayerRxState(item, queue, playbackState)),
    );
    this.replace(
      'snapshot',
      snapshots.subscribe((snapshot) => {
        const item = snapshot.mediaItem;
        if (!item) return;
        const index = snapshot.queue.findIndex((entry) => entry.equals(item));
        if (index < 0) return;
        this.options.publish({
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

  playing(handler: AudioHandlerBackgroundTask): void {
    this.replace(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this.options.publish({ playing })),
    );
  }

  durationAndPosition(handler: AudioHandlerBackgroundTask): void {
    // This build configures only the regular player; the track streams serve handlers that report their own.
    const own = this.options.ownTrackStreams;
    const durations: Observable<number | null> =
      (own && handler.trackDurationStream) || handler.player.durationStream;
    const positions: Observable<number> =
      (own && handler.trackPositionStream) || handler.player.positionStream;
    this.replace(
      'duration',
      durations.subscribe((duration) => this.options.publish({ duration: duration ?? 0 })),
    );
    // Nobody sees a hidden screen's seek bar: the position waits for the page to be shown again.
    const lifecycle = this.options.platform.lifecycle;
    let latest: number | null = null;
    const subscription = positions.subscribe((position) => {
      latest = position;
      if (lifecycle?.state !== 'paused') this.options.publish({ position });
    });
    if (lifecycle) {
      subscription.add(
        lifecycle.addObserver((state) => {
          if (state === 'resumed' && latest !== null) this.options.publish({ position: latest });
        }),
      );
    }
    this.replace('position', subscription);
  }

  /** The speed and loop mode the engine plays with, whoever set them. */
  speedAndLoop(handler: AudioHandlerBackgroundTask): void {
    this.replace(
      'speedAndLoop',
      combineLatest([handler.player.speedStream, handler.player.loopModeStream]).subscribe(
        ([speed, loopMode]) => this.options.publish({ speed, loopMode }),
      ),
    );
  }

  /** The session's cover, its failures not shown yet, and its sleep timer. */
  session(session: PlayerSession): void {
    const { publish, isClosed, state } = this.options;
    this.replace(
      'cover',
      session.cover.subscribe(({ status, picture }) => {
        if (status === ActivePlayerStatus.initial) return;
        publish({ activePlayerStatus: status, coverImage: picture ?? state().coverImage });
      }),
    );
    this.replace(
      'failures',
      session.unreportedFailure.subscribe((failure) => {
        if (!failure || isClosed()) return;
        publish({ errorState: failure, activePlayerStatus: ActivePlayerStatus.error });
        session.markReported(failure);
      }),
    );
    if (!isClosed()) this.sleepTimer.attach(session.sleepCountdown);
  }
}
