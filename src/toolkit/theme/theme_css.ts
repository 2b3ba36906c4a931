import { type Color, colorToCss, withOpacity } from './color';
import { type ContrastUse, readableColor } from './contrast';
import { TEXT_STYLE_NAMES, type TextStyleName, type TextTheme } from './text_theme';
import type { ColorSchemeFields, IconThemeData, ThemeData } from './theme_data';

/** A text style as CSS properties; empty where the theme has no such style. */
export type CssTextStyle = Readonly<Record<string, string | number>>;
export type CssTextTheme = Readonly<Record<TextStyleName, CssTextStyle>>;
export type SchemeColorName = Exclude<keyof ColorSchemeFields, 'brightness'>;
export type CssColorScheme = Readonly<Record<Exclude<SchemeColorName, `${string}Container`>, string>> & {
  readonly primaryContainer?: string;
  readonly secondaryContainer?: string;
};

/** A theme's colours and text styles as CSS: what views draw with. */
export interface ThemeCss {
  readonly scheme: CssColorScheme;
  readonly primaryColor: string;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly dialogBackgroundColor: string;
  /** What cards are drawn on: the card theme's colour, else the card colour. */
  readonly cardColor: string;
  readonly dividerColor: string;
  /** What dividers are drawn in: the divider theme's colour, else the divider colour. */
  readonly dividerLineColor: string;
  readonly highlightColor: string;
  readonly iconColor?: string;
  readonly appBar: {
    readonly backgroundColor: string;
    /** The theme's own foreground colour, when it sets one. */
    readonly foregroundColor?: string;
    /** What texts and icons are drawn in where nothing closer picks a colour. */
    readonly contentColor: string;
    /** The leading control's icon colour, when the icon theme sets one. */
    readonly iconColor?: string;
    /** The actions' icon colour: from their own icon theme when there is one, else the leading one's. */
    readonly actionsIconColor?: string;
    /** What stands in for an action icon (a progress ring): an icon theme's colour, else the content's. */
    readonly actionColor: string;
    /** The title: the app bar theme's title style, else the title large style in the content colour. */
    readonly titleStyle: CssTextStyle;
  };
  readonly text: CssTextTheme;
  readonly primaryText: CssTextTheme;
  /** A colour of the scheme at an opacity. */
  faded(name: SchemeColorName, opacity: number): string;
  /**
   * What to draw `foreground` in on `background` (scheme colours by name, or colours): the colour
   * itself when it is readable there for its use, otherwise black or white, whichever reads better.
   */
  readable(
    foreground: SchemeColorName | Color,
    background: SchemeColorName | Color,
    use?: ContrastUse,
  ): string;
}

/** A scheme colour by name (a missing container is the colour it contains), or a colour as it is. */
function schemeColor(scheme: ThemeData['colorScheme'], color: SchemeColorName | Color): Color {
  if (typeof color === 'number') return color;
  if (color === 'primaryContainer') return scheme.primaryContainer ?? scheme.primary;
  if (color === 'secondaryContainer') return scheme.secondaryContainer ?? scheme.secondary;
  return scheme[color];
}

const SCHEME_COLORS: readonly SchemeColorName[] = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
  'primaryContainer',
  'secondaryContainer',
];

const optional = (color: Color | undefined) => (color === undefined ? undefined : colorToCss(color));

const textCache = new WeakMap<TextTheme, CssTextTheme>();

/** Each style of a text theme as CSS, converted once per text theme object. */
export function textThemeCss(textTheme: TextTheme): CssTextTheme {
  const cached = textCache.get(textTheme);
  if (cached) return cached;
  const entries = TEXT_STYLE_NAMES.map((name) => [name, textTheme.get(name)?.toCss() ?? {}]);
  const made = Object.freeze(Object.fromEntries(entries)) as CssTextTheme;
  textCache.set(textTheme, made);
  return made;
}

const iconColor = (icons: IconThemeData | undefined, on?: Color) =>
  optional(
    icons?.color === undefined || on === undefined ? icons?.color : readableColor(icons.color, on, 'icon'),
  );

const cache = new WeakMap<ThemeData, ThemeCss>();

/** The CSS form of a theme, converted once per theme object. */
export function themeCss(theme: ThemeData): ThemeCss {
  const cached = cache.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const schemeCss = Object.fromEntries(
    SCHEME_COLORS.filter((name) => scheme[name] !== undefined).map((name) => [
      name,
      colorToCss(scheme[name]!),
    ]),
  ) as CssColorScheme;
  const appBar = theme.appBarTheme;
  // What the app bar draws on it must read there, whatever the theme's colours.
  const bar = theme.appBarBackgroundColor;
  const barTitle =
    appBar.titleTextStyle ??
    theme.textTheme.get('titleLarge')?.copyWith({ color: theme.appBarForegroundColor });
  const made: ThemeCss = Object.freeze({
    scheme: Object.freeze(schemeCss),
    primaryColor: colorToCss(theme.primaryColor),
    canvasColor: colorToCss(theme.canvasColor),
    scaffoldBackgroundColor: colorToCss(theme.scaffoldBackgroundColor),
    dialogBackgroundColor: colorToCss(theme.dialogBackgroundColor),
    cardColor: colorToCss(theme.cardTheme.color ?? theme.cardColor),
    dividerColor: colorToCss(theme.dividerColor),
    dividerLineColor: colorToCss(theme.dividerTheme.color ?? theme.dividerColor),
    highlightColor: colorToCss(theme.highlightColor),
    iconColor: iconColor(theme.iconTheme),
    appBar: Object.freeze({
      backgroundColor: colorToCss(theme.appBarBackgroundColor),
      foregroundColor: optional(appBar.foregroundColor),
      contentColor: colorToCss(readableColor(theme.appBarForegroundColor, bar)),
      iconColor: iconColor(appBar.iconTheme, bar),
      actionsIconColor: iconColor(appBar.actionsIconTheme ?? appBar.iconTheme, bar),
      actionColor: colorToCss(
        readableColor(
          appBar.actionsIconTheme?.color ??
            appBar.iconTheme?.color ??
            appBar.foregroundColor ??
            (scheme.isDark ? scheme.onSurface : scheme.onPrimary),
          bar,
          'icon',
        ),
      ),
      titleStyle: barTitle?.toCssOn(bar) ?? {},
    }),
    text: textThemeCss(theme.textTheme),
    primaryText: textThemeCss(theme.primaryTextTheme),
    faded: (name: SchemeColorName, opacity: number) => colorToCss(withOpacity(scheme[name] ?? 0, opacity)),
    readable: (
      foreground: SchemeColorName | Color,
      background: SchemeColorName | Color,
      use: ContrastUse = 'text',
    ) => colorToCss(readableColor(schemeColor(scheme, foreground), schemeColor(scheme, background), use)),
  });
  cache.set(theme, made);
  return made;
}
