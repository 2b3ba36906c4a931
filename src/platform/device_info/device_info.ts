/** What the app learns of the phone it runs on. */
export interface AndroidDeviceInfo {
  /** The Android API level (SDK level). */
  readonly sdkInt: number;
  /** The Android release as the device names it ("13", "7.1.2"); empty when not on Android. */
  readonly release: string;
  /** False on a desktop or other non-Android browser, where `sdkInt` is the fallback level. */
  readonly isAndroid: boolean;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}
