import type { DeviceLocale } from './device_locale';

export interface DeviceLocales {
  /** The device's preferred locales, most preferred first; empty when it reports none. */
  preferredLocales(): readonly DeviceLocale[];
}
