import { Cubit, createToken, fieldsEqual } from '../../../platform/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One hit: the activity model that was found. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.model.equals(other.model);
  }
}

/** What a screen's body area shows: its own body, or the results pane. */
export abstract class SearchQueryState {
  readonly results: readonly SearchResult[];

  constructor(
    results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    this.results = Object.freeze([...results]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      fieldsEqual([this.results, this.loading], [other.results, other.loading])
    );
  }
}

/** No search under way: the screen body is shown. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** Results (possibly still loading) to show in the pane. */
export class SearchQueryLoaded extends SearchQueryState {}

/** Retrieving the results failed: the pane shows the error text. */
export class SearchQueryFailure extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], loading = false) {
    super(results, loading);
  }
}

/** A screen's search results; it starts empty, and only a query evaluation publishes the others. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The results the query evaluation works with; empty at creation. */
  readonly results: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  showResults(results: readonly SearchResult[], loading: boolean): void {
    this.emit(new SearchQueryLoaded(results, loading));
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
