import type { AppBarAction } from '../builder_base/models/app_bar_action';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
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

export class AudioPlayerModel extends BaseActivityModel {
  readonly kindName = 'AudioPlayerModel';
  readonly identifierText = 'audio_player_activity';
  readonly semanticsLabel = 'Audio player page';
  readonly contentSource: AudiosListContentSource;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly flags: Readonly<AudioPlayerFlags>;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.allowSetAsNotification = fields.allowSetAsNotification;
    this.allowSetAsAlarm = fields.allowSetAsAlarm;
    this.flags = Object.freeze({ ...fields.flags });
    Object.freeze(this);
  }

  copyWith(values: { appBarActions?: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.commonFields(),
      contentSource: this.contentSource,
      allowSetAsNotification: this.allowSetAsNotification,
      allowSetAsAlarm: this.allowSetAsAlarm,
      flags: this.flags,
      appBarActions: values.appBarActions ?? this.appBarActions,
    });
  }

  protected ownEqualityFields(): readonly unknown[] {
    const f = this.flags;
    return [
      this.contentSource,
      f.autoplay,
      f.showPlaylist,
      f.shuffleEnabled,
      f.downloadEnabled,
      f.showSpeedControl,
      f.showVisualizer,
      f.showSleepTimer,
      f.repeatAllEnabled,
    ];
  }
}
