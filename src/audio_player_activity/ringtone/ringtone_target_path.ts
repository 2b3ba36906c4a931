import type { PlatformDirectories } from '../../platform/directories';
import type { MethodChannel } from '../../platform/method_channel';
import { storageDirectoryOf } from './ringtone_kinds';

/** The first API level at which the native side reads the file from the app's temporary folder. */
export const scopedStorageApiLevel = 29;

/** The platform's API level, as the native side reports it. */
export async function platformSdk(channel: MethodChannel): Promise<number> {
  const level = await channel.invokeMethod<unknown>('getPlatformSdk');
  if (typeof level !== 'number' || !Number.isInteger(level)) {
    throw new Error(`getPlatformSdk answered ${String(level)}, not an API level`);
  }
  return level;
}

/**
 * Where the sound file for a channel method goes: below API level 29 the first external folder of
 * the method's kind, from 29 on the temporary folder; under the source name's last segment.
 */
export async function targetFilePath(
  channel: MethodChannel,
  directories: PlatformDirectories,
  method: string,
  sourceName: string,
): Promise<string> {
  const kind = storageDirectoryOf(method);
  const sdk = await platformSdk(channel);
  let directory;
  if (sdk < scopedStorageApiLevel) {
    directory = (await directories.getExternalStorageDirectories(kind))[0];
    if (!directory) throw new Error(`No external ${kind} directory`);
  } else {
    directory = await directories.getTemporaryDirectory();
  }
  return `${directory.path}/${sourceName.slice(sourceName.lastIndexOf('/') + 1)}`;
}

/** A stable file name for a downloaded address: the decimal text of its 32-bit FNV-1a hash. */
export function downloadFileName(address: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(address)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash);
}
