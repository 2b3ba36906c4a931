import Paper from '@mui/material/Paper';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Provide } from '../../../toolkit/state';
import { useThemeCss } from '../../../toolkit/theme';
import { DEFAULT_APP_BAR_ELEVATION } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc, SearchBarBlocToken } from '../../services/search';
import { AppBarToolbar, TOOLBAR_HEIGHT } from './app_bar_toolbar';
import { SearchBarWidget } from './search_bar_widget';

export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/** The header height: the status-bar inset plus the toolbar. */
export const HEADER_HEIGHT = `calc(${TOP_INSET} + ${TOOLBAR_HEIGHT}px)`;

export interface AppBarWithSearchBarProps {
  /** Show the leading control (menu or back); false hides it in every case. */
  automaticallyImplyLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  flexibleSpace?: ReactNode;
  /** Null for the app bar's default elevation. */
  elevation: number | null;
  onSearchTextChanged: (text: string) => void;
}

/** The fixed app bar of the activity frame, with its own search bar sliding over the toolbar. */
export function AppBarWithSearchBar({
  automaticallyImplyLeading,
  title,
  actions,
  flexibleSpace,
  elevation,
  onSearchTextChanged,
}: AppBarWithSearchBarProps) {
  const theme = useThemeCss();
  return (
    <Provide token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Paper
          component="header"
          square
          elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}
          sx={{
            position: 'relative',
            height: '100%',
            boxSizing: 'border-box',
            pt: TOP_INSET,
            backgroundColor: theme.appBar.backgroundColor,
            overflow: 'hidden',
          }}
        >
          {flexibleSpace ? <Box sx={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</Box> : null}
          <AppBarToolbar
            automaticallyImplyLeading={automaticallyImplyLeading}
            title={title}
            actions={actions}
          />
        </Paper>
        <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0 }}>
          <SearchBarWidget height={HEADER_HEIGHT} onSearchTextChanged={onSearchTextChanged} />
        </Box>
      </Box>
    </Provide>
  );
}
