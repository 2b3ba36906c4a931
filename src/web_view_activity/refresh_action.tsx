import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { useRead, useSelector } from '../platform/state';
import { useThemeCss } from '../platform/theme';
import type { BuildContext } from '../platform/view';
import { WebViewCubitToken } from './web_view_cubit';
import { WebViewRefreshing } from './web_view_state';

function RefreshIcon() {
  const cubit = useRead(WebViewCubitToken);
  const refreshing = useSelector(cubit, (state) => state instanceof WebViewRefreshing);
  const theme = useThemeCss();
  if (refreshing) {
    return (
      <Box sx={{ p: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          size={20}
          aria-label="Loading"
          sx={{ color: theme.appBar.actionColor, display: 'block' }}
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
