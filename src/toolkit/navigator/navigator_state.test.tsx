/*
 * Drives a navigator against an in-memory browser history and checks that page stack, history
 * entries, addresses, observers and keyboard focus stay in step. Two fixtures build the pair: one
 * starts on a fresh visit and records observer calls, the other can start on given entries and
 * also knows an address that is not a route name. The fake history calls its listeners
 * synchronously, so a back or forward step has been fully handled by the next line. Tests of
 * guards, overlays and focus also render the view, because guards and focus depend on drawn pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeHistoryBinding } from './browser_history';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import { NavigatorView, usePopScope } from './navigator_view';
import { MaterialPageRoute, OverlayRoute, type Route, type WidgetBuilder } from './route';
import { takeStartingFocus } from './route_focus';

function Guarded() {
  usePopScope(false, () => log.push('refused'));
  return <p>guarded page</p>;
}
/**
 * Shared by the whole module, so `setup` empties it; otherwise a refusal logged in one test would
 * show up in the next.
 */
const log: string[] = [];

/** A page whose main control is drawn after it, once `show()` is called, and takes the starting focus. */
let show: () => void = () => {};
/**
 * Each render hands its own state setter to the module's `show`, so a test must render this page
 * before calling it. The "back" button comes first because the test expects the page's starting
 * focus there.
 */
function LateMainControl() {
  const [shown, setShown] = useState(false);
  show = () => setShown(true);
  return (
    <>
      <button>back</button>
      <button>other</button>
      {shown ? <MainControl /> : null}
    </>
  );
}
/**
 * A component of its own, so that its mount effect runs when the button appears rather than when
 * the page does. `void` drops the call's result, since React would take a returned value for a
 * cleanup function.
 */
function MainControl() {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => void takeStartingFocus(button.current!), []);
  return <button ref={button}>main</button>;
}

/**
 * `restoreFromHistory` is not called here, so the bottom entry keeps a null record, which the
 * fake's `entries` reports as depth 0.
 */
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
    [
      '/a',
      () => (
        <>
          <p>page a</p>
          <button>row of a</button>
        </>
      ),
    ],
    ['/b', () => <p>page b</p>],
    ['/guarded', () => <Guarded />],
  ]);
  // The constructor itself reports the first route to the observers, so `seen` already holds "push
  // /a over none" when this returns.
  const navigator = new NavigatorState({ routes, initialRoute: '/a', observers: [observer], history });
  // Without this the navigator would not hear of history steps, and `systemBack()` would move the
  // history but leave the stack alone.
  navigator.followHistory();
  return { navigator, history, seen };
}

