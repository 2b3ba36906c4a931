import { LoopMode } from '../platform/audio_engine';
import { AudioProcessingState, type MediaItem } from '../platform/media_session';
import { ValueRecord } from '../toolkit/state';
import { ActivePlayerStatus, TracksStatus } from './models/audio_enums';
import { ErrorState } from './models/error_state';
import type { ListeningPlace } from './place/listening_place';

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
  /** The listener's place kept for this player: where a start from inactive continues. */
  readonly keptPlace: ListeningPlace | null;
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
  keptPlace: null,
};

/** The state of one player screen. Equality also takes the current item's display subtitle,
 * which the item's own equality (by id) leaves out. */
export class ActivePlayerState extends ValueRecord<ActivePlayerStateFields>({
  defaults: initialFields,
  equality: [
    'loopMode',
    'tracksStatus',
    'inactiveQueue',
    'queue',
    'currentIndex',
    'inactivePlayerIndex',
    'currentMediaItem',
    (state) => state.currentMediaItem?.displaySubtitle ?? null,
    'currentInactiveMediaItem',
    'position',
    'activePlayerStatus',
    'processingState',
    'isPlayerActive',
    'playing',
    'duration',
    'errorState',
    'coverImage',
    'speed',
    'keptPlace',
  ],
}) {
  constructor(init: Partial<ActivePlayerStateFields> = {}) {
    super({
      ...init,
      inactiveQueue: init.inactiveQueue && Object.freeze([...init.inactiveQueue]),
      queue: init.queue && Object.freeze([...init.queue]),
    });
  }

  /** The current item's display subtitle: the fallback second line of the title lines. */
  get currentMediaItemDisplaySubtitle(): string | null {
    return this.currentMediaItem?.displaySubtitle ?? null;
  }

  override toString(): string {
    return (
      `ActivePlayerState(tracksStatus: ${this.tracksStatus}, active: ${this.isPlayerActive}, ` +
      `index: ${this.currentIndex}, playing: ${this.playing}, status: ${this.activePlayerStatus})`
    );
  }
}
