export { FocusNode } from './focus_node';
export {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocToken,
  SearchBarClosedState,
  SearchBarEvent,
  SearchBarOpenState,
  SearchBarState,
} from './search_bar_bloc';
export {
  SearchQueryCubit,
  SearchQueryCubitToken,
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryLoaded,
  SearchQueryState,
  SearchResult,
} from './search_query_cubit';
