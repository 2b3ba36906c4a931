/*
 * Drives the app bar's actions, its search bar and the search results through a rendered app,
 * pressing the controls a user would. Test activities pair a model with a page function, and
 * renderApp returns the navigator and history, so a test can check the screen and the route stack
 * together. Chosen actions and logged events collect in two arrays shared by the tests and emptied
 * after each one. Search blocs and cubits are created in the tests and provided to the pages, so a
 * test can change their state directly and watch the widgets follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayRoute } from '../../../toolkit/navigator';
import { Provide } from '../../../toolkit/state';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import type { AppBarAction } from '../../models/app_bar_action';
import {
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocToken,
  SearchBarOpenState,
  SearchQueryCubit,
  SearchQueryCubitToken,
  SearchResult,
} from '../../services/search';
import { renderApp, TestActivity, TestModel, testAppPlatform, testTheme } from '../../testing/fixtures';
import { splitActions } from './app_bar_actions';
import { resultTitle, SearchResultItemWidget } from './search_result_item_widget';
import { SearchBarWidget } from './search_bar_widget';
import { paneCase, SearchResultsPane } from './search_results_pane';
import { SearchBodySwitch } from './search_body_switch';
import { Theme } from '../../../toolkit/theme';

const chosen: string[] = [];
/**
 * The number ties together key, label and record: action(3) is found on screen as "Action 3" and
 * adds "action 3" to chosen when it runs. With a null icon, the label is what tells the buttons
 * apart.
 */
function action(n: number): AppBarAction {
  return {
    key: `a${n}`,
    label: `Action ${n}`,
    icon: null,
    perform: () => void chosen.push(`action ${n}`),
  };
}

const framed = (model: TestModel) => (
  <BaseActivityWidget model={model}>
    <p>body of {model.title}</p>
  </BaseActivityWidget>
);

/**
 * The count covers the model's own actions only. The page frame adds About, so a count of 2 gives
 * three actions and no menu, while 3 gives four and brings the overflow menu.
 */
function appWithActions(count: number) {
  const actions = Array.from({ length: count }, (_, i) => action(i + 1));
  const home = new TestActivity(
    new TestModel({ route: '/home_1', title: 'Home', appBarActions: actions }),
    framed,
  );
  // Gives the About action's pushNamed('/about') a page to land on.
  const about = new TestActivity(new TestModel({ route: '/about', title: 'About' }), framed);
  // recordingPlatform is a const declared further down; this works because the function is first
  // called when a test runs, after the whole module has been evaluated.
  return renderApp([home, about], { platform: recordingPlatform((name) => name) });
}

const events: string[] = [];
/** A platform whose event log writes each event, as `line` puts it, into `events`. */
const recordingPlatform = (line: (name: string, params: Record<string, string>) => string) =>
  testAppPlatform({ eventLogger: { logEvent: (name, params) => void events.push(line(name, params)) } });
// Both arrays are emptied in place because the callbacks and the logger hold on to these same
// arrays.
afterEach(() => {
  chosen.length = 0;
  events.length = 0;
});

