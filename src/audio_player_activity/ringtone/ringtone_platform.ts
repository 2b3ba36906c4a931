import { audioPlatform } from '../../audio_utilities';
import type { AssetBundle } from '../../platform/assets';
import { BrowserDeviceInfo } from '../../platform/device_info';
import type { PlatformDirectories } from '../../platform/directories';
import { FetchHttpClient, type HttpClient } from '../../platform/http';
import {
  installBrowserRingtoneSet,
  MethodChannel,
  ringtoneSetChannelName,
} from '../../platform/method_channel';
import { BrowserPermissions, type Permissions } from '../../platform/permissions';
import { BrowserFileSaver, WebShareSheet } from '../../platform/share';

/** The platform pieces that setting a system sound goes through. */
export interface RingtonePlatform {
  readonly channel: MethodChannel;
  readonly permissions: Permissions;
  readonly directories: PlatformDirectories;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
}

function browserRingtonePlatform(host: typeof globalThis): RingtonePlatform {
  // The same folders the player keeps its cover pictures in.
  const { directories, assets } = audioPlatform();
  // In a browser the "native" side of the channel is the page's own answer to it.
  installBrowserRingtoneSet({
    deviceInfo: new BrowserDeviceInfo(host.navigator),
    directories,
    shareSheet: new WebShareSheet(host.navigator),
    fileSaver: new BrowserFileSaver(host),
    File: host.File,
  });
  return {
    channel: new MethodChannel(ringtoneSetChannelName),
    permissions: new BrowserPermissions(),
    directories,
    assets,
    http: new FetchHttpClient({
      fetch: host.fetch,
      setTimeout: host.setTimeout,
      clearTimeout: host.clearTimeout as (handle: never) => void,
    }),
  };
}

let current: RingtonePlatform | undefined;

/** The ringtone pieces, made from the browser on first use unless set before. */
export function ringtonePlatform(): RingtonePlatform {
  current ??= browserRingtonePlatform(globalThis);
  return current;
}

/** Replaces the ringtone pieces (tests). */
export function setRingtonePlatform(platform: RingtonePlatform | undefined): void {
  current = platform;
}
