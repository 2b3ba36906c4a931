import { androidReleaseInUserAgent, apiLevelForRelease, nonAndroidApiLevel } from './android_api_level';
import type { AndroidDeviceInfo, DeviceInfo } from './device_info';

/** The parts of User-Agent Client Hints this reads (Chromium only, secure contexts only). */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
}

export interface DeviceInfoNavigator {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentData;
}

/** Reads the Android release from the browser and maps it to the API level. */
export class BrowserDeviceInfo implements DeviceInfo {
  private info: Promise<AndroidDeviceInfo> | null = null;

  constructor(private readonly navigator: DeviceInfoNavigator) {}

  androidInfo(): Promise<AndroidDeviceInfo> {
    this.info ??= this.read();
    return this.info;
  }

  private async read(): Promise<AndroidDeviceInfo> {
    const release =
      (await this.releaseFromClientHints()) ?? androidReleaseInUserAgent(this.navigator.userAgent);
    const sdkInt = release === null ? null : apiLevelForRelease(release);
    if (release === null || sdkInt === null)
      return { sdkInt: nonAndroidApiLevel, release: '', isAndroid: false };
    return { sdkInt, release, isAndroid: true };
  }

  // Chrome's reduced user agent always says "Android 10"; only the client hints tell the real release.
  private async releaseFromClientHints(): Promise<string | null> {
    const data = this.navigator.userAgentData;
    if (!data || data.platform !== 'Android') return null;
    try {
      const { platformVersion } = await data.getHighEntropyValues(['platformVersion']);
      return platformVersion && apiLevelForRelease(platformVersion) !== null ? platformVersion : null;
    } catch {
      // Refused (insecure context, privacy settings): the user-agent text is all there is.
      return null;
    }
  }
}