describe('NavigatorState', () => {
  it('starts on the first route with nothing below and tells observers of pushes and pops', () => {
    const { navigator, seen, history } = setup();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    navigator.pushNamed('/b');
    expect(history.entries).toEqual([0, 1]);
    // The stack shrinks before the history steps back, so the step arrives with depth 0 on both
    // sides and is not mistaken for a back key that should pop again.
    navigator.pop();
    expect(history.entries).toEqual([0]);
    expect(seen).toEqual(['push /a over none', 'push /b over /a', 'pop /b to /a']);
  });

  it('fails at once for an unknown route name and leaves the stack as it was', () => {
    const { navigator } = setup();
    // The name is looked up before the stack is touched, and the error is thrown synchronously
    // rather than through the returned promise.
    expect(() => navigator.pushNamed('/missing')).toThrow('/missing');
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('pops the top page on the system back key, and closes a local entry first', () => {
    const { navigator, history } = setup();
    navigator.pushNamed('/b');
    let closed = 0;
    // A local entry counts as a level without adding a route: one page above the first plus this
    // entry gives depth 2.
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
    // The page has to be drawn for its guard to be registered. `void` keeps the route's promise
    // from `act`, which would otherwise turn asynchronous and wait for the page to be popped.
    act(() => void navigator.pushNamed('/guarded'));
    expect(screen.getByText('guarded page')).toBeVisible();
    // The history is already at depth 0 when the guard refuses. The stack still has depth 1, so
    // the navigator pushes that entry again, giving [0, 1].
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
      // The promise is stored instead of returned from the callback, as it settles only when the
      // dialog is popped below.
      result = navigator.push(new OverlayRoute({ kind: 'dialog', builder: () => <p>dialog</p> }));
    });
    expect(screen.getByText('dialog')).toBeInTheDocument();
    expect(screen.getByText('page a')).toBeInTheDocument();
    act(() => void navigator.pop('ok'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
  });
});

describe('NavigatorState and the addresses of its pages', () => {
  function withHistory(...entries: ConstructorParameters<typeof FakeHistoryBinding>) {
    const history = new FakeHistoryBinding(...entries);
    const routes = new Map<string, WidgetBuilder>([
      ['/home', () => <p>home</p>],
      [
        '/a',
        () => (
          <>
            <p>page a</p>
            <button>row of a</button>
          </>
        ),
      ],
      ['/b', () => <p>page b</p>],
    ]);
    // Consulted only for addresses that are not route names, so "/a" and "/b" never get here.
    const pageForAddress = (address: string) =>
      address === '/a/sub.html'
        ? new MaterialPageRoute({ builder: () => <p>sub</p>, settings: { address } })
        : null;
    const navigator = new NavigatorState({ routes, initialRoute: '/home', history, pageForAddress });
    navigator.followHistory();
    // Prefers the address because the sub-page has no name in its settings.
    const names = () => navigator.routeStack.map((route) => route.address ?? route.settings.name);
    return { navigator, history, names };
  }

  it('writes each page address and the addresses below it into its entry', () => {
    const { navigator, history } = withHistory();
    navigator.restoreFromHistory();
    navigator.pushNamed('/a');
    navigator.push(new MaterialPageRoute({ builder: () => null, settings: { address: '/a/sub.html' } }));
    navigator.push(new OverlayRoute({ kind: 'dialog', builder: () => null }));
    // The dialog has no address, so its entry shows that of the highest page below it. Its own
    // level is still recorded as null, which marks it as not rebuildable.
    expect(history.addresses).toEqual([null, '/a', '/a/sub.html', '/a/sub.html']);
    expect(history.current().entry).toEqual({ depth: 3, levels: [null, '/a', '/a/sub.html', null] });
  });

  it('rebuilds the pages of a reloaded entry, and leaves behind what it cannot rebuild', () => {
    const levels = [null, '/a', '/a/sub.html', null];
    // Builds the four entries such a visit leaves, each recording the levels up to itself: depth 1
    // holds [null, "/a"], depth 3 all four. The fake starts on the last.
    const below = [null, '/a', '/a/sub.html', '/a/sub.html'].map((address, depth) => ({
      entry: { depth, levels: levels.slice(0, depth + 1) },
      address,
    }));
    const { navigator, history, names } = withHistory(...below);
    expect(names()).toEqual(['/home']);
    // Levels 1 and 2 are rebuilt and level 3 is null, so the depth reached is 2 and the navigator
    // goes back over 3 - 2 = 1 entry.
    navigator.restoreFromHistory();
    expect(names()).toEqual(['/home', '/a', '/a/sub.html']);
    // The dialog's entry is gone back over; each back then shows the page below.
    expect(history.entries).toEqual([0, 1, 2]);
    history.systemBack();
    expect(names()).toEqual(['/home', '/a']);
  });

  // Addresses are matched as exact strings, so "/a/../b" is not resolved to "/b" and opens
  // nothing.
  it.each([
    ['/b', ['/home', '/b']],
    ['/a/sub.html', ['/home', '/a/sub.html']],
    ['/missing', ['/home']],
    ['/a/../b', ['/home']],
  ])('opens the typed-in address %s over the first page', (address, stack) => {
    const { navigator, history, names } = withHistory({ entry: null, address });
    navigator.restoreFromHistory();
    expect(names()).toEqual(stack);
    // The opened entry is first rewritten as the plain first page and the address then pushed
    // above it, so Back from a shared link leads to the first page.
    expect(history.addresses).toEqual(stack.length > 1 ? [null, address] : [null]);
    expect(history.entries).toEqual(stack.map((_, depth) => depth));
  });

  it('re-opens with Forward the pages Back closed, but not an open drawer', () => {
    const { navigator, history, names } = withHistory();
    navigator.restoreFromHistory();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    history.systemBack();
    history.systemBack();
    expect(names()).toEqual(['/home']);
    history.forward();
    history.forward();
    expect(names()).toEqual(['/home', '/a', '/b']);
    history.systemBack();
    // This push cuts off the "/b" entry that was still ahead, so the later `forward()` reaches the
    // drawer's entry at depth 2. Its level is null, and the navigator steps back to depth 1.
    navigator.addLocalHistoryEntry(navigator.top, {});
    history.systemBack();
    history.forward();
    expect(names()).toEqual(['/home', '/a']);
    expect(navigator.top.localHistory).toHaveLength(0);
    expect(history.entries).toEqual([0, 1]);
  });

  it('opens an address typed in while it runs, and steps back over one that names nothing', () => {
    const { navigator, history, names } = withHistory();
    navigator.restoreFromHistory();
    // The browser has already added an entry for the typed address, so the navigator rewrites that
    // one instead of pushing another; the depths stay [0, 1].
    history.typeAddress('/b');
    expect(names()).toEqual(['/home', '/b']);
    expect(history.entries).toEqual([0, 1]);
    history.typeAddress('/nothing');
    expect(names()).toEqual(['/home', '/b']);
    expect(history.entries).toEqual([0, 1]);
    history.systemBack();
    expect(names()).toEqual(['/home']);
  });

  it('moves the focus into the page that comes to the top, and back to its control on return', () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    const rowOfA = screen.getByRole('button', { name: 'row of a' });
    rowOfA.focus();
    act(() => void navigator.push(new MaterialPageRoute({ builder: () => <button>back from b</button> })));
    expect(screen.getByRole('button', { name: 'back from b' })).toHaveFocus();
    // The check below uses the element found before the push, so it also requires that the covered
    // page kept its DOM node.
    act(() => navigator.pop());
    expect(rowOfA).toHaveFocus();
  });

  it('gives the focus back to the control pressed, where the browser focused none (Firefox, Safari)', () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    const rows = () => (
      <>
        <button>first row</button>
        <button>second row</button>
      </>
    );
    act(() => void navigator.push(new MaterialPageRoute({ builder: rows })));
    const second = screen.getByRole('button', { name: 'second row' });
    // `fireEvent` sends the event without moving the focus, as those browsers do on a press. The
    // second row is used so that falling back to the page's first control would fail.
    fireEvent.pointerDown(second);
    act(() => void navigator.push(new MaterialPageRoute({ builder: () => <button>back from b</button> })));
    act(() => navigator.pop());
    expect(second).toHaveFocus();
  });

  // The second column says where the focus goes before the control appears (null leaves it alone),
  // the third which button has it afterwards (null means the body).
  it.each([
    ['where the page put it', null, 'main'],
    ['moved on by the user', 'other', 'other'],
    ['on the body, where a start leaves it', 'body', null],
  ])('gives a control drawn late the starting focus, from the focus %s', (_case, moved, focused) => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    screen.getByRole('button', { name: 'row of a' }).focus();
    act(() => void navigator.push(new MaterialPageRoute({ builder: () => <LateMainControl /> })));
    expect(screen.getByRole('button', { name: 'back' })).toHaveFocus();
    // Blurring the focused button makes the body the active element.
    if (moved === 'body') (document.activeElement as HTMLElement).blur();
    else if (moved) screen.getByRole('button', { name: moved }).focus();
    act(() => show());
    if (focused) expect(screen.getByRole('button', { name: focused })).toHaveFocus();
    else expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus where an overlay put it', () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    screen.getByRole('button', { name: 'row of a' }).focus();
    act(
      () =>
        void navigator.push(
          new OverlayRoute({ kind: 'dialog', builder: () => <button autoFocus>second</button> }),
        ),
    );
    // The navigator's own focus handling must not override `autoFocus`, nor leave the focus on the
    // row of the page beneath.
    expect(screen.getByRole('button', { name: 'second' })).toHaveFocus();
  });
});
