import type { DeviceInfo } from '../device_info';
import { mediaTypeForPath, type PlatformDirectories } from '../directories';
import type { FileSaver, ShareSheet } from '../share';
import { type MethodCall, type MethodCallHandler, notImplemented, PlatformException } from './method_call';
import { nativeMessenger, type NativeMessenger } from './native_messenger';

export const ringtoneSetChannelName = 'ringtone_set';

export interface RingtoneSetNativeSideDeps {
  readonly deviceInfo: DeviceInfo;
  readonly directories: PlatformDirectories;
  readonly shareSheet: ShareSheet;
  readonly fileSaver: FileSaver;
  readonly File: typeof File;
}

/**
 * How the browser's side answers a sound method: it cannot set a system sound, so it hands the file
 * over for the user to choose in the phone's sound settings: shared, saved as a download, or the
 * user closed the share sheet. Only a native side answers `true`.
 */
export interface HandedOverAnswer {
  readonly handedOver: 'shared' | 'saved' | 'dismissed';
}

export function isHandedOverAnswer(answer: unknown): answer is HandedOverAnswer {
  const handedOver = (answer as { handedOver?: unknown } | null)?.handedOver;
  return handedOver === 'shared' || handedOver === 'saved' || handedOver === 'dismissed';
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
 * methods hand the file over (`HandedOverAnswer`): through the share sheet where files can be
 * shared, else as a download; where neither is possible they answer false.
 */
export function browserRingtoneSetHandler(deps: RingtoneSetNativeSideDeps): MethodCallHandler {
  const handOver = async (path: string, mimeType: string | null): Promise<HandedOverAnswer | false> => {
    let bytes: Uint8Array;
    try {
      bytes = await deps.directories.file(path).readAsBytes();
    } catch (error) {
      throw new PlatformException('FILE_NOT_FOUND', error instanceof Error ? error.message : String(error));
    }
    const name = path.slice(path.lastIndexOf('/') + 1);
    const type = mimeType ?? (mediaTypeForPath(path) || 'application/octet-stream');
    const file = new deps.File([bytes as Uint8Array<ArrayBuffer>], name, { type });
    if (deps.shareSheet.canShareFiles([file])) {
      const status = await deps.shareSheet.shareFiles([file]);
      if (status === 'success') return { handedOver: 'shared' };
      if (status === 'dismissed') return { handedOver: 'dismissed' };
      // No sheet after all (no user gesture left): a download still hands it over.
    }
    if (!deps.fileSaver.canSave()) return false;
    await deps.fileSaver.save(file);
    return { handedOver: 'saved' };
  };

  return async (call) => {
    if (call.method === 'getPlatformSdk') return (await deps.deviceInfo.androidInfo()).sdkInt;
    if (!soundMethods.has(call.method)) return notImplemented;
    const { path, mimeType } = soundArguments(call);
    return handOver(path, mimeType);
  };
}

/** Registers the browser's "ringtone_set" side; returns the function that removes it. */
export function installBrowserRingtoneSet(
  deps: RingtoneSetNativeSideDeps,
  messenger: NativeMessenger = nativeMessenger,
): () => void {
  return messenger.setHandler(ringtoneSetChannelName, browserRingtoneSetHandler(deps));
}
