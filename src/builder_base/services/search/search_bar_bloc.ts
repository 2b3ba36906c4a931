import { Bloc, createToken, required, ValueRecord } from '../../../toolkit/state';
import { FocusNode } from './focus_node';

/** Whether the search bar is shown; every state carries the search field's focus node. */
export abstract class SearchBarState extends ValueRecord<{ readonly focusNode: FocusNode }>({
  defaults: { focusNode: required() },
}) {
  constructor(init: { focusNode: FocusNode }) {
    super(init);
  }
}

export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Opens and closes a screen's search bar, focusing its field on open and releasing it on close. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState({ focusNode: new FocusNode() }));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.toFields()));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.toFields()));
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  /** The focus node goes first, then the holder. */
  override async close(): Promise<void> {
    this.state.focusNode.dispose();
    await super.close();
  }
}

export const SearchBarBlocToken = createToken<SearchBarBloc>('SearchBarBloc');
