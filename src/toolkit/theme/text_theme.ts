import { ValueRecord } from '../state';
import type { Color } from './color';
import { TextStyle } from './text_style';

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextThemeFields = Partial<Record<TextStyleName, TextStyle>>;

// As the toolkit does: display and headline styles take the display colour, the rest the body colour.
const DISPLAY: readonly TextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
];

const noStyles = Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, undefined])) as TextThemeFields;

/** The named text styles of a theme; a style left out is unset. */
export class TextTheme extends ValueRecord<TextThemeFields>({ defaults: noStyles }) {
  get(name: TextStyleName): TextStyle | undefined {
    return this[name];
  }

  /** Every set style recoloured: display and headline styles with `displayColor`, the rest with `bodyColor`. */
  apply({ bodyColor, displayColor }: { bodyColor?: Color; displayColor?: Color }): TextTheme {
    const out: TextThemeFields = {};
    for (const name of TEXT_STYLE_NAMES) {
      const style = this[name];
      if (!style) continue;
      const color = DISPLAY.includes(name) ? displayColor : bodyColor;
      out[name] = color === undefined ? style : style.copyWith({ color });
    }
    return new TextTheme(out);
  }

  /** This theme's styles merged over `base`'s, name by name. */
  mergeOver(base: TextTheme): TextTheme {
    const out: TextThemeFields = {};
    for (const name of TEXT_STYLE_NAMES) {
      const own = this[name];
      const under = base[name];
      const merged = own ? own.mergeOver(under) : under;
      if (merged) out[name] = merged;
    }
    return new TextTheme(out);
  }
}

/** The 2018 material typography's geometry for English-like scripts. */
export function englishLike2018(): TextTheme {
  const s = (fontSize: number, fontWeight: 300 | 400 | 500, letterSpacing: number) =>
    new TextStyle({ fontSize, fontWeight, letterSpacing });
  return new TextTheme({
    displayLarge: s(96, 300, -1.5),
    displayMedium: s(60, 300, -0.5),
    displaySmall: s(48, 400, 0),
    headlineLarge: s(40, 400, 0.25),
    headlineMedium: s(34, 400, 0.25),
    headlineSmall: s(24, 400, 0),
    titleLarge: s(20, 500, 0.15),
    titleMedium: s(16, 400, 0.15),
    titleSmall: s(14, 500, 0.1),
    bodyLarge: s(16, 400, 0.5),
    bodyMedium: s(14, 400, 0.25),
    bodySmall: s(12, 400, 0.4),
    labelLarge: s(14, 500, 1.25),
    labelMedium: s(11, 400, 1.5),
    labelSmall: s(10, 400, 1.5),
  });
}

/** The 2018 material typography for Android: Roboto, black on light, white on dark. */
export function typography2018(dark: boolean): TextTheme {
  const color = dark ? 0xffffffff : 0xdd000000;
  const secondary = dark ? 0xb3ffffff : 0x8a000000;
  const geometry = englishLike2018();
  const out: TextThemeFields = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = geometry.get(name)!;
    const muted = name.startsWith('display') || name === 'bodySmall';
    out[name] = style.copyWith({ fontFamily: 'Roboto', color: muted ? secondary : color });
  }
  return new TextTheme(out);
}
