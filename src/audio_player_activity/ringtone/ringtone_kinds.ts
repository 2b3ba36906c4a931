import { RingtoneKind } from '../../audio_utilities/models/audio_enums';
import type { ExternalStorageKind } from '../../platform/directories';
import type { RuntimeText } from '../../toolkit/localizations';

export interface RingtoneKindInfo {
  /** The "ringtone_set" method that sets the sound. */
  readonly method: string;
  /** Where the file goes below API level 29. */
  readonly directory: ExternalStorageKind;
  /** What the message bar says once the sound is set. */
  readonly setMessage: RuntimeText;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  [RingtoneKind.ringtone]: {
    method: 'setRingtone',
    directory: 'ringtones',
    setMessage: 'Ringtone set',
  },
  [RingtoneKind.notification]: {
    method: 'setNotification',
    directory: 'notifications',
    setMessage: 'Notification set',
  },
  [RingtoneKind.alarm]: {
    method: 'setAlarm',
    directory: 'alarms',
    setMessage: 'Alarm set',
  },
};

/** The storage directory kind of a channel method; fails for a method outside the table. */
export function storageDirectoryOf(method: string): ExternalStorageKind {
  const kind = Object.values(ringtoneKinds).find((info) => info.method === method);
  if (!kind) throw new Error('Unknown set action!');
  return kind.directory;
}
