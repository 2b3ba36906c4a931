import { lazy, memo, type RefObject, Suspense, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { appBarElevation, appBarTextTheme } from '../builder_base/helpers/app_bar_helpers';
import { SearchBarBlocToken, SearchBarOpenState } from '../builder_base/services/search';
import { AboutButton } from '../builder_base/widgets/about_button';
import { TOOLBAR_HEIGHT } from '../builder_base/widgets/app_bar/app_bar_toolbar';
import { CrossFadeLayer, useSearchCrossFade } from '../builder_base/widgets/app_bar/search_cross_fade';
// The results pane's views load when results are first shown.
const DashboardSearchResultsPane = lazy(() =>
  import('../builder_base/widgets/app_bar/search_results_pane').then((m) => ({
    default: m.DashboardSearchResultsPane,
  })),
);
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { SharePlayStoreButton } from '../builder_base/widgets/share_play_store_button';
import { useRead, useSelector } from '../toolkit/state';
import { Theme, type ThemeData, useThemeData } from '../toolkit/theme';
import { useAfterStart, useBuildContext } from '../toolkit/view';
import type { DashboardModel } from './dashboard_model';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { useHeaderHeightAnimation } from './header_height_animation';
import { usePageStorageScroll } from './page_storage';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/** The page-storage key of the dashboard's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

// No configured dashboard searches: the search text goes nowhere.
const ignoreSearchText = () => {};

/**
 * How far the scroll view has moved the header (up to the header's own height, so scrolling
 * further rebuilds nothing) and whether the content under it is scrolled.
 */
function useHeaderScroll(scroller: RefObject<HTMLElement | null>, header: RefObject<HTMLElement | null>) {
  const [scroll, setScroll] = useState({ shrinkOffset: 0, scrolled: false });
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const update = () => {
      const top = Math.max(0, node.scrollTop);
      const shrinkOffset = Math.min(top, header.current?.offsetHeight ?? 0);
      const scrolled = top > 0;
      setScroll((current) =>
        current.shrinkOffset === shrinkOffset && current.scrolled === scrolled
          ? current
          : { shrinkOffset, scrolled },
      );
    };
    update();
    node.addEventListener('scroll', update, { passive: true });
    return () => node.removeEventListener('scroll', update);
  }, [scroller, header]);
  return scroll;
}

// The grid stays in the flow (it is what the view scrolls); the pane lies over it.
const GRID_PLACE = { position: 'relative', flex: '1 0 auto' } as const;
const PANE_PLACE = { position: 'absolute', inset: 0 } as const;

/** What the grid is drawn from, and the scroll view it lies in. */
interface GridProps {
  readonly widgets: readonly DashboardWidget[];
  readonly columnCount: number;
  readonly scroller: RefObject<HTMLElement | null>;
}

/**
 * The dashboard body: the grid, or the results pane once a query has results or failed, with a
 * cross-fade. Memoised: the header rebuilds while it scrolls away, the grid need not.
 */
const DashboardBody = memo(function DashboardBody({ widgets, columnCount, scroller }: GridProps) {
  const { showPane, paneBuilt } = useSearchCrossFade();
  const afterStart = useAfterStart();
  return (
    <div style={{ position: 'relative', flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
      <CrossFadeLayer shown={!showPane} style={GRID_PLACE}>
        <FirstChildWidget widgets={widgets} columnCount={columnCount} scroller={scroller} />
      </CrossFadeLayer>
      {/* Hidden and empty at first: the start page leaves it out. */}
      {afterStart || showPane ? (
        <CrossFadeLayer shown={showPane} style={PANE_PLACE}>
          {paneBuilt ? (
            <Suspense fallback={null}>
              <DashboardSearchResultsPane />
            </Suspense>
          ) : null}
        </CrossFadeLayer>
      ) : null}
    </div>
  );
});

/** The grid under a theme copy for iOS, whose scroll feedback the dashboard follows. */
function FirstChildWidget({ widgets, columnCount, scroller }: GridProps) {
  const theme = useThemeData();
  const ios = useMemo(() => theme.copyWith({ platform: 'iOS' }), [theme]);
  return (
    <Theme data={ios}>
      {/* Keyed by the list's identity: the model hands out the same list, so the grid's state lives on. */}
      <SliverDashboardStaggeredGrid
        key={listKey(widgets)}
        columnCount={columnCount}
        widgets={widgets}
        scroller={scroller}
      />
    </Theme>
  );
}

const listKeys = new WeakMap<readonly DashboardWidget[], string>();
let nextListKey = 1;
function listKey(list: readonly DashboardWidget[]): string {
  let key = listKeys.get(list);
  if (!key) listKeys.set(list, (key = `elements-${nextListKey++}`));
  return key;
}

/**
 * The dashboard's scroll view: a scrolling (not pinned) collapsing header with the title and the
 * share and about actions, then the grid of elements, the scroll offset kept with the page.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const context = useBuildContext();
  const widgets = model.getWidgets(context);
  const searchBar = useRead(SearchBarBlocToken);
  const barOpen = useSelector(searchBar, (state) => state instanceof SearchBarOpenState);
  // Both ends are the configured header height, so the header keeps its height: a run only rebuilds.
  const expandedHeight = useHeaderHeightAnimation(barOpen, model.headerHeight, model.headerHeight);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  usePageStorageScroll(scroller, DASHBOARD_SCROLL_KEY);
  const { shrinkOffset, scrolled } = useHeaderScroll(scroller, header);
  const actions = useMemo(() => [...model.appBarActions, SharePlayStoreButton, AboutButton], [model]);
  const flexibleSpace = useMemo(() => <DecoratedFlexibleSpaceBar toolbarHeight={TOOLBAR_HEIGHT} />, []);
  const textTheme = useMemo(() => appBarTextTheme(theme), [theme]);
  return (
    <div
      ref={scroller}
      data-testid="dashboard-scroll-view"
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 0.01, flexShrink: 0 }} />
      <div ref={header} style={{ flexShrink: 0 }}>
        <SliverAppBarWithSearchBar
          automaticallyImplyLeading={model.navigationType !== 'none'}
          title={model.title}
          actions={actions}
          flexibleSpace={flexibleSpace}
          expandedHeight={expandedHeight}
          innerBoxIsScrolled={scrolled}
          textTheme={textTheme}
          shrinkOffset={shrinkOffset}
          elevation={appBarElevation(theme)}
          onSearchTextChanged={ignoreSearchText}
        />
      </div>
      <DashboardBody widgets={widgets} columnCount={model.columnCount} scroller={scroller} />
    </div>
  );
}
