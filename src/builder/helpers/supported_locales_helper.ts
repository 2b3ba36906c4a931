import type { DeviceLocale, DeviceLocales } from '../../platform/locales';
import { appLocale } from '../config';
import { RTL_LANGUAGE_CODES } from './rtl_languages';

export { RTL_LANGUAGE_CODES };

/** The app's own first locale (en-US in this build). */
export const DEFAULT_LOCALE: DeviceLocale = appLocale();

/**
 * The locales the app declares: the device's first locale when its language runs right to left,
 * the app's own first locale otherwise. Content texts are not translated; this sets the platform's own strings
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
