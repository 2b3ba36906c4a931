import { fieldsEqual, freezeInDev, hashFields } from '../state';

export interface AudioServiceConfigFields {
  /** A click on the notification resumes playback. */
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string | null;
  readonly androidNotificationChannelName: string;
  /** Resource name of the notification's small icon. */
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  /** The notification cannot be swiped away while playing; needs `androidStopForegroundOnPause`. */
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

const defaults: AudioServiceConfigFields = {
  androidResumeOnClick: true,
  androidNotificationChannelId: null,
  androidNotificationChannelName: 'Notifications',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/** How the media-session service presents a handler; compared by value. */
export class AudioServiceConfig implements AudioServiceConfigFields {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string | null;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;

  constructor(init: Partial<AudioServiceConfigFields> = {}) {
    const fields: AudioServiceConfigFields = { ...defaults };
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    for (const key of ['fastForwardInterval', 'rewindInterval'] as const) {
      if (!(Number.isFinite(fields[key]) && fields[key] > 0)) {
        throw new RangeError(`${key} must be a positive number of milliseconds, not ${fields[key]}`);
      }
    }
    if (fields.androidNotificationOngoing && !fields.androidStopForegroundOnPause) {
      throw new RangeError('An ongoing notification needs androidStopForegroundOnPause');
    }
    this.androidResumeOnClick = fields.androidResumeOnClick;
    this.androidNotificationChannelId = fields.androidNotificationChannelId;
    this.androidNotificationChannelName = fields.androidNotificationChannelName;
    this.androidNotificationIcon = fields.androidNotificationIcon;
    this.androidShowNotificationBadge = fields.androidShowNotificationBadge;
    this.androidNotificationClickStartsActivity = fields.androidNotificationClickStartsActivity;
    this.androidNotificationOngoing = fields.androidNotificationOngoing;
    this.androidStopForegroundOnPause = fields.androidStopForegroundOnPause;
    this.fastForwardInterval = fields.fastForwardInterval;
    this.rewindInterval = fields.rewindInterval;
    this.preloadArtwork = fields.preloadArtwork;
    freezeInDev(this);
  }

  copyWith(changes: Partial<AudioServiceConfigFields>): AudioServiceConfig {
    return new AudioServiceConfig({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AudioServiceConfig &&
      fieldsEqual(Object.values(this.fields()), Object.values(other.fields()))
    );
  }

  hashCode(): number {
    return hashFields(Object.values(this.fields()));
  }

  private fields(): AudioServiceConfigFields {
    return {
      androidResumeOnClick: this.androidResumeOnClick,
      androidNotificationChannelId: this.androidNotificationChannelId,
      androidNotificationChannelName: this.androidNotificationChannelName,
      androidNotificationIcon: this.androidNotificationIcon,
      androidShowNotificationBadge: this.androidShowNotificationBadge,
      androidNotificationClickStartsActivity: this.androidNotificationClickStartsActivity,
      androidNotificationOngoing: this.androidNotificationOngoing,
      androidStopForegroundOnPause: this.androidStopForegroundOnPause,
      fastForwardInterval: this.fastForwardInterval,
      rewindInterval: this.rewindInterval,
      preloadArtwork: this.preloadArtwork,
    };
  }
}
