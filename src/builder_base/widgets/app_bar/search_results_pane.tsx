/*
 * Shows the state of the search query as a list of hits, a spinner or a centred message, in one
 * pane for activities and one for the dashboard. Both panes read the query state from the same
 * cubit and let `paneCase` reduce it to one case. They draw the 'results' case themselves, each
 * with its own list layout, and leave the others to `nonListCase`. Neither pane starts a search or
 * changes the query.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { useHolderState, useRead } from '../../../toolkit/state';
import { Theme, useThemeCss, useThemeData } from '../../../toolkit/theme';
import { SearchQueryCubitToken, SearchQueryFailure, type SearchQueryState } from '../../services/search';
import { SearchResultItemWidget } from './search_result_item_widget';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
/**
 * In pixels, for the box around each dashboard row: ten results make a list 800 pixels high,
 * however long their titles are.
 */
export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

// A tap that no result takes closes the keyboard.
function unfocus(event: MouseEvent<HTMLElement>): void {
  const active = event.currentTarget.ownerDocument.activeElement;
  // `activeElement` may be null and is typed as a plain Element, which has no `blur`, hence the
  // test before the call.
  if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
}

type PaneCase = 'failure' | 'loading' | 'empty' | 'results';

/** Which of the four cases a query state shows. */
export function paneCase(state: SearchQueryState): PaneCase {
  // Failure is tested first, so it wins even over a state that also holds results.
  if (state instanceof SearchQueryFailure) return 'failure';
  // Loading counts only while there is nothing to list. With 3 results and `loading` true the case
  // is still 'results', so the old hits stay visible under a progress bar during the next query.
  if (state.results.length === 0) return state.loading ? 'loading' : 'empty';
  return 'results';
}

function CentredText({ text }: { text: string }) {
  const theme = useThemeCss();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <Box component="p" role="status" sx={{ m: 0, ...theme.text.titleSmall }}>
        {text}
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

/** The results under a theme copy whose platform is iOS (its scroll and tap feedback). */
function IosTheme({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  // The copy is made again only when the surrounding theme changes, so other renders hand `Theme`
  // the same object.
  const ios = useMemo(() => theme.copyWith({ platform: 'iOS' }), [theme]);
  return <Theme data={ios}>{children}</Theme>;
}

function nonListCase(kind: PaneCase): ReactNode {
  switch (kind) {
    case 'failure':
      return <CentredText text={SEARCH_ERROR_TEXT} />;
    case 'loading':
      return (
        <Centred>
          <CircularProgress aria-label="Loading search results" />
        </Centred>
      );
    case 'empty':
      return <CentredText text={NO_MATCHES_TEXT} />;
    // Both panes test for 'results' before they call this function; the case is here to complete
    // the switch over `PaneCase`.
    case 'results':
      return null;
  }
}

/** The results pane of the activity frame. */
export function SearchResultsPane() {
  const state = useHolderState(useRead(SearchQueryCubitToken));
  const kind = paneCase(state);
  // Clicks on rows bubble up to this handler too. The 4 pixel box stands in for the progress bar,
  // which has that height by default, so the rows do not jump when loading ends. The index in the
  // row key keeps two hits with the same route apart.
  return (
    <Box data-testid="search-results-pane" onClick={unfocus} sx={{ position: 'absolute', inset: 0 }}>
      {kind === 'results' ? (
        <IosTheme>
          <List
            aria-label="Search results"
            sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: 1 }}
            disablePadding
          >
            {state.loading ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
            {state.results.map((result, index) => (
              <SearchResultItemWidget key={`${index}-${result.model.route}`} result={result} />
            ))}
          </List>
        </IosTheme>
      ) : (
        nonListCase(kind)
      )}
    </Box>
  );
}

/**
 * The results pane of the dashboard: the list starts below the collapsing header's overlap and
 * keeps rows of a fixed height.
 */
export function DashboardSearchResultsPane({ headerOverlap = 0 }: { headerOverlap?: number | string }) {
  const state = useHolderState(useRead(SearchQueryCubitToken));
  const kind = paneCase(state);
  // The click layer is a sibling of the list, not its parent, so clicks on the scrolling box do
  // not reach it and that box carries its own `unfocus`. The spacer scrolls with the rows: it only
  // sets where they start.
  return (
    <Box data-testid="search-results-pane" sx={{ position: 'absolute', inset: 0 }}>
      <Box onClick={unfocus} sx={{ position: 'absolute', inset: 0 }} />
      <IosTheme>
        {kind === 'results' ? (
          <Box onClick={unfocus} sx={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
            <Box sx={{ height: headerOverlap }} />
            <List aria-label="Search results" disablePadding>
              {state.loading ? <LinearProgress sx={{ height: 1 }} /> : null}
              {state.results.map((result, index) => (
                <Box key={`${index}-${result.model.route}`} sx={{ height: DASHBOARD_RESULT_ROW_HEIGHT }}>
                  <SearchResultItemWidget result={result} />
                </Box>
              ))}
            </List>
          </Box>
        ) : (
          nonListCase(kind)
        )}
      </IosTheme>
    </Box>
  );
}
