import { merge, type Subscription } from 'rxjs';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { AudioHandlerBackgroundTask } from '../handlers/audio_handler_background_task';
import { ListeningPlace } from './listening_place';
import type { ListeningPlaceStore } from './listening_place_store';

/**
 * While playing, the place moves on every second; it is written this often, so a crash or a killed
 * tab comes back within 5 s of where it was (a short preferences write, not measurable while playing).
 */
export const progressWriteGapMs = 3_000;

export interface ListeningPlaceKeeperOptions {
  readonly handler: AudioHandlerBackgroundTask;
  readonly playerId: string;
  readonly store: ListeningPlaceStore;
  readonly clock: Clock;
  /** The page hidden or left: the place is written at once, before the browser may discard the page. */
  readonly lifecycle: AppLifecycle | null;
}

/**
 * Keeps the listener's place of one playing handler: a change of track, speed or loop mode, and a
 * pause, are kept at once (in the next task, so one change of the engine is one write); the position
 * moving on while playing at most every `progressWriteGapMs`.
 */
export class ListeningPlaceKeeper {
  private readonly subscriptions: Subscription[] = [];
  private readonly stopObservingLifecycle: () => void;
  private timer: TimerHandle | null = null;
  private dueAt = Infinity;
  private lastWriteAt = -Infinity;
  /** The next write tells the store's listeners; one of the position moving on only keeps the place. */
  private tellNext = true;
  private closed = false;

  constructor(private readonly options: ListeningPlaceKeeperOptions) {
    const { handler, lifecycle } = options;
    const player = handler.player;
    this.subscriptions.push(
      merge(handler.mediaItem, player.speedStream, player.loopModeStream, player.playingStream).subscribe(
        () => {
          this.tellNext = true;
          this.writeIn(0);
        },
      ),
      player.positionStream.subscribe(() =>
        this.writeIn(Math.max(0, this.lastWriteAt + progressWriteGapMs - options.clock.now())),
      ),
    );
    this.stopObservingLifecycle =
      lifecycle?.addObserver((state) => {
        if (state !== 'paused') return;
        this.tellNext = true;
        this.write();
      }) ?? (() => {});
  }

  /**
   * Stops following the handler. A stopped player keeps its track at the start, as it would play
   * from there; otherwise the place is written as it is.
   */
  close({ stopped }: { stopped: boolean }): void {
    if (this.closed) return;
    const place = this.place();
    this.closed = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.stopObservingLifecycle();
    this.cancelTimer();
    if (place) this.options.store.keep(stopped ? place.copyWith({ position: 0 }) : place);
  }

  private place(): ListeningPlace | null {
    const { handler, playerId } = this.options;
    const item = handler.mediaItem.value;
    if (!item) return null;
    const player = handler.player;
    return new ListeningPlace({
      playerId,
      trackId: item.id,
      position: player.position,
      duration: player.duration ?? item.duration ?? 0,
      speed: player.speed,
      loopMode: player.loopMode,
    });
  }

  private writeIn(delayMs: number): void {
    if (this.closed) return;
    const at = this.options.clock.now() + delayMs;
    if (this.timer !== null && this.dueAt <= at) return;
    this.cancelTimer();
    this.dueAt = at;
    this.timer = this.options.clock.setTimeout(() => this.write(), delayMs);
  }

  private write(): void {
    if (this.closed) return;
    this.cancelTimer();
    const place = this.place();
    if (!place) return;
    this.lastWriteAt = this.options.clock.now();
    // The position moving on while playing is kept, not shown: nothing shows a playing session's place.
    this.options.store.keep(place, { tell: this.tellNext });
    this.tellNext = false;
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.options.clock.clearTimeout(this.timer);
    this.timer = null;
    this.dueAt = Infinity;
  }
}
