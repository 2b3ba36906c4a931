import type { AudioPlatform } from '../../audio_utilities';
import type { AssetBundle } from '../../platform/assets';
import type { Log } from '../../platform/log';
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
import { createToken } from '../../toolkit/state';

/** The platform pieces that setting a system sound goes through. */
export interface RingtonePlatform {
  readonly channel: MethodChannel;
  readonly permissions: Permissions;
  readonly directories: PlatformDirectories;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  /** Where a refused or failed setting is noted. */
  readonly log: Log;
}

export function browserRingtonePlatform(host: typeof globalThis, audio: AudioPlatform): RingtonePlatform {
  // The same folders the player keeps its cover pictures in.
  const { directories, assets, log } = audio;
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
    log,
  };
}

/** The ringtone pieces the app's entry made, provided at its root; tests provide doubles. */
export const RingtonePlatformToken = createToken<RingtonePlatform>('RingtonePlatform');
