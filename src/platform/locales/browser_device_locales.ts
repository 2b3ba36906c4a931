import { DeviceLocale } from './device_locale';
import type { DeviceLocales } from './device_locales';

/** Preferred locales from `navigator.languages`. */
export class BrowserDeviceLocales implements DeviceLocales {
  constructor(private readonly navigator: Pick<Navigator, 'languages' | 'language'>) {}

  preferredLocales(): readonly DeviceLocale[] {
    // Some browsers leave `languages` empty and fill only `language`.
    const tags = this.navigator.languages?.length ? this.navigator.languages : [this.navigator.language];
    return tags.flatMap((tag) => (tag ? (DeviceLocale.parse(tag) ?? []) : []));
  }
}
