import { createTheme, type Theme } from '@mui/material/styles';
import type { TextStyleName } from './text_theme';
import { themeCss } from './theme_css';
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

const HIT = 48;
const HIT_AREA = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '100%',
  height: '100%',
  minWidth: HIT,
  minHeight: HIT,
  transform: 'translate(-50%, -50%)',
} as const;

const FOCUS_WIDTH = 2;
/**
 * The keyboard focus's mark: a 2 px outline in the control's own colour, which reads on what the
 * control is drawn on (texts and icons are kept readable there), in place of the toolkit's grey
 * pulse. The browser's own `:focus-visible` marks it too, so the start screen's controls show it
 * before the app has taken them over.
 */
const FOCUS_MARK = {
  '&.Mui-focusVisible, &:focus-visible': {
    outline: `${FOCUS_WIDTH}px solid currentColor`,
    outlineOffset: -FOCUS_WIDTH,
  },
  '& .MuiTouchRipple-ripplePulsate': { display: 'none' },
} as const;

const cache = new WeakMap<ThemeData, Map<'ltr' | 'rtl', Theme>>();

/** The toolkit's theme for a configured theme, made once per theme object. */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const cached = cache.get(theme)?.get(direction);
  if (cached) return cached;
  const css = themeCss(theme);
  const scheme = css.scheme;
  const typography: Record<string, unknown> = { fontFamily: "'Roboto', sans-serif" };
  for (const [name, styleName] of Object.entries(VARIANTS)) {
    typography[name] = { ...css.text[styleName] };
  }
  const made = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      // Texts the toolkit draws read on what they are drawn on, whatever the configured colours.
      primary: { main: scheme.primary, contrastText: css.readable('onPrimary', 'primary') },
      secondary: { main: scheme.secondary, contrastText: css.readable('onSecondary', 'secondary') },
      error: { main: scheme.error, contrastText: css.readable('onError', 'error') },
      background: { default: css.scaffoldBackgroundColor, paper: css.canvasColor },
      text: { primary: css.readable('onBackground', theme.canvasColor) },
      divider: css.dividerColor,
    },
    typography,
    components: {
      // Every tappable control answers a finger over at least 48 by 48 CSS pixels around its centre,
      // however small it is drawn: the hit area grows, the look stays.
      MuiButtonBase: { styleOverrides: { root: { '&::after': HIT_AREA, ...FOCUS_MARK } } },
      // Menu entries keep a finger's height at every width (the toolkit makes them 36 px from 600 px on).
      MuiMenuItem: {
        styleOverrides: { root: { minHeight: HIT, '@media (min-width: 0px)': { minHeight: HIT } } },
      },
      MuiSlider: {
        styleOverrides: {
          thumb: {
            '&::after': { width: HIT, height: HIT },
            '&.Mui-focusVisible': { outline: `${FOCUS_WIDTH}px solid currentColor`, outlineOffset: 2 },
          },
        },
      },
      // The toolkit's own styles are written for left to right; these follow the layout direction.
      MuiButton: {
        styleOverrides: {
          startIcon: { marginInlineStart: -4, marginInlineEnd: 8 },
          endIcon: { marginInlineStart: 8, marginInlineEnd: -4 },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: { textAlign: 'start', '&.Mui-focusVisible': { backgroundColor: 'transparent' } },
        },
      },
      MuiListItem: {
        styleOverrides: {
          // The room kept clear of the trailing action moves to the left with it.
          root: ({ ownerState }) => ({
            textAlign: 'start',
            ...(direction === 'rtl' && ownerState.secondaryAction && !ownerState.disablePadding
              ? { paddingRight: ownerState.disableGutters ? 0 : 16, paddingLeft: 48 }
              : {}),
          }),
        },
      },
      MuiListItemSecondaryAction: {
        styleOverrides: { root: direction === 'rtl' ? { right: 'auto', left: 16 } : {} },
      },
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
  if (!cache.has(theme)) cache.set(theme, new Map());
  cache.get(theme)!.set(direction, made);
  return made;
}
