import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type TextTheme, textThemeCss, useThemeCss, useThemeData } from '../../../toolkit/theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { AppBarLeading } from './app_bar_leading';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;
const HIT_SIZE = 48;

interface AppBarToolbarProps {
  automaticallyImplyLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  /**
   * Only its title large is used; without one, the app bar's own title style applies.
   */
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
  const css = useThemeCss().appBar;
  const leadingIcons = theme.appBarTheme.iconTheme;
  const actionIcons = theme.appBarTheme.actionsIconTheme ?? leadingIcons;
  // The given text theme's title large, else the app bar's own title style.
  const titleStyle = textTheme?.get('titleLarge') ? textThemeCss(textTheme).titleLarge : css.titleStyle;
  // Icon controls that pick no colour of their own take the icon theme's, as in the toolkit's app bar.
  const iconCss = (icons: typeof leadingIcons, color: string | undefined) => ({
    ...(color !== undefined ? { color } : {}),
    '& .MuiIconButton-root:not([class*="MuiIconButton-color"])': { color: 'inherit' },
    // However small the configured icon, each control takes a finger's 48 px, so neighbours' hit
    // areas never overlap.
    '& .MuiIconButton-root': { minWidth: HIT_SIZE, minHeight: HIT_SIZE },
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
        color: css.contentColor,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...iconCss(leadingIcons, css.iconColor),
        }}
      >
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
          ...titleStyle,
        }}
      >
        {title}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', ...iconCss(actionIcons, css.actionsIconColor) }}>
        <AppBarActions actions={actions} />
      </Box>
    </Box>
  );
}

/**
 * The wrapper has no box of its own, and its selector reaches only a direct child button, so
 * `AppBarLeading` must return the button as its root. When it returns nothing, no width is
 * reserved: the title text starts at 16 instead of 56 + 16 = 72.
 */
function Leading({ show }: { show: boolean }) {
  const control = <AppBarLeading show={show} />;
  return (
    <Box sx={{ display: 'contents', '& > button': { width: LEADING_WIDTH, height: LEADING_WIDTH } }}>
      {control}
    </Box>
  );
}
