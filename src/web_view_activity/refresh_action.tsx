import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { useRead, useSelector } from '../toolkit/state';
import { useThemeCss } from '../toolkit/theme';
import { WebViewCubitToken } from './web_view_cubit';
import { WebViewRefreshing } from './web_view_state';

// While a page loads the bar shows its progress in place of the button.
function RefreshBarFace({ button }: { button: ReactNode }) {
  const cubit = useRead(WebViewCubitToken);
  const refreshing = useSelector(cubit, (state) => state instanceof WebViewRefreshing);
  const theme = useThemeCss();
  if (!refreshing) return button;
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

/** Reloads the page; in the bar it shows the loading progress instead while a page loads. */
export const RefreshAction = Object.freeze<AppBarAction>({
  key: 'refresh',
  label: 'Refresh',
  icon: <Refresh />,
  perform: (context) => context.read(WebViewCubitToken).reload(),
  BarFace: RefreshBarFace,
});
