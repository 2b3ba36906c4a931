/*
 * Holds a theme as immutable data and derives a complete one from a colour scheme. ThemeData.from
 * picks light or dark values by the scheme's brightness, takes its text styles from typography2018
 * and leaves the card, app bar and divider themes empty. Those empty themes are overrides: a
 * colour set there wins, otherwise readers fall back to the theme's general colours, as the two
 * app bar getters do. Changes go through copyWith, which makes a new object, and the CSS
 * conversion relies on that because it caches by theme object.
 */
import { ValueRecord } from '../state';
import { type Color, Colors, withOpacity } from './color';
import { TextStyle } from './text_style';
import { TextTheme, typography2018 } from './text_theme';

export type Brightness = 'light' | 'dark';

export interface ColorSchemeFields {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
  /**
   * Containers may be left out: themeCss then omits their keys, and its readable() uses primary or
   * secondary in their place.
   */
  primaryContainer?: Color;
  secondaryContainer?: Color;
}

export class ColorScheme extends ValueRecord<ColorSchemeFields>({
  defaults: {
    brightness: 'light',
    primary: 0,
    onPrimary: 0,
    secondary: 0,
    onSecondary: 0,
    error: 0,
    onError: 0,
    surface: 0,
    onSurface: 0,
    background: 0,
    onBackground: 0,
    primaryContainer: undefined,
    secondaryContainer: undefined,
  },
}) {
  /**
   * Narrows the parameter so that the compiler demands the brightness and the ten required
   * colours; a default of 0 is fully transparent black and would draw nothing.
   */
  constructor(fields: ColorSchemeFields) {
    super(fields);
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }
}

export interface IconThemeFields {
  readonly size?: number;
  readonly color?: Color;
  readonly opacity?: number;
}

/**
 * An unset colour differs from a transparent one: undefined lets the reader fall back to another
 * colour, while 0 counts as set.
 */
export class IconThemeData extends ValueRecord<IconThemeFields>({
  defaults: { size: undefined, color: undefined, opacity: undefined },
}) {}

export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly sideColor?: Color;
  readonly sideWidth?: number;
}

export interface CardThemeData {
  readonly color?: Color;
  readonly shape?: RoundedRectangleBorder;
}

export interface AppBarThemeData {
  readonly backgroundColor?: Color;
  readonly foregroundColor?: Color;
  readonly iconTheme?: IconThemeData;
  /**
   * Replaces iconTheme as a whole for the actions' icon colour, so a value with only a size leaves
   * that colour unset.
   */
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
  /** Status-bar icons: 'light' icons for dark app bars. */
  readonly systemOverlayStyle?: 'light' | 'dark';
}

export interface DividerThemeData {
  readonly color?: Color;
  readonly thickness?: number;
  readonly indent?: number;
}

export type TargetPlatform = 'android' | 'iOS';

export interface ThemeDataFields {
  brightness: Brightness;
  colorScheme: ColorScheme;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  dialogBackgroundColor: Color;
  cardColor: Color;
  dividerColor: Color;
  indicatorColor: Color;
  highlightColor: Color;
  applyElevationOverlayColor: boolean;
  /**
   * ThemeData.from puts the same object here and in textTheme; a copyWith that changes one leaves
   * the other as it was.
   */
  typography: TextTheme;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  cardTheme: CardThemeData;
  appBarTheme: AppBarThemeData;
  bottomAppBarColor?: Color;
  dividerTheme: DividerThemeData;
  platform: TargetPlatform;
}

/** A material-design (version 2 styling) theme as data. */
export class ThemeData implements ThemeDataFields {
  /**
   * The fields carry definite-assignment marks because the constructor fills them through
   * Object.assign, which the compiler cannot follow.
   */
  readonly brightness!: Brightness;
  readonly colorScheme!: ColorScheme;
  readonly primaryColor!: Color;
  readonly canvasColor!: Color;
  readonly scaffoldBackgroundColor!: Color;
  readonly dialogBackgroundColor!: Color;
  readonly cardColor!: Color;
  readonly dividerColor!: Color;
  readonly indicatorColor!: Color;
  readonly highlightColor!: Color;
  readonly applyElevationOverlayColor!: boolean;
  readonly typography!: TextTheme;
  readonly textTheme!: TextTheme;
  readonly primaryTextTheme!: TextTheme;
  readonly iconTheme!: IconThemeData;
  readonly primaryIconTheme!: IconThemeData;
  readonly cardTheme!: CardThemeData;
  readonly appBarTheme!: AppBarThemeData;
  readonly bottomAppBarColor?: Color;
  readonly dividerTheme!: DividerThemeData;
  readonly platform!: TargetPlatform;

  /**
   * The freeze is shallow. Nested plain objects such as appBarTheme must be treated as read-only
   * too, since a change inside one would not reach CSS already cached for this theme.
   */
  constructor(fields: ThemeDataFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The toolkit's standard theme derived from a colour scheme. */
  static from(scheme: ColorScheme): ThemeData {
    const dark = scheme.isDark;
    const typography = typography2018(dark);
    // In a dark scheme the surface colour serves as primaryColor, and so as the default app bar
    // background. The divider is onSurface at 0.12 opacity: opaque black gives alpha 31 of 255, or
    // 0x1f000000. The primary text and icon themes use the white variants in both brightnesses, as
    // they are meant for primary-coloured areas.
    return new ThemeData({
      brightness: scheme.brightness,
      colorScheme: scheme,
      primaryColor: dark ? scheme.surface : scheme.primary,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
      highlightColor: dark ? 0x40cccccc : 0x66bcbcbc,
      applyElevationOverlayColor: dark,
      typography,
      textTheme: typography,
      primaryTextTheme: typography2018(true),
      iconTheme: new IconThemeData({ size: 24, color: dark ? Colors.white : Colors.black87, opacity: 1 }),
      primaryIconTheme: new IconThemeData({ size: 24, color: Colors.white, opacity: 1 }),
      cardTheme: {},
      appBarTheme: {},
      dividerTheme: {},
      platform: 'android',
    });
  }

  /**
   * Nothing is derived again: a new colorScheme leaves primaryColor, canvasColor and the text
   * themes as they were, so use ThemeData.from for a different scheme. Nested themes are replaced,
   * not merged, and a field passed as undefined overwrites the old value. The spread copies own
   * fields only, so the getters below are computed afresh on the copy.
   */
  copyWith(fields: Partial<ThemeDataFields>): ThemeData {
    return new ThemeData({ ...this, ...fields });
  }

  /** Where the app bar paints: its theme's colour, else the primary colour. */
  get appBarBackgroundColor(): Color {
    // Only undefined or null falls through, so a fully transparent 0 is kept as the bar's colour.
    return this.appBarTheme.backgroundColor ?? this.primaryColor;
  }

  /** What the app bar draws its texts and icons in: its theme's colour, else on-primary. */
  get appBarForegroundColor(): Color {
    // This is the raw choice; themeCss still checks it against the bar's background and may draw
    // black or white instead.
    return this.appBarTheme.foregroundColor ?? this.colorScheme.onPrimary;
  }
}

export { TextStyle };
