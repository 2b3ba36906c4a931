/*
 * Only the device's first locale decides: a right-to-left one is kept with its country, while any
 * other, or an empty list, gives en_US.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLocale, FakeDeviceLocales } from '../../platform/locales';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  // The iw-IL row relies on iw becoming he before the helper looks, as its list has only he.
  it.each([
    [['he-IL', 'en-US'], 'he_IL'],
    [['en-GB', 'he-IL'], 'en_US'],
    [['iw-IL'], 'he_IL'],
    [['in-ID'], 'en_US'],
    [['ar'], 'ar'],
    [['fa-IR'], 'fa_IR'],
    [[], 'en_US'],
  ])('device %j supports %s only', (tags, expected) => {
    const device = new FakeDeviceLocales(tags.map((t) => DeviceLocale.parse(t)!));
    expect(SupportedLocalesHelper.supportedLocales(device).map(String)).toEqual([expected]);
  });
});
