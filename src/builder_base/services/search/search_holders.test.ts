/*
 * Tests the two search state holders by listening to what they publish: the bar's open and closed
 * states with the focus node they share, and the query's results. Both drop a state equal to the
 * current one, so the recorded lists are shorter than the calls made.
 */
import { describe, expect, it } from 'vitest';
import { TestModel } from '../../testing/fixtures';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  type SearchBarState,
  SearchBarOpenState,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryLoaded,
  type SearchQueryState,
  SearchResult,
} from './index';

describe('SearchBarBloc', () => {
  it('opens with focus and closes without, passing the one focus node on; equal states are dropped', async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    const input = document.createElement('input');
    // An element outside the document cannot take focus, so the input is appended before it is
    // attached to the node.
    document.body.append(input);
    node.attach(input);
    const seen: SearchBarState[] = [];
    bloc.listen((s) => seen.push(s));

    await bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
    // Same class and same focus node as the current state, so listeners hear nothing, though the
    // handler requests focus again.
    await bloc.add(new OpenSearchBarEvent());
    await bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);

    expect(seen.map((s) => s.constructor.name)).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
    expect(seen.every((s) => s.focusNode === node)).toBe(true);
    await bloc.close();
    input.remove();
  });

  it('honours a focus request made before the field could take focus, once the field is attached', async () => {
    const bloc = new SearchBarBloc();
    // No element is attached yet, so the node only remembers the request; attaching the input
    // below fulfils it.
    await bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    const input = document.createElement('input');
    document.body.append(input);
    bloc.state.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
    await bloc.close();
    input.remove();
  });

  it('disposes the focus node before the holder closes', async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    let closedWhenDisposed: boolean | undefined;
    const dispose = node.dispose.bind(node);
    // Replaces the method on this one node to note whether the bloc was closed at that moment,
    // then runs the bound original.
    node.dispose = () => {
      closedWhenDisposed = bloc.isClosed;
      dispose();
    };
    await bloc.close();
    expect(closedWhenDisposed).toBe(false);
    expect(node.isDisposed).toBe(true);
  });
});

describe('SearchQueryCubit', () => {
  it('starts empty and publishes only states that differ by value', async () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.results).toEqual([]);
    const seen: SearchQueryState[] = [];
    cubit.listen((s) => seen.push(s));
    // Builds a new result and model on every call, so the dropped repeat below proves comparison
    // by value rather than by identity.
    const hit = () => new SearchResult({ model: new TestModel({ route: '/a_1', title: 'A' }) });
    cubit.showResults([hit()], true);
    cubit.showResults([hit()], true);
    cubit.showResults([hit()], false);
    cubit.showFailure();
    cubit.clear();
    expect(seen.map((s) => [s.constructor.name, s.results.length, s.loading])).toEqual([
      ['SearchQueryLoaded', 1, true],
      ['SearchQueryLoaded', 1, false],
      ['SearchQueryFailure', 0, false],
      ['SearchQueryEmpty', 0, false],
    ]);
    // Equal fields are not enough: the class counts too, otherwise a failure after an empty loaded
    // result would never be published.
    expect(
      new SearchQueryLoaded({ results: [], loading: false }).equals(
        new SearchQueryFailure({ results: [], loading: false }),
      ),
    ).toBe(false);
    await cubit.close();
  });
});
