import { LoopMode } from '../platform/audio_engine';
import { AudioProcessingState, type MediaItem } from '../platform/media_session';
import { fieldsEqual, freezeInDev, hashFields } from '../platform/state';
import { ActivePlayerStatus, TracksStatus } from './models/audio_enums';
import { ErrorState } from './models/error_state';

export { LoopMode } from '../platform/audio_engine';
export {
  ActivePlayerStatus,
  AudioPlayerType,
  AudioType,
  RingtoneKind,
  TracksStatus,
} from './models/audio_enums';
export { ErrorState } from './models/error_state';

export interface ActivePlayerStateFields {
  /** Loop mode last chosen on the screen. */
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  /** The album as loaded; shown while inactive and used for every start. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The handler's queue as last seen. */
  readonly queue: readonly MediaItem[];
  /** Index of `currentMediaItem` in `queue`. */
  readonly currentIndex: number;
  /** Index of the track to start with. */
  readonly inactivePlayerIndex: number;
  readonly currentMediaItem: MediaItem | null;
  /** The item shown while inactive. */
  readonly currentInactiveMediaItem: MediaItem | null;
  /** Playback position in the current item, in milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  /** This player is the app-wide active one and attached. */
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Length of the current item in milliseconds; zero while unknown. */
  readonly duration: number;
  /** Last failure to show. */
  readonly errorState: ErrorState;
  /** Encoded cover picture of the current item. */
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

const initialFields: ActivePlayerStateFields = {
  loopMode: LoopMode.off,
  tracksStatus: TracksStatus.initial,
  inactiveQueue: [],
  queue: [],
  currentIndex: 0,
  inactivePlayerIndex: 0,
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: AudioProcessingState.idle,
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: new ErrorState(),
  coverImage: null,
  speed: 1.0,
};

/** The state of one player screen. */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;

  constructor(init: Partial<ActivePlayerStateFields> = {}) {
    const fields = { ...initialFields, ...definedOnly(init) };
    this.loopMode = fields.loopMode;
    this.tracksStatus = fields.tracksStatus;
    this.inactiveQueue = Object.freeze([...fields.inactiveQueue]);
    this.queue = Object.freeze([...fields.queue]);
    this.currentIndex = fields.currentIndex;
    this.inactivePlayerIndex = fields.inactivePlayerIndex;
    this.currentMediaItem = fields.currentMediaItem;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem;
    this.position = fields.position;
    this.activePlayerStatus = fields.activePlayerStatus;
    this.processingState = fields.processingState;
    this.isPlayerActive = fields.isPlayerActive;
    this.playing = fields.playing;
    this.duration = fields.duration;
    this.errorState = fields.errorState;
    this.coverImage = fields.coverImage;
    this.speed = fields.speed;
    freezeInDev(this);
  }

  /** The current item's display subtitle: the fallback second line of the title lines. */
  get currentMediaItemDisplaySubtitle(): string | null {
    return this.currentMediaItem?.displaySubtitle ?? null;
  }

  /** A copy with the given fields replaced; `null` clears a nullable field, a left-out field is kept. */
  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this.fields(), ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    return other instanceof ActivePlayerState && fieldsEqual(this.props(), other.props());
  }

  hashCode(): number {
    return hashFields(this.props());
  }

  toString(): string {
    return (
      `ActivePlayerState(tracksStatus: ${this.tracksStatus}, active: ${this.isPlayerActive}, ` +
      `index: ${this.currentIndex}, playing: ${this.playing}, status: ${this.activePlayerStatus})`
    );
  }

  /** The equality fields, in order; the display subtitle sits right after the current item. */
  private props(): unknown[] {
    return [
      this.loopMode,
      this.tracksStatus,
      this.inactiveQueue,
      this.queue,
      this.currentIndex,
      this.inactivePlayerIndex,
      this.currentMediaItem,
      this.currentMediaItemDisplaySubtitle,
      this.currentInactiveMediaItem,
      this.position,
      this.activePlayerStatus,
      this.processingState,
      this.isPlayerActive,
      this.playing,
      this.duration,
      this.errorState,
      this.coverImage,
      this.speed,
    ];
  }

  private fields(): ActivePlayerStateFields {
    return {
      loopMode: this.loopMode,
      tracksStatus: this.tracksStatus,
      inactiveQueue: this.inactiveQueue,
      queue: this.queue,
      currentIndex: this.currentIndex,
      inactivePlayerIndex: this.inactivePlayerIndex,
      currentMediaItem: this.currentMediaItem,
      currentInactiveMediaItem: this.currentInactiveMediaItem,
      position: this.position,
      activePlayerStatus: this.activePlayerStatus,
      processingState: this.processingState,
      isPlayerActive: this.isPlayerActive,
      playing: this.playing,
      duration: this.duration,
      errorState: this.errorState,
      coverImage: this.coverImage,
      speed: this.speed,
    };
  }
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
