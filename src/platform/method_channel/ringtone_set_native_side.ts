import type { DeviceInfo } from '../device_info';
import { mediaTypeForPath, type PlatformDirectories } from '../directories';
import type { ShareSheet } from '../share';
import { type MethodCall, type MethodCallHandler, notImplemented, PlatformException } from './method_call';
import { nativeMessenger, type NativeMessenger } from './native_messenger';

export const ringtoneSetChannelName = 'ringtone_set';

export interface RingtoneSetNativeSideDeps {
  readonly deviceInfo: DeviceInfo;
  readonly directories: PlatformDirectories;
  readonly shareSheet: ShareSheet;
  readonly File: typeof File;
}

const soundMethods: ReadonlySet<string> = new Set(['setRingtone', 'setNotification', 'setAlarm']);

function soundArguments(call: MethodCall): { path: string; mimeType: string | null } {
  const args = call.arguments as { path?: unknown; mimeType?: unknown } | null;
  const path = args?.path;
  const mimeType = args?.mimeType ?? null;
  if (typeof path !== 'string' || (mimeType !== null && typeof mimeType !== 'string')) {
    throw new PlatformException(
      'INVALID_ARGUMENTS',
      `${call.method} expects {"path": text, "mimeType"?: text}`,
    );
  }
  return { path, mimeType };
}

/**
 * The browser's side of "ringtone_set". A browser cannot register a system sound, so the sound
 * methods answer false; where files can be shared, the file is first offered through the share
 * sheet so the user can set it by hand.
 */
export function browserRingtoneSetHandler(deps: RingtoneSetNativeSideDeps): MethodCallHandler {
  const offer = async (path: string, mimeType: string | null): Promise<void> => {
    let bytes: Uint8Array;
    try {
      bytes = await deps.directories.file(path).readAsBytes();
    } catch (error) {
      throw new PlatformException('FILE_NOT_FOUND', error instanceof Error ? error.message : String(error));
    }
    const name = path.slice(path.lastIndexOf('/') + 1);
    const type = mimeType ?? (mediaTypeForPath(path) || 'application/octet-stream');
    const file = new deps.File([bytes as Uint8Array<ArrayBuffer>], name, { type });
    if (!deps.shareSheet.canShareFiles([file])) return;
    try {
      await deps.shareSheet.shareFiles([file]);
    } catch {
      // The offer is a courtesy; the sound is not set either way, which the answer says.
    }
  };

  return async (call) => {
    if (call.method === 'getPlatformSdk') return (await deps.deviceInfo.androidInfo()).sdkInt;
    if (!soundMethods.has(call.method)) return notImplemented;
    const { path, mimeType } = soundArguments(call);
    await offer(path, mimeType);
    return false;
  };
}

/** Registers the browser's "ringtone_set" side; returns the function that removes it. */
export function installBrowserRingtoneSet(
  deps: RingtoneSetNativeSideDeps,
  messenger: NativeMessenger = nativeMessenger,
): () => void {
  return messenger.setHandler(ringtoneSetChannelName, browserRingtoneSetHandler(deps));
}
