import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createToken, Provide, useMaybeRead } from '../state';
import { toMuiTheme } from './mui_theme';
import type { ThemeData } from './theme_data';

export const ThemeToken = createToken<ThemeData>('Theme');

/** Applies a theme to the views below: both as data and as the toolkit's theme. */
export function Theme({ data, children }: { data: ThemeData; children?: ReactNode }) {
  return (
    <Provide token={ThemeToken} value={data}>
      <ThemeProvider theme={toMuiTheme(data)}>{children}</ThemeProvider>
    </Provide>
  );
}

/** The theme in force where the calling view is drawn. */
export function useThemeData(): ThemeData {
  const theme = useMaybeRead(ThemeToken);
  if (!theme) throw new Error('No theme was provided above this view.');
  return theme;
}
