import Box from '@mui/material/Box';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { usePopScope } from '../../../toolkit/navigator';
import { useHolderState, useRead } from '../../../toolkit/state';
import { CssColors, useThemeCss } from '../../../toolkit/theme';
import { useAfterStart } from '../../../toolkit/view';
import { CloseSearchBarEvent, SearchBarBlocToken, SearchBarOpenState } from '../../services/search';

// The field's views load when the bar first opens; a screen that never searches never loads them.
const SearchTextField = lazy(() => import('./search_text_field'));

export const SEARCH_BAR_ANIMATION_MS = 400;

/** The bar grows from the right edge to the full width, showing the field's start first. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <Box
      data-testid="search-bar-transition"
      data-open={open}
      sx={{
        width: open ? '100%' : 0,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'flex-start',
        // Hidden from taps, focus and assistive technology once fully collapsed.
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? `width ${SEARCH_BAR_ANIMATION_MS}ms ease, visibility 0s`
          : `width ${SEARCH_BAR_ANIMATION_MS}ms ease, visibility 0s linear ${SEARCH_BAR_ANIMATION_MS}ms`,
      }}
    >
      {children}
    </Box>
  );
}

interface SearchBarWidgetProps {
  /** The height of the bar's container (CSS length or pixels). */
  height: number | string;
  onSearchTextChanged: (text: string) => void;
}

/**
 * The search bar over the toolbar, from the nearest search bar holder. While it is open the page
 * cannot be popped: the back key closes the bar instead.
 */
export function SearchBarWidget({ height, onSearchTextChanged }: SearchBarWidgetProps) {
  const bloc = useRead(SearchBarBlocToken);
  const theme = useThemeCss();
  const open = useHolderState(bloc) instanceof SearchBarOpenState;
  const [opened, setOpened] = useState(open);
  const afterStart = useAfterStart();
  if (open && !opened) setOpened(true);
  usePopScope(!open, (didPop) => {
    if (!didPop) void bloc.add(new CloseSearchBarEvent());
  });
  // Collapsed, the bar shows nothing: the start page leaves it out.
  if (!open && !afterStart) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <SearchBarSizeTransition open={open}>
        <Box
          role="search"
          sx={{
            boxSizing: 'border-box',
            width: '100vw',
            flexShrink: 0,
            height,
            display: 'flex',
            alignItems: 'center',
            px: 1,
            pointerEvents: 'auto',
            backgroundColor: CssColors.white,
            borderBottom: `0.3px solid ${theme.scheme.onBackground}`,
          }}
        >
          {opened ? (
            <Suspense fallback={null}>
              <SearchTextField bloc={bloc} onSearchTextChanged={onSearchTextChanged} />
            </Suspense>
          ) : null}
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}
