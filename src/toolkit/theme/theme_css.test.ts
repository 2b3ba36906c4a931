/*
 * Builds one light theme from a small colour scheme and checks the CSS strings that themeCss and
 * textThemeCss derive from it. The cases share that theme, which is frozen, so each variation goes
 * through copyWith and gets a cache entry of its own. They cover identity of the cached result,
 * values left unset, the order of fallbacks, and the swap to black or white where a colour would
 * not read on the app bar.
 */
import { describe, expect, it } from 'vitest';
import { toMuiTheme } from './mui_theme';
import { TextStyle } from './text_style';
import { TextTheme } from './text_theme';
import { ColorScheme, IconThemeData, ThemeData } from './theme_data';
import { textThemeCss, themeCss } from './theme_css';

const scheme = new ColorScheme({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
});
const plain = ThemeData.from(scheme);

describe('the CSS form of a theme', () => {
  it('is converted once per theme object, and the toolkit theme is drawn from the same form', () => {
    const css = themeCss(plain);
    expect(themeCss(plain)).toBe(css);
    // An empty copyWith still builds a new ThemeData, and the cache is keyed by object, not by
    // content.
    expect(themeCss(plain.copyWith({}))).not.toBe(css);
    const mui = toMuiTheme(plain);
    expect(mui.palette.primary.main).toBe(css.scheme.primary);
    expect(mui.palette.background.default).toBe(css.scaffoldBackgroundColor);
    expect(mui.typography.h6).toMatchObject(css.text.titleLarge);
    // The text theme has its own cache, so asking for it directly returns the very object held
    // inside the theme's CSS.
    expect(textThemeCss(plain.textTheme)).toBe(css.text);
  });

  it('leaves out what the theme does not set, and gives an empty style for a missing text style', () => {
    const css = themeCss(plain);
    expect(css.scheme.primaryContainer).toBeUndefined();
    expect(css.appBar.foregroundColor).toBeUndefined();
    expect(css.appBar.iconColor).toBeUndefined();
    const sparse = textThemeCss(new TextTheme({ bodyLarge: new TextStyle({ fontWeight: 300 }) }));
    expect(sparse.bodyLarge).toEqual({ fontWeight: 300 });
    expect(sparse.headlineLarge).toEqual({});
  });

  // Opacities pass through an alpha byte, which explains the odd decimals: 0.5 becomes 128 of 255,
  // printed as 0.502, and the divider's 0.12 becomes 31 of 255, printed as 0.122.
  it.each([
    ['faded scheme colour', (t: ThemeData) => themeCss(t).faded('onBackground', 0.5), 'rgba(0, 0, 0, 0.502)'],
    ['app bar content, else on-primary', (t: ThemeData) => themeCss(t).appBar.contentColor, '#ffffff'],
    [
      'action colour, else on-primary when light',
      (t: ThemeData) => themeCss(t).appBar.actionColor,
      '#ffffff',
    ],
    [
      'divider line, else divider colour',
      (t: ThemeData) => themeCss(t).dividerLineColor,
      'rgba(0, 0, 0, 0.122)',
    ],
  ])('%s', (_, read, expected) => {
    expect(read(plain)).toBe(expected);
  });

  it('takes the app bar theme before the fallbacks', () => {
    const themed = plain.copyWith({
      appBarTheme: {
        backgroundColor: 0xffffffff,
        foregroundColor: 0xff112233,
        iconTheme: new IconThemeData({ color: 0xff445566 }),
        actionsIconTheme: new IconThemeData({ size: 20 }),
        titleTextStyle: new TextStyle({ fontSize: 21 }),
      },
      dividerTheme: { color: 0xff778899 },
    });
    // The actions icon theme sets only a size. It still replaces the leading icon theme for
    // actionsIconColor, which ends up undefined, while actionColor falls through colour by colour
    // and reaches #445566.
    const { appBar, dividerLineColor } = themeCss(themed);
    expect(appBar).toMatchObject({
      foregroundColor: '#112233',
      contentColor: '#112233',
      iconColor: '#445566',
      // An actions icon theme without a colour leaves the actions uncoloured.
      actionsIconColor: undefined,
      actionColor: '#445566',
      titleStyle: { fontSize: '21px' },
    });
    expect(dividerLineColor).toBe('#778899');
  });

  it('draws the app bar’s title and icons in white or black where their colours would not show', () => {
    // The bar is dark blue and its icon colour dark green, so the icons turn white whatever
    // foreground is passed; the foreground decides only the content and the title.
    const bar = (foregroundColor: number) =>
      themeCss(
        plain.copyWith({
          appBarTheme: {
            backgroundColor: 0xff0e3a53,
            foregroundColor,
            iconTheme: new IconThemeData({ color: 0xff15473a }),
            titleTextStyle: new TextStyle({ fontSize: 21, color: foregroundColor }),
          },
        }),
      ).appBar;
    expect(bar(0xff000000)).toMatchObject({
      contentColor: '#ffffff',
      iconColor: '#ffffff',
      actionColor: '#ffffff',
      titleStyle: { color: '#ffffff' },
    });
    // A readable colour is kept.
    expect(bar(0xfff2a541)).toMatchObject({ contentColor: '#f2a541', titleStyle: { color: '#f2a541' } });
  });
});
