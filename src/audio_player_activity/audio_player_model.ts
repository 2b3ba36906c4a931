import { ActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import { required } from '../toolkit/state';
import type { AudiosListContentSource } from '../audio_utilities/models/audio_model';

/** Further on/off settings of the player; none of them changes what this build shows. */
export interface AudioPlayerFlags {
  autoplay: boolean;
  showPlaylist: boolean;
  shuffleEnabled: boolean;
  downloadEnabled: boolean;
  showSpeedControl: boolean;
  showVisualizer: boolean;
  showSleepTimer: boolean;
  repeatAllEnabled: boolean;
}

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  contentSource: AudiosListContentSource;
  allowSetAsNotification: boolean;
  allowSetAsAlarm: boolean;
  flags: AudioPlayerFlags;
}

export class AudioPlayerModel extends ActivityModel<AudioPlayerModelFields>({
  kind: {
    kindName: 'AudioPlayerModel',
    identifierText: 'audio_player_activity',
    semanticsLabel: 'Audio player page',
  },
  defaults: {
    contentSource: required(),
    allowSetAsNotification: required(),
    allowSetAsAlarm: required(),
    flags: required(),
  },
  // The flags compare one by one, in any order given; the two ringtone switches take no part.
  equality: ['contentSource', ({ flags }) => Object.entries(flags).sort(([a], [b]) => (a < b ? -1 : 1))],
}) {
  constructor(fields: AudioPlayerModelFields) {
    super({ ...fields, flags: Object.freeze({ ...fields.flags }) });
  }
}
