/*
 * Gathers the settings a handler and its notification start with, and refuses values that cannot
 * work together. A caller passes only the fields it wants to change; the rest come from the
 * defaults. The checks run once, in the constructor, so a bad setting throws before any handler is
 * built with it.
 */
import { ValueRecord } from '../records';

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
export class AudioServiceConfig extends ValueRecord<AudioServiceConfigFields>({ defaults }) {
  constructor(init: Partial<AudioServiceConfigFields> = {}) {
    super(init);
    for (const key of ['fastForwardInterval', 'rewindInterval'] as const) {
      // Read from the finished record, so defaults are checked too. The finite test stops
      // Infinity, which would pass the comparison alone; 0, negatives and NaN also throw.
      if (!(Number.isFinite(this[key]) && this[key] > 0)) {
        throw new RangeError(`${key} must be a positive number of milliseconds, not ${this[key]}`);
      }
    }
    // Passing only `androidNotificationOngoing: true` is accepted, because the other flag defaults
    // to true; turning that one off as well throws.
    if (this.androidNotificationOngoing && !this.androidStopForegroundOnPause) {
      throw new RangeError('An ongoing notification needs androidStopForegroundOnPause');
    }
  }
}
