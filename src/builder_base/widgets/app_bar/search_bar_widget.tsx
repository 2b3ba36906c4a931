import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { usePopScope } from '../../../platform/navigator';
import { useHolderState, useRead, useStateListener } from '../../../platform/state';
import { Colors, colorToCss, useThemeData, withOpacity } from '../../../platform/theme';
import {
  CloseSearchBarEvent,
  type SearchBarBloc,
  SearchBarBlocToken,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search';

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

interface SearchTextFieldProps {
  bloc: SearchBarBloc;
  onSearchTextChanged: (text: string) => void;
}

/** The one-line search field with its back arrow and search button. */
function SearchTextField({ bloc, onSearchTextChanged }: SearchTextFieldProps) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const state = useHolderState(bloc);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  // Once the bar is shown, a focus request made while it was hidden is honoured.
  useLayoutEffect(() => state.focusNode.attach(input.current), [state]);
  const change = (next: string) => {
    setText(next);
    onSearchTextChanged(next);
  };
  // Every close ends with an empty field and a last callback with the empty text.
  useStateListener(
    bloc,
    () => change(''),
    (previous, next) => !(previous instanceof SearchBarClosedState) && next instanceof SearchBarClosedState,
  );
  const primary = colorToCss(scheme.primary);
  return (
    <InputBase
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputRef={input}
      inputProps={{
        'aria-label': 'Search',
        autoCapitalize: 'none',
        autoCorrect: 'on',
        autoComplete: 'on',
        spellCheck: true,
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ color: primary }}
          onClick={() => {
            change('');
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={{ color: primary }}
          onClick={() => {
            onSearchTextChanged(text);
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        width: '100%',
        borderRadius: '4px',
        backgroundColor: colorToCss(scheme.background),
        '& input::placeholder': { color: colorToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}

/** The field as the search bar shows it. */
export { SearchTextField as _SearchTextField };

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
  const theme = useThemeData();
  const open = useHolderState(bloc) instanceof SearchBarOpenState;
  usePopScope(!open, (didPop) => {
    if (!didPop) void bloc.add(new CloseSearchBarEvent());
  });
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
            backgroundColor: colorToCss(Colors.white),
            borderBottom: `0.3px solid ${colorToCss(theme.colorScheme.onBackground)}`,
          }}
        >
          <SearchTextField bloc={bloc} onSearchTextChanged={onSearchTextChanged} />
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}
