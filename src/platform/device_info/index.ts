export type { AndroidDeviceInfo, DeviceInfo } from './device_info';
export {
  androidReleaseInUserAgent,
  apiLevelForRelease,
  latestKnownApiLevel,
  nonAndroidApiLevel,
} from './android_api_level';
export { BrowserDeviceInfo, type DeviceInfoNavigator } from './browser_device_info';
export { FakeDeviceInfo } from './fake_device_info';
