import { RingtoneKind } from '../../audio_utilities/models/audio_enums';
import type { ExternalStorageKind } from '../../platform/directories';

export interface RingtoneKindInfo {
  /** The "ringtone_set" method that sets the sound. */
  readonly method: string;
  /** Where the file goes below API level 29. */
  readonly directory: ExternalStorageKind;
  readonly label: string;
  /** The sound in a sentence: "your ringtone". */
  readonly asWords: string;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  [RingtoneKind.ringtone]: {
    method: 'setRingtone',
    directory: 'ringtones',
    label: 'Ringtone',
    asWords: 'your ringtone',
  },
  [RingtoneKind.notification]: {
    method: 'setNotification',
    directory: 'notifications',
    label: 'Notification',
    asWords: 'your notification sound',
  },
  [RingtoneKind.alarm]: {
    method: 'setAlarm',
    directory: 'alarms',
    label: 'Alarm',
    asWords: 'your alarm sound',
  },
};

/** The storage directory kind of a channel method; fails for a method outside the table. */
export function storageDirectoryOf(method: string): ExternalStorageKind {
  const kind = Object.values(ringtoneKinds).find((info) => info.method === method);
  if (!kind) throw new Error('Unknown set action!');
  return kind.directory;
}
