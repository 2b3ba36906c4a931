import { Cubit, createToken, required, ValueRecord } from '../../../toolkit/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One hit: the activity model that was found. */
export class SearchResult extends ValueRecord<{ readonly model: BaseActivityModel }>({
  defaults: { model: required() },
}) {
  constructor(init: { model: BaseActivityModel }) {
    super(init);
  }
}

export interface SearchQueryFields {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

/** What a screen's body area shows: its own body, or the results pane. */
export abstract class SearchQueryState extends ValueRecord<SearchQueryFields>({
  defaults: { results: [], loading: false },
}) {
  constructor(init: Partial<SearchQueryFields> = {}) {
    super({ ...init, results: init.results && Object.freeze([...init.results]) });
  }
}

/** No search under way: the screen body is shown. */
export class SearchQueryEmpty extends SearchQueryState {}

/** Results (possibly still loading) to show in the pane. */
export class SearchQueryLoaded extends SearchQueryState {}

/** Retrieving the results failed: the pane shows the error text. */
export class SearchQueryFailure extends SearchQueryState {}

/** A screen's search results; it starts empty, and only a query evaluation publishes the others. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The results the query evaluation works with; empty at creation. */
  readonly results: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  showResults(results: readonly SearchResult[], loading: boolean): void {
    this.emit(new SearchQueryLoaded({ results, loading }));
  }

  showFailure(): void {
    this.emit(new SearchQueryFailure());
  }

  /** Back to the screen body. */
  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}

export const SearchQueryCubitToken = createToken<SearchQueryCubit>('SearchQueryCubit');