// The cases sit on both sides of the limit of three icons: 3 actions all stay in the bar, but a
// fourth drops the icons to 2, which leaves 4 - 2 = 2 for the menu.
describe('app bar actions', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('splits %i actions into %i icons and %i menu entries', (count, icons, menu) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => action(i)));
    expect([split.icons.length, split.overflow.length]).toEqual([icons, menu]);
  });

  it('with 3 actions (two of the model and About) shows three icons and no overflow button', () => {
    appWithActions(2);
    const header = screen.getByRole('main', { name: 'Test page' });
    // Comparing the whole list of labels also fails on an extra button, such as the menu's, or on
    // a changed order.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Action 1', 'Action 2', 'About']);
  });

  it('with 4 shows two icons and an overflow menu, an overlay route the back key closes', async () => {
    const { navigator, history } = appWithActions(3);
    expect(screen.getByRole('button', { name: 'Action 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Action 2' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Action 3' })).not.toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Show menu' }).click());
    // The route is on the stack as soon as the button is pressed, while the menu's views are
    // loaded lazily; the items below therefore have to be awaited.
    expect(navigator.top).toBeInstanceOf(OverlayRoute);
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Action 3', 'About']);
    act(() => history.systemBack());
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('a chosen entry closes the menu, then runs its callback', async () => {
    const { navigator } = appWithActions(3);
    act(() => screen.getByRole('button', { name: 'Show menu' }).click());
    const entry = await screen.findByRole('menuitem', { name: 'Action 3' });
    act(() => entry.click());
    // One record means the callback ran once, and the single route left below means the menu was
    // removed rather than left under the result.
    expect(chosen).toEqual(['action 3']);
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('"About", as icon or as menu entry, pushes "/about" without a navigation event', async () => {
    const first = appWithActions(0);
    act(() => screen.getByRole('button', { name: 'About' }).click());
    expect(first.navigator.top.settings.name).toBe('/about');
    // Both apps render into the same document, so the first must go before the second is queried,
    // or its buttons would match too.
    first.view.unmount();

    const second = appWithActions(3);
    act(() => screen.getByRole('button', { name: 'Show menu' }).click());
    const about = await screen.findByRole('menuitem', { name: 'About' });
    act(() => about.click());
    // No menu route remains between the two pages: the menu was removed before About was pushed.
    expect(second.navigator.routeStack.map((r) => r.settings.name)).toEqual(['/home_1', '/about']);
    expect(events).toEqual([]);
  });
});

describe('SearchBarWidget', () => {
  // Both pages get the same bloc and report into the same texts array. The app starts on the first
  // activity, so '/second_1' is reached by a push.
  function searchPage(bloc: SearchBarBloc, texts: string[]) {
    const page = (model: TestModel) => (
      <Provide token={SearchBarBlocToken} value={bloc}>
        <p>{model.title}</p>
        <SearchBarWidget height={56} onSearchTextChanged={(t) => texts.push(t)} />
      </Provide>
    );
    const home = new TestActivity(new TestModel({ route: '/home_1', title: 'Home' }), page);
    const second = new TestActivity(new TestModel({ route: '/second_1', title: 'Second' }), page);
    return renderApp([home, second]);
  }

  it('takes the back key while open to close itself; closed, the back key leaves the screen', async () => {
    const bloc = new SearchBarBloc();
    const { navigator, history } = searchPage(bloc, []);
    act(() => void navigator.pushNamed('/second_1'));
    await act(() => bloc.add(new OpenSearchBarEvent()));
    expect(screen.getByRole('search')).toBeVisible();
    await act(async () => history.systemBack());
    expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);
    expect(navigator.top.settings.name).toBe('/second_1');
    // The first back press was spent on closing the bar, so the history still holds two entries
    // for the two pages and the next press can leave the screen.
    expect(history.entries).toEqual([0, 1]);
    act(() => history.systemBack());
    expect(navigator.top.settings.name).toBe('/home_1');
    // The bloc was created here and handed to the page by value, so the test closes it.
    await bloc.close();
  });

  it('the search button reports the typed text, then the empty text as the bar closes', async () => {
    const bloc = new SearchBarBloc();
    const texts: string[] = [];
    searchPage(bloc, texts);
    await act(() => bloc.add(new OpenSearchBarEvent()));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Search');
    fireEvent.change(field, { target: { value: 'lyr' } });
    await act(async () => screen.getByRole('button', { name: 'Search' }).click());
    // The first 'lyr' comes from typing, the second from the search button, and the empty text
    // from the bar closing.
    expect(texts).toEqual(['lyr', 'lyr', '']);
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    await bloc.close();
  });

  it('the back arrow clears the field and closes the bar', async () => {
    const bloc = new SearchBarBloc();
    const texts: string[] = [];
    searchPage(bloc, texts);
    await act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: 'x' } });
    await act(async () => screen.getByRole('button', { name: 'Close search' }).click());
    expect(texts.at(-1)).toBe('');
    expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);
    await bloc.close();
  });
});

