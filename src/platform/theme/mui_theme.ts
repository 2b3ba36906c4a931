import { createTheme, type Theme } from '@mui/material/styles';
import { colorToCss } from './color';
import type { TextStyle } from './text_style';
import type { TextStyleName } from './text_theme';
import type { ThemeData } from './theme_data';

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

function variant(style: TextStyle | undefined): Record<string, string | number> {
  return style ? style.toCss() : {};
}

const cache = new WeakMap<ThemeData, Map<'ltr' | 'rtl', Theme>>();

/** The toolkit's theme for a configured theme, made once per theme object. */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const cached = cache.get(theme)?.get(direction);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = { fontFamily: "'Roboto', sans-serif" };
  for (const [name, styleName] of Object.entries(VARIANTS)) {
    typography[name] = variant(theme.textTheme.get(styleName));
  }
  const appBar = theme.appBarTheme;
  const made = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: colorToCss(scheme.primary), contrastText: colorToCss(scheme.onPrimary) },
      secondary: { main: colorToCss(scheme.secondary), contrastText: colorToCss(scheme.onSecondary) },
      error: { main: colorToCss(scheme.error), contrastText: colorToCss(scheme.onError) },
      background: {
        default: colorToCss(theme.scaffoldBackgroundColor),
        paper: colorToCss(theme.canvasColor),
      },
      text: { primary: colorToCss(scheme.onBackground) },
      divider: colorToCss(theme.dividerColor),
    },
    typography,
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: colorToCss(theme.appBarBackgroundColor),
            color: appBar.foregroundColor !== undefined ? colorToCss(appBar.foregroundColor) : undefined,
          },
        },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: colorToCss(theme.cardTheme.color ?? theme.cardColor) } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: colorToCss(theme.dialogBackgroundColor) } },
      },
    },
  });
  if (!cache.has(theme)) cache.set(theme, new Map());
  cache.get(theme)!.set(direction, made);
  return made;
}
