/*
 * Puts page builders on a navigator's stack, draws it with the real view, and checks what a user
 * sees and what the error listener receives when a page throws or its code fails to load. A fake
 * history stands in for the browser's. The loading cases use a mock that rejects once and then
 * resolves, so its call count tells a new fetch from a reused failure.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from '../view';
import { FakeHistoryBinding } from './browser_history';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import type { WidgetBuilder } from './route';

function Broken(): never {
  throw new Error('drawn wrong');
}

/**
 * Starts on the home page, so a page pushed later has one below it and its boundary is given a
 * Back action.
 */
function setup(page: WidgetBuilder) {
  const routes = new Map<string, WidgetBuilder>([
    ['/home', () => <p>home page</p>],
    ['/page', page],
  ]);
  const navigator = new NavigatorState({ routes, initialRoute: '/home', history: new FakeHistoryBinding() });
  const reported: unknown[] = [];
  render(<NavigatorView navigator={navigator} onPageError={(error) => reported.push(error)} />);
  return { navigator, reported };
}

describe('a page that fails', () => {
  it('while drawn shows a message with Back, reports once, and leaves the page below alone', async () => {
    // React logs errors that a boundary catches, so the console is silenced until the mocks are
    // restored.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, reported } = setup(() => <Broken />);
    act(() => void navigator.pushNamed('/page'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    // A drawing error is not a ViewLoadError and Back is available, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(reported).toEqual([new Error('drawn wrong')]);
    // The covered page stays mounted though hidden; a text query finds it, while a role query
    // would skip it.
    expect(screen.getByText('home page')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.routeStack).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    vi.restoreAllMocks();
  });

  it('whose code cannot be fetched offers Try again, which fetches it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>loaded page</p> });
    const Screen = lazyView(load);
    const { navigator, reported } = setup(() => <Screen />);
    act(() => void navigator.pushNamed('/page'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be loaded.');
    expect(reported).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
    // Retrying clears the boundary's error and draws the page again; the async act lets the second
    // load settle.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('loaded page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('after a failed preload is fetched again when first drawn, and a preload never fails', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ default: () => <p>loaded page</p> });
    const Screen = lazyView(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    const { navigator } = setup(() => <Screen />);
    act(() => void navigator.pushNamed('/page'));
    expect(await screen.findByText('loaded page')).toBeInTheDocument();
    // One call came from the preload, the other from drawing the page.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
