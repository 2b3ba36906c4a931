/*
 * Holds the typed search text and reports each change to `onSearchTextChanged`, while the bloc
 * decides whether the bar is open. Typing, the back arrow and the closing of the bar all go
 * through `change`, which keeps the field and the callback in step. The two buttons only ask the
 * bloc to close; the listener on its state then empties the field, as it does for a close from
 * elsewhere, such as the back key.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useLayoutEffect, useRef, useState } from 'react';
import { useHolderState, useStateListener } from '../../../toolkit/state';
import { useThemeCss } from '../../../toolkit/theme';
import { CloseSearchBarEvent, type SearchBarBloc, SearchBarClosedState } from '../../services/search';

export interface SearchTextFieldProps {
  bloc: SearchBarBloc;
  onSearchTextChanged: (text: string) => void;
}

/** The one-line search field with its back arrow and search button. */
function SearchTextField({ bloc, onSearchTextChanged }: SearchTextFieldProps) {
  const theme = useThemeCss();
  const scheme = theme.scheme;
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
  const primary = scheme.primary;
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
            // The text is cleared at once, before the bloc reacts. The close that follows clears
            // it again through the listener, so the callback can get the empty text twice.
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
            // The text is sent before the close is requested, since the close ends with an empty
            // text: for "abc" the callback gets "abc" first and '' last.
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
        backgroundColor: scheme.background,
        '& input::placeholder': { color: theme.faded('onBackground', 0.7), opacity: 1 },
      }}
    />
  );
}

/** The field as the search bar shows it. */
export { SearchTextField as _SearchTextField };
/**
 * `lazy` in the search bar widget takes the default export of this module, so the field must stay
 * the default.
 */
export default SearchTextField;
