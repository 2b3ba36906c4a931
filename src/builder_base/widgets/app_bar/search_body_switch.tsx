import Box from '@mui/material/Box';
import { lazy, type ReactNode, Suspense, useRef } from 'react';
import { useBuildWhen, useRead } from '../../../platform/state';
import { SearchQueryCubitToken, SearchQueryEmpty } from '../../services/search';
// The pane's views load when results are first shown.
const SearchResultsPane = lazy(() =>
  import('./search_results_pane').then((m) => ({ default: m.SearchResultsPane })),
);

export const CROSS_FADE_MS = 200;

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `opacity ${CROSS_FADE_MS}ms, visibility 0s`
          : `opacity ${CROSS_FADE_MS}ms, visibility 0s linear ${CROSS_FADE_MS}ms`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The body area of a screen: its own body while no search is shown, else the results pane, with a
 * cross-fade. Both stay mounted, so the body keeps its state under the pane.
 */
export function SearchBodySwitch({ children, pane }: { children: ReactNode; pane?: ReactNode }) {
  const cubit = useRead(SearchQueryCubitToken);
  const state = useBuildWhen(
    cubit,
    (previous, next) => previous instanceof SearchQueryEmpty !== next instanceof SearchQueryEmpty,
  );
  const showPane = !(state instanceof SearchQueryEmpty);
  // The pane is built once it is first shown, and then kept for its fade-outs.
  const paneBuilt = useRef(false);
  if (showPane) paneBuilt.current = true;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Layer shown={!showPane}>{children}</Layer>
      <Layer shown={showPane}>
        {paneBuilt.current ? <Suspense fallback={null}>{pane ?? <SearchResultsPane />}</Suspense> : null}
      </Layer>
    </Box>
  );
}
