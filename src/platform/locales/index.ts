export { DeviceLocale } from './device_locale';
export type { DeviceLocales } from './device_locales';
export { BrowserDeviceLocales } from './browser_device_locales';
export { FakeDeviceLocales } from './fake_device_locales';
