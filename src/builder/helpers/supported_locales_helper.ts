import { DeviceLocale, type DeviceLocales } from '../../platform/locales';
import { RTL_LANGUAGE_CODES } from './rtl_languages';

export { RTL_LANGUAGE_CODES };

export const DEFAULT_LOCALE = new DeviceLocale({ languageCode: 'en', countryCode: 'US' });

/**
 * The locales the app declares: the device's first locale when its language runs right to left,
 * English (US) otherwise. Content texts are not translated; this sets the platform's own strings
 * and the layout direction.
 */
export class SupportedLocalesHelper {
  static supportedLocales(device: DeviceLocales): readonly DeviceLocale[] {
    const first = device.preferredLocales()[0];
    if (!first) return [DEFAULT_LOCALE];
    if (RTL_LANGUAGE_CODES.includes(first.languageCode)) return [first];
    return [DEFAULT_LOCALE];
  }

  static isRightToLeft(locale: DeviceLocale): boolean {
    return RTL_LANGUAGE_CODES.includes(locale.languageCode);
  }
}
