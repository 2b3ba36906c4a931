export { alphaOf, type Color, Colors, colorToCss, CssColors, withOpacity } from './color';
export {
  contrastRatio,
  type ContrastUse,
  isReadable,
  MINIMUM_CONTRAST,
  over,
  readableColor,
  relativeLuminance,
} from './contrast';
export { toMuiTheme } from './mui_theme';
export { TextStyle, type FontStyle, type FontWeight, type TextStyleFields } from './text_style';
export {
  englishLike2018,
  TEXT_STYLE_NAMES,
  TextTheme,
  type TextStyleName,
  type TextThemeFields,
  typography2018,
} from './text_theme';
export {
  type AppBarThemeData,
  type Brightness,
  type CardThemeData,
  ColorScheme,
  type ColorSchemeFields,
  type DividerThemeData,
  IconThemeData,
  type RoundedRectangleBorder,
  type TargetPlatform,
  ThemeData,
  type ThemeDataFields,
} from './theme_data';
export {
  type CssColorScheme,
  type CssTextStyle,
  type CssTextTheme,
  type SchemeColorName,
  type ThemeCss,
  textThemeCss,
  themeCss,
} from './theme_css';
export { Theme, ThemeToken, useTextDirection, useThemeCss, useThemeData } from './theme_scope';
