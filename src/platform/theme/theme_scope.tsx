import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createToken, Provide, useMaybeRead } from '../state';
import { toMuiTheme } from './mui_theme';
import { type ThemeCss, themeCss } from './theme_css';
import type { ThemeData } from './theme_data';

export const ThemeToken = createToken<ThemeData>('Theme');
const DirectionToken = createToken<'ltr' | 'rtl'>('TextDirection');

/** Applies a theme to the views below: both as data and as the toolkit's theme. */
export function Theme({
  data,
  direction,
  children,
}: {
  data: ThemeData;
  /** The layout direction; by default the one of the theme above. */
  direction?: 'ltr' | 'rtl';
  children?: ReactNode;
}) {
  const outer = useMaybeRead(DirectionToken);
  const dir = direction ?? outer ?? 'ltr';
  return (
    <Provide token={ThemeToken} value={data}>
      <Provide token={DirectionToken} value={dir}>
        <ThemeProvider theme={toMuiTheme(data, dir)}>{children}</ThemeProvider>
      </Provide>
    </Provide>
  );
}

/** The theme in force where the calling view is drawn. */
export function useThemeData(): ThemeData {
  const theme = useMaybeRead(ThemeToken);
  if (!theme) throw new Error('No theme was provided above this view.');
  return theme;
}

/** The theme in force as CSS: the colours and text styles views draw with. */
export function useThemeCss(): ThemeCss {
  return themeCss(useThemeData());
}

/** The layout direction where the calling view is drawn. */
export function useTextDirection(): 'ltr' | 'rtl' {
  return useMaybeRead(DirectionToken) ?? 'ltr';
}
