/*
 * Checks that a scroll offset outlives both a visit to another page and a rebuilt view, through a
 * real navigator with two routes. The offset is held per route, so a new scroll element on the
 * same page finds it again.
 */
import { act, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp, TestActivity, TestModel } from '../builder_base/testing/fixtures';
import { usePageStorageScroll } from './page_storage';

function Scroller() {
  const node = useRef<HTMLDivElement>(null);
  usePageStorageScroll(node, 'dashboard');
  return <div ref={node} data-testid="scroller" />;
}

/**
 * Set anew by each render of the page, so the test can change its key from outside.
 */
let rebuild: () => void = () => {};

/** A page whose scroll view can be thrown away and built anew, as a changed key would. */
function Page() {
  const [generation, setGeneration] = useState(0);
  rebuild = () => setGeneration((g) => g + 1);
  return <Scroller key={generation} />;
}

function scrollTo(offset: number) {
  const node = screen.getByTestId('scroller');
  act(() => {
    node.scrollTop = offset;
    // The hook stores the offset only in its scroll listener, so the event has to follow the
    // assignment.
    node.dispatchEvent(new Event('scroll'));
  });
}

describe('usePageStorageScroll', () => {
  it('puts the offset back when the page returns to the top and when its view is built anew', () => {
    const home = new TestActivity(new TestModel({ route: '/home_1' }), () => <Page />);
    const other = new TestActivity(new TestModel({ route: '/other_1' }), () => <p>other</p>);
    const { navigator } = renderApp([home, other]);
    scrollTo(120);
    act(() => void navigator.pushNamed('/other_1'));
    // Whatever happens to a hidden page's offset is not stored.
    scrollTo(0);
    act(() => void navigator.pop());
    expect(screen.getByTestId('scroller').scrollTop).toBe(120);
    // The new key mounts a fresh element, whose offset can only come from storage.
    act(() => rebuild());
    expect(screen.getByTestId('scroller').scrollTop).toBe(120);
  });
});
