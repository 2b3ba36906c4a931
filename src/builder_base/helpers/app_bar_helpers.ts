import {
  alphaOf,
  englishLike2018,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from '../../toolkit/theme';

/**
 * The app bar's text theme: the English-like 2018 geometry (this app's localisation is English)
 * with body medium and title large taken from the app bar theme where it sets them.
 */
export function appBarTextTheme(theme: ThemeData): TextTheme {
  const { toolbarTextStyle, titleTextStyle } = theme.appBarTheme;
  const replaced: { bodyMedium?: TextStyle; titleLarge?: TextStyle } = {};
  if (toolbarTextStyle) replaced.bodyMedium = toolbarTextStyle;
  if (titleTextStyle) replaced.titleLarge = titleTextStyle;
  return englishLike2018().copyWith(replaced);
}

/** Null (the app bar's default elevation) when the app bar colour is fully opaque, 0 otherwise. */
export function appBarElevation(theme: ThemeData): number | null {
  return alphaOf(theme.appBarBackgroundColor) === 0xff ? null : 0;
}

/** The elevation the app bar draws with when none is configured. */
export const DEFAULT_APP_BAR_ELEVATION = 4;