describe('search results', () => {
  // 70 characters pass unchanged. At 71 the title keeps its first 69 and gains three dots, so the
  // shown text is 72 characters long, one more than the original.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(71), 'b'.repeat(69) + '...'],
  ])('cuts a result title of more than 70 characters (case %#)', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });

  it('a result tap opens the found activity through the navigation controller', async () => {
    const found = new TestModel({ route: '/found_1', title: 'Found' });
    const page = () => <SearchResultItemWidget result={new SearchResult({ model: found })} />;
    const { navigator } = renderApp(
      [
        new TestActivity(new TestModel({ route: '/home_1' }), page),
        new TestActivity(found, () => <p>found page</p>),
      ],
      { platform: recordingPlatform((name, params) => `${name} ${params.to}`) },
    );
    await act(async () => screen.getByRole('button', { name: 'Found' }).click());
    // The logged event is the proof of the path taken: a push straight on the navigator, as About
    // does, logs none.
    expect(events).toEqual(['v3-navigation TestModel']);
    expect(navigator.top.settings.name).toBe('/found_1');
  });

  function pane(cubit: SearchQueryCubit) {
    const page = () => (
      <Provide token={SearchQueryCubitToken} value={cubit}>
        <SearchBodySwitch>
          <p>the body</p>
        </SearchBodySwitch>
      </Provide>
    );
    return renderApp([new TestActivity(new TestModel({ route: '/home_1' }), page)]);
  }

  it('shows the body at first, then the pane in each of its four cases', async () => {
    const cubit = new SearchQueryCubit();
    pane(cubit);
    expect(screen.getByText('the body')).toBeVisible();
    expect(screen.queryByTestId('search-results-pane')).not.toBeInTheDocument();
    const hit = new SearchResult({ model: new TestModel({ route: '/x_1', title: 'Listen' }) });

    act(() => cubit.showFailure());
    expect(await screen.findByText('Error retrieving search data')).toBeVisible();
    // The body is still found in the document, only not visible: the switch hides it instead of
    // unmounting it.
    expect(screen.getByText('the body')).not.toBeVisible();

    act(() => cubit.showResults([], true));
    // The pane came in by a lazy import, outside act: it may subscribe a moment after it first shows,
    // and then catches up with the state.
    expect(await screen.findAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByText('No matches found')).not.toBeInTheDocument();

    // With an empty list the second argument decides the case: true shows progress, false reports
    // that nothing matched.
    act(() => cubit.showResults([], false));
    expect(screen.getByText('No matches found')).toBeVisible();

    act(() => cubit.showResults([hit], true));
    const list = screen.getByRole('list', { name: 'Search results' });
    // With hits already there, the progress indicator moves inside the list, beside the results.
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();
    expect(within(list).getByRole('button', { name: 'Listen' })).toBeInTheDocument();

    act(() => cubit.clear());
    expect(screen.getByText('the body')).toBeVisible();
  });

  it('a tap on the pane that no result takes closes the keyboard', () => {
    const cubit = new SearchQueryCubit();
    // The state is set before rendering and the pane is imported directly, not lazily, so its text
    // can be queried at once.
    cubit.showResults([], false);
    render(
      <Theme data={testTheme}>
        <Provide token={SearchQueryCubitToken} value={cubit}>
          <input aria-label="field" />
          <SearchResultsPane />
        </Provide>
      </Theme>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // The click lands on plain text and bubbles up to the pane; the field losing focus is what
    // closes an on-screen keyboard.
    fireEvent.click(screen.getByText('No matches found'));
    expect(field).not.toHaveFocus();
    expect(paneCase(cubit.state)).toBe('empty');
  });
});
