/*
 * Builds the Material UI theme from the CSS form of a configured theme, so both draw on the same
 * converted colours and text styles. Results are kept per theme object and text direction, and a
 * repeated call returns the same toolkit theme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextStyleName } from './text_theme';
import { themeCss } from './theme_css';
import type { ThemeData } from './theme_data';

/**
 * Toolkit variant on the left, theme text style on the right. `headlineLarge` and `labelMedium`
 * have no variant here, so h4 takes `headlineMedium`.
 */
const VARIANTS: Record<string, TextStyleName> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

/**
 * Keyed by object identity: an equal copy of a theme gets its own entry. The weak keys let an
 * unused theme be collected.
 */
const cache = new WeakMap<ThemeData, Map<'ltr' | 'rtl', Theme>>();

/** The toolkit's theme for a configured theme, made once per theme object. */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const cached = cache.get(theme)?.get(direction);
  if (cached) return cached;
  const css = themeCss(theme);
  const scheme = css.scheme;
  const typography: Record<string, unknown> = { fontFamily: "'Roboto', sans-serif" };
  for (const [name, styleName] of Object.entries(VARIANTS)) {
    // Copied because `themeCss` hands out one shared object per theme.
    typography[name] = { ...css.text[styleName] };
  }
  const made = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: css.scaffoldBackgroundColor, paper: css.canvasColor },
      text: { primary: scheme.onBackground },
      divider: css.dividerColor,
    },
    typography,
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css.appBar.backgroundColor,
            color: css.appBar.foregroundColor,
          },
        },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: css.cardColor } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: css.dialogBackgroundColor } },
      },
    },
  });
  // The inner map may already hold the other direction, so it is created only when absent.
  if (!cache.has(theme)) cache.set(theme, new Map());
  cache.get(theme)!.set(direction, made);
  return made;
}
