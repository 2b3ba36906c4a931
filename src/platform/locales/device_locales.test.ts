/*
 * Checks how tags are read into canonical subtags, and how the browser's language list becomes
 * locales through that same parser. Each parse row is compared by value and then field by field,
 * because the constructor canonicalizes too: equality alone would also pass for a row expecting
 * "iw".
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocales, DeviceLocale } from './index';

describe('DeviceLocale.parse', () => {
  // Reading stops at the first subtag that fits neither script nor region, so "de-DE-u-co-phonebk"
  // ends at "u" and gives de / DE.
  it.each([
    ['he-IL', 'he', undefined, 'IL'],
    ['iw-IL', 'he', undefined, 'IL'],
    ['iw', 'he', undefined, undefined],
    ['in-ID', 'id', undefined, 'ID'],
    ['ji', 'yi', undefined, undefined],
    ['jw', 'jv', undefined, undefined],
    ['mo-MD', 'ro', undefined, 'MD'],
    ['pt_br', 'pt', undefined, 'BR'],
    ['zh-hant-tw', 'zh', 'Hant', 'TW'],
    ['es-419', 'es', undefined, '419'],
    ['my-BU', 'my', undefined, 'MM'],
    ['de-DE-u-co-phonebk', 'de', undefined, 'DE'],
  ])('%s is %s / %s / %s', (tag, language, script, country) => {
    const locale = DeviceLocale.parse(tag);
    expect(
      locale?.equals(new DeviceLocale({ languageCode: language, countryCode: country, scriptCode: script })),
    ).toBe(true);
    expect([locale?.languageCode, locale?.scriptCode, locale?.countryCode]).toEqual([
      language,
      script,
      country,
    ]);
  });

  it('refuses a tag without a language', () => {
    expect(DeviceLocale.parse('')).toBeNull();
    expect(DeviceLocale.parse('123')).toBeNull();
  });
});

describe('BrowserDeviceLocales', () => {
  it('lists navigator.languages in order, falling back to navigator.language', () => {
    const tags = (navigator: { languages: string[]; language: string }) =>
      new BrowserDeviceLocales(navigator).preferredLocales().map((locale) => locale.toLanguageTag());
    expect(tags({ languages: ['iw-IL', 'en-US'], language: 'iw-IL' })).toEqual(['he-IL', 'en-US']);
    expect(tags({ languages: [], language: 'ar-EG' })).toEqual(['ar-EG']);
    // The fallback list is then [''], and its blank tag is skipped, leaving no locales.
    expect(tags({ languages: [], language: '' })).toEqual([]);
  });
});
