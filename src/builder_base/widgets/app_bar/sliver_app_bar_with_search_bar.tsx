import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { createToken, Provide } from '../../../toolkit/state';
import { type TextTheme, useThemeCss } from '../../../toolkit/theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { TOP_INSET } from './app_bar_with_search_bar';
import { AppBarToolbar, TOOLBAR_HEIGHT } from './app_bar_toolbar';
import { CustomSliverDelegate, type SliverHeaderLayout } from './custom_sliver_delegate';
import { SearchBarWidget } from './search_bar_widget';

/** The header's extents and toolbar opacity, as its flexible space sees them (insets excluded). */
export type FlexibleSpaceSettings = SliverHeaderLayout;
export const FlexibleSpaceSettingsToken = createToken<FlexibleSpaceSettings>('FlexibleSpaceSettings');

export interface SliverAppBarWithSearchBarProps {
  automaticallyImplyLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  flexibleSpace?: ReactNode;
  expandedHeight: number;
  /** Whether the content under the header has been scrolled. */
  innerBoxIsScrolled: boolean;
  textTheme?: TextTheme;
  /** How far the dashboard has scrolled (the header's shrink offset). */
  shrinkOffset: number;
  overlapsContent?: boolean;
  /** Null for the default elevation. */
  elevation?: number | null;
  onSearchTextChanged: (text: string) => void;
}

const px = (value: number) => `calc(${TOP_INSET} + ${value}px)`;

/**
 * The dashboard's collapsing header: it shrinks from its expanded height to the toolbar, then
 * scrolls away with the content. It sits at the top of the dashboard's scroll view and takes its
 * search bar holder from the dashboard.
 */
export function SliverAppBarWithSearchBar({
  automaticallyImplyLeading,
  title,
  actions,
  flexibleSpace,
  expandedHeight,
  innerBoxIsScrolled,
  textTheme,
  shrinkOffset,
  overlapsContent = false,
  elevation = null,
  onSearchTextChanged,
}: SliverAppBarWithSearchBarProps) {
  const theme = useThemeCss();
  // The inset is left to CSS: every extent is the inset plus its value at inset 0.
  const layout = CustomSliverDelegate.layout({
    topInset: 0,
    expandedHeight,
    shrinkOffset,
    innerBoxIsScrolled,
    overlapsContent,
    elevation,
  });
  return (
    <Box data-testid="sliver-header" sx={{ position: 'relative', height: px(layout.maxExtent) }}>
      <Paper
        component="header"
        square
        elevation={layout.elevation}
        sx={{
          position: 'sticky',
          top: 0,
          height: px(layout.currentExtent),
          boxSizing: 'border-box',
          pt: TOP_INSET,
          overflow: 'hidden',
          backgroundColor: theme.appBar.backgroundColor,
          zIndex: 1,
        }}
      >
        <Provide token={FlexibleSpaceSettingsToken} value={layout}>
          {flexibleSpace ? <Box sx={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</Box> : null}
          <AppBarToolbar
            automaticallyImplyLeading={automaticallyImplyLeading}
            title={title}
            actions={actions}
            textTheme={textTheme}
            opacity={layout.toolbarOpacity}
          />
        </Provide>
        <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0 }}>
          <SearchBarWidget height={TOOLBAR_HEIGHT} onSearchTextChanged={onSearchTextChanged} />
        </Box>
      </Paper>
    </Box>
  );
}
