import Box from '@mui/material/Box';
import { lazy, type ReactNode, Suspense } from 'react';
import { CrossFadeLayer, useSearchCrossFade } from './search_cross_fade';
// The pane's views load when results are first shown.
const SearchResultsPane = lazy(() =>
  import('./search_results_pane').then((m) => ({ default: m.SearchResultsPane })),
);

const LAYER_PLACE = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * The body area of a screen: its own body while no search is shown, else the results pane, with a
 * cross-fade. Both stay mounted, so the body keeps its state under the pane.
 */
export function SearchBodySwitch({ children, pane }: { children: ReactNode; pane?: ReactNode }) {
  const { showPane, paneBuilt } = useSearchCrossFade();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CrossFadeLayer shown={!showPane} style={LAYER_PLACE}>
        {children}
      </CrossFadeLayer>
      <CrossFadeLayer shown={showPane} style={LAYER_PLACE}>
        {paneBuilt ? <Suspense fallback={null}>{pane ?? <SearchResultsPane />}</Suspense> : null}
      </CrossFadeLayer>
    </Box>
  );
}
