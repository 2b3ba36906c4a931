/*
 * Serves a device locale list that a test can replace at any time, with tags parsed when they are
 * given rather than when they are read.
 */
import { DeviceLocale } from './device_locale';
import type { DeviceLocales } from './device_locales';

/** Device locales a test sets, as tags ("iw-IL") or records. */
export class FakeDeviceLocales implements DeviceLocales {
  locales: readonly DeviceLocale[];

  constructor(locales: readonly (string | DeviceLocale)[] = ['en-US']) {
    this.locales = FakeDeviceLocales.read(locales);
  }

  set(locales: readonly (string | DeviceLocale)[]): void {
    this.locales = FakeDeviceLocales.read(locales);
  }

  preferredLocales(): readonly DeviceLocale[] {
    return this.locales;
  }

  /**
   * A tag naming no language is dropped: ['iw-IL', '123'] leaves only he-IL.
   */
  private static read(locales: readonly (string | DeviceLocale)[]): readonly DeviceLocale[] {
    return locales.flatMap((locale) =>
      typeof locale === 'string' ? (DeviceLocale.parse(locale) ?? []) : locale,
    );
  }
}
