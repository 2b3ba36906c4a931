import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import {
  colorToCss,
  type TextStyle,
  type TextTheme,
  type ThemeData,
  useThemeData,
} from '../../../platform/theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { AppBarLeading } from './app_bar_leading';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;

/** What the app bar draws its texts and icons in. */
export function appBarForeground(theme: ThemeData): number {
  return theme.appBarTheme.foregroundColor ?? theme.colorScheme.onPrimary;
}

/** The title's style: the given text theme's title large, else the app bar theme's, else the theme's. */
export function appBarTitleStyle(theme: ThemeData, textTheme?: TextTheme): TextStyle | undefined {
  return (
    textTheme?.get('titleLarge') ??
    theme.appBarTheme.titleTextStyle ??
    theme.textTheme.get('titleLarge')?.copyWith({ color: appBarForeground(theme) })
  );
}

interface AppBarToolbarProps {
  automaticallyImplyLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  textTheme?: TextTheme;
  opacity?: number;
}

/** The 56-high row of an app bar: leading control, the title as the page's heading, the actions. */
export function AppBarToolbar({
  automaticallyImplyLeading,
  title,
  actions,
  textTheme,
  opacity = 1,
}: AppBarToolbarProps) {
  const theme = useThemeData();
  const leadingIcons = theme.appBarTheme.iconTheme;
  const actionIcons = theme.appBarTheme.actionsIconTheme ?? leadingIcons;
  // Icon controls that pick no colour of their own take the icon theme's, as in the toolkit's app bar.
  const iconCss = (icons: typeof leadingIcons) => ({
    ...(icons?.color !== undefined ? { color: colorToCss(icons.color) } : {}),
    '& .MuiIconButton-root:not([class*="MuiIconButton-color"])': { color: 'inherit' },
    '& .MuiSvgIcon-root': { fontSize: icons?.size ?? 24 },
  });
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: TOOLBAR_HEIGHT,
        opacity,
        color: colorToCss(appBarForeground(theme)),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...iconCss(leadingIcons) }}>
        <Leading show={automaticallyImplyLeading} />
      </Box>
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          pl: `${TITLE_SPACING}px`,
          pr: `${TITLE_SPACING}px`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...appBarTitleStyle(theme, textTheme)?.toCss(),
        }}
      >
        {title}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', ...iconCss(actionIcons) }}>
        <AppBarActions actions={actions} />
      </Box>
    </Box>
  );
}

function Leading({ show }: { show: boolean }) {
  const control = <AppBarLeading show={show} />;
  return (
    <Box sx={{ display: 'contents', '& > button': { width: LEADING_WIDTH, height: LEADING_WIDTH } }}>
      {control}
    </Box>
  );
}
