import type { Theme as MuiTheme } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import type { ReactNode } from 'react';
import { createToken, Provide, useMaybeRead } from '../state';
import { toMuiTheme } from './mui_theme';
import { type ThemeCss, themeCss } from './theme_css';
import type { ThemeData } from './theme_data';

// The system's provider, as the toolkit's own hands a theme without CSS variables to it; the
// toolkit's provider would bring its CSS-variables machinery into the start screen's code.
const plain = new WeakMap<MuiTheme, MuiTheme>();
function withoutVars(theme: MuiTheme): MuiTheme {
  let made = plain.get(theme);
  if (!made) plain.set(theme, (made = { ...theme, vars: null } as unknown as MuiTheme));
  return made;
}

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
        <ThemeProvider theme={withoutVars(toMuiTheme(data, dir))}>{children}</ThemeProvider>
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
