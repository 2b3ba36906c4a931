/*
 * Builds the theme the drawer is drawn in by merging the drawer's own values with the ambient
 * theme. Each listed text style is taken from the drawer, else from the ambient theme in a new
 * colour, and a style found in neither stops the build. The two header styles follow the same
 * order but may stay unset.
 */
import {
  type TextStyle,
  type TextStyleName,
  TextTheme,
  type TextThemeFields,
  ThemeData,
  typography2018,
  withOpacity,
} from '../../../toolkit/theme';
import type { AppDrawer } from './app_drawer';

// Headline large and label medium are left unset, as the drawer's own theme leaves them.
const DRAWER_STYLES: readonly TextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'bodySmall',
  'labelSmall',
];

export class DrawerThemeError extends Error {
  constructor(style: TextStyleName) {
    super(`The drawer sets no ${style} text style and the ambient theme has none either.`);
    this.name = 'DrawerThemeError';
  }
}

/** The drawer's theme D, derived from the ambient theme where the drawer is shown. */
export function drawerTheme(ambient: ThemeData, drawer: AppDrawer): ThemeData {
  const scheme = drawer.colorScheme;
  const own = drawer.textTheme;

  const text: TextThemeFields = {};
  for (const name of DRAWER_STYLES) {
    const fallback = ambient.textTheme.get(name);
    // Only the fallback is recoloured: an ambient style brings a colour meant for another
    // background, while the drawer's own style is kept untouched.
    const style = own.get(name) ?? fallback?.copyWith({ color: scheme.onBackground });
    if (!style) throw new DrawerThemeError(name);
    text[name] = style;
  }

  const onPrimary = scheme.isDark ? scheme.onSurface : scheme.onPrimary;
  const primaryStyle = (name: TextStyleName): TextStyle | undefined =>
    own.get(name) ?? ambient.primaryTextTheme.get(name)?.copyWith({ color: onPrimary });
  const primary: TextThemeFields = {};
  const headlineSmall = primaryStyle('headlineSmall');
  const titleMedium = primaryStyle('titleMedium');
  // A missing header style is left out rather than thrown; the header view then falls back to an
  // empty style.
  if (headlineSmall) primary.headlineSmall = headlineSmall;
  if (titleMedium) primary.titleMedium = titleMedium;

  return ThemeData.from(scheme).copyWith({
    typography: typography2018(scheme.isDark),
    textTheme: new TextTheme(text),
    primaryTextTheme: new TextTheme(primary),
    iconTheme: drawer.iconTheme,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
