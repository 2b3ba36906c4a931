/*
 * Exercises the navigator's page stack together with an in-memory browser history, checking that
 * both stay in step through pushes, pops and the system back key. The fake history calls its
 * listeners synchronously, so the entries can be checked right after each step. Cases that involve
 * guards or drawn overlays also render a NavigatorView; the others drive the state object
 * directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHistoryBinding } from './browser_history';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import { NavigatorView, usePopScope } from './navigator_view';
import { OverlayRoute, type Route, type WidgetBuilder } from './route';

/**
 * Refuses to be popped while mounted and records each refusal in the log.
 */
function Guarded() {
  usePopScope(false, () => log.push('refused'));
  return <p>guarded page</p>;
}
/**
 * Kept at module level so that Guarded can reach it without props; setup empties it for each case.
 */
const log: string[] = [];

function setup() {
  log.length = 0;
  const history = new FakeHistoryBinding();
  const seen: string[] = [];
  const name = (r: Route | null) => r?.settings.name ?? (r ? 'unnamed' : 'none');
  const observer: NavigatorObserver = {
    didPush: (r, p) => seen.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => seen.push(`pop ${name(r)} to ${name(p)}`),
  };
  const routes = new Map<string, WidgetBuilder>([
    ['/a', () => <p>page a</p>],
    ['/b', () => <p>page b</p>],
    ['/guarded', () => <Guarded />],
  ]);
  const navigator = new NavigatorState({ routes, initialRoute: '/a', observers: [observer], history });
  return { navigator, history, seen };
}

describe('NavigatorState', () => {
  it('starts on the first route with nothing below and tells observers of pushes and pops', () => {
    const { navigator, seen, history } = setup();
    expect(navigator.canPop()).toBe(false);
    // Only the first page is left, so this pop is refused and adds nothing to the observer calls
    // checked below.
    expect(navigator.pop()).toBe(false);
    navigator.pushNamed('/b');
    expect(history.entries).toEqual([0, 1]);
    navigator.pop();
    expect(history.entries).toEqual([0]);
    expect(seen).toEqual(['push /a over none', 'push /b over /a', 'pop /b to /a']);
  });

  it('fails at once for an unknown route name and leaves the stack as it was', () => {
    const { navigator } = setup();
    // The name is looked up before the stack is touched, which is why the length stays 1.
    expect(() => navigator.pushNamed('/missing')).toThrow('/missing');
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('pops the top page on the system back key, and closes a local entry first', () => {
    const { navigator, history } = setup();
    navigator.pushNamed('/b');
    let closed = 0;
    // The local entry counts as one more step: one page above the first plus one entry gives depth
    // 2.
    navigator.addLocalHistoryEntry(navigator.top, { onRemove: () => closed++ });
    expect(history.entries).toEqual([0, 1, 2]);
    history.systemBack();
    expect(closed).toBe(1);
    expect(navigator.top.settings.name).toBe('/b');
    history.systemBack();
    expect(navigator.top.settings.name).toBe('/a');
    expect(history.entries).toEqual([0]);
  });

  it('keeps a guarded page on the back key, puts its entry back and tells the guard', () => {
    const { navigator, history } = setup();
    render(<NavigatorView navigator={navigator} />);
    // The pushed route's promise stays pending until the route is popped, so void keeps act from
    // receiving it and waiting.
    act(() => void navigator.pushNamed('/guarded'));
    expect(screen.getByText('guarded page')).toBeVisible();
    // The back key drops entry 1 and reports depth 0. The guard refuses, the navigator's depth
    // stays 1, and it pushes 1 again, which restores [0, 1].
    act(() => history.systemBack());
    expect(navigator.top.settings.name).toBe('/guarded');
    expect(history.entries).toEqual([0, 1]);
    expect(log).toEqual(['refused']);
  });

  it('completes a route with its result and draws overlays over the visible page', async () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept in an outer variable because it settles only when the pop below passes
      // its result to the route.
      result = navigator.push(new OverlayRoute({ kind: 'dialog', builder: () => <p>dialog</p> }));
    });
    expect(screen.getByText('dialog')).toBeInTheDocument();
    expect(screen.getByText('page a')).toBeInTheDocument();
    act(() => void navigator.pop('ok'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
  });
});
