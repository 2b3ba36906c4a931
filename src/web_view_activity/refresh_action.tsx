import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { useRead, useSelector } from '../platform/state';
import { type Color, colorToCss, type ThemeData, useThemeData } from '../platform/theme';
import type { BuildContext } from '../platform/view';
import { WebViewCubitToken } from './web_view_cubit';
import { WebViewRefreshing } from './web_view_state';

/** The colour the app bar gives its action icons. */
export function actionIconColor(theme: ThemeData): Color {
  const appBar = theme.appBarTheme;
  const scheme = theme.colorScheme;
  return (
    appBar.actionsIconTheme?.color ??
    appBar.iconTheme?.color ??
    appBar.foregroundColor ??
    (scheme.isDark ? scheme.onSurface : scheme.onPrimary)
  );
}

function RefreshIcon() {
  const cubit = useRead(WebViewCubitToken);
  const refreshing = useSelector(cubit, (state) => state instanceof WebViewRefreshing);
  const theme = useThemeData();
  if (refreshing) {
    return (
      <Box sx={{ p: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          size={20}
          aria-label="Loading"
          sx={{ color: colorToCss(actionIconColor(theme)), display: 'block' }}
        />
      </Box>
    );
  }
  return (
    <IconButton color="inherit" aria-label="Refresh" onClick={() => cubit.reload()}>
      <Refresh />
    </IconButton>
  );
}

/** Reloads the page; in the bar it shows the loading progress instead while a page loads. */
export const RefreshAction: AppBarAction = Object.freeze({
  key: 'refresh',
  icon: <RefreshIcon />,
  menuItem: Object.freeze({
    height: 48,
    enabled: true,
    content: <ListItemText primary="Refresh" />,
    value: (context: BuildContext) => context.read(WebViewCubitToken).reload(),
  }),
});
