import { required, ValueRecord } from '../records';

export const AudioProcessingState = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
  error: 'error',
} as const;
export type AudioProcessingState = (typeof AudioProcessingState)[keyof typeof AudioProcessingState];

export const AudioServiceRepeatMode = { none: 'none', one: 'one', all: 'all', group: 'group' } as const;
export type AudioServiceRepeatMode = (typeof AudioServiceRepeatMode)[keyof typeof AudioServiceRepeatMode];

export const AudioServiceShuffleMode = { none: 'none', all: 'all', group: 'group' } as const;
export type AudioServiceShuffleMode = (typeof AudioServiceShuffleMode)[keyof typeof AudioServiceShuffleMode];

/** What a notification, headset or lock screen can ask of the handler. */
export const MediaAction = {
  stop: 'stop',
  pause: 'pause',
  play: 'play',
  rewind: 'rewind',
  skipToPrevious: 'skipToPrevious',
  skipToNext: 'skipToNext',
  fastForward: 'fastForward',
  setRating: 'setRating',
  seek: 'seek',
  playPause: 'playPause',
  playFromMediaId: 'playFromMediaId',
  playFromSearch: 'playFromSearch',
  skipToQueueItem: 'skipToQueueItem',
  playFromUri: 'playFromUri',
  prepare: 'prepare',
  prepareFromMediaId: 'prepareFromMediaId',
  prepareFromSearch: 'prepareFromSearch',
  prepareFromUri: 'prepareFromUri',
  setRepeatMode: 'setRepeatMode',
  setShuffleMode: 'setShuffleMode',
  seekBackward: 'seekBackward',
  seekForward: 'seekForward',
  setSpeed: 'setSpeed',
} as const;
export type MediaAction = (typeof MediaAction)[keyof typeof MediaAction];

export interface MediaControlFields {
  /** Android drawable resource name of the icon. */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** A button of the media notification: its icon, its label and the action it sends. */
export class MediaControl extends ValueRecord<MediaControlFields>({
  defaults: { androidIcon: required(), label: required(), action: required() },
}) {
  constructor(init: MediaControlFields) {
    super(init);
  }

  private static of(icon: string, label: string, action: MediaAction): MediaControl {
    return new MediaControl({ androidIcon: `drawable/audio_service_${icon}`, label, action });
  }

  static readonly skipToPrevious = MediaControl.of('skip_previous', 'Previous', MediaAction.skipToPrevious);
  static readonly pause = MediaControl.of('pause', 'Pause', MediaAction.pause);
  static readonly play = MediaControl.of('play_arrow', 'Play', MediaAction.play);
  static readonly stop = MediaControl.of('stop', 'Stop', MediaAction.stop);
  static readonly skipToNext = MediaControl.of('skip_next', 'Next', MediaAction.skipToNext);
}

export interface PlaybackStateFields {
  /** Notification buttons, in order. */
  readonly controls: readonly MediaControl[];
  /** Actions offered besides the buttons (such as seeking on the progress bar). */
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Indexes into `controls` shown in the compact notification, at most three. */
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Position (ms) at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Clock time (ms) at which `updatePosition` held; 0 when not given. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

const defaults: PlaybackStateFields = {
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: null,
  processingState: AudioProcessingState.idle,
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  queueIndex: null,
  repeatMode: AudioServiceRepeatMode.none,
  shuffleMode: AudioServiceShuffleMode.none,
};

const fieldNames = Object.keys(defaults) as (keyof PlaybackStateFields)[];

/** What the handler is doing, as the notification and the screens show it. Compared by value. */
export class PlaybackState extends ValueRecord<PlaybackStateFields>({
  defaults,
  // A set compares by its members, whatever the order they were added in.
  equality: fieldNames.map((name) =>
    name === 'systemActions' ? (state: PlaybackStateFields) => [...state.systemActions].sort() : name,
  ),
}) {
  constructor(init: Partial<PlaybackStateFields> = {}) {
    const { controls, systemActions, androidCompactActionIndices: compact } = init;
    super({
      ...init,
      controls: controls && Object.freeze([...controls]),
      systemActions: systemActions && new Set(systemActions),
      androidCompactActionIndices: compact && Object.freeze([...compact]),
    });
    const indices = this.androidCompactActionIndices;
    if (indices && (indices.length > 3 || indices.some((i) => !(i >= 0 && i < this.controls.length)))) {
      throw new RangeError(`Compact action indices ${JSON.stringify(indices)} do not fit the controls`);
    }
  }
}
