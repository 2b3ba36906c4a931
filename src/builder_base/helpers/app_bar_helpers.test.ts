/*
 * Pins down how the app bar's elevation and text theme follow from a theme. Each case copies the
 * shared test theme with a few fields changed, so the helper's result can only differ because of
 * those fields.
 */
import { describe, expect, it } from 'vitest';
import { englishLike2018, TextStyle } from '../../toolkit/theme';
import { testTheme } from '../testing/fixtures';
import { appBarElevation, appBarTextTheme } from './app_bar_helpers';

describe('appBarElevation', () => {
  it.each([
    ['an opaque app bar colour', 0xff3f51b5, null],
    ['a translucent one', 0xfe3f51b5, 0],
    ['a transparent one', 0x003f51b5, 0],
  ])('is the default for %s and 0 otherwise', (_case, color, elevation) => {
    // Only the top byte decides: alpha 0xff gives null, while 0xfe, a single step below opaque,
    // already gives 0.
    const theme = testTheme.copyWith({ appBarTheme: { backgroundColor: color } });
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it('falls back to the primary colour when the app bar theme sets none', () => {
    // The alpha here is 0x80, so a 0 shows that the primary colour was consulted.
    expect(appBarElevation(testTheme.copyWith({ appBarTheme: {}, primaryColor: 0x80206150 }))).toBe(0);
  });
});

describe('appBarTextTheme', () => {
  it('takes the app bar styles where they are set and the 2018 geometry elsewhere', () => {
    const toolbar = new TextStyle({ fontSize: 15 });
    const title = new TextStyle({ fontSize: 21 });
    const both = appBarTextTheme(
      testTheme.copyWith({ appBarTheme: { toolbarTextStyle: toolbar, titleTextStyle: title } }),
    );
    // `toBe` compares identity: the configured style must come through as the same object, not
    // merged with the 2018 one.
    expect(both.get('bodyMedium')).toBe(toolbar);
    expect(both.get('titleLarge')).toBe(title);
    const none = appBarTextTheme(testTheme.copyWith({ appBarTheme: {} }));
    expect(none.equals(englishLike2018())).toBe(true);
  });
});
