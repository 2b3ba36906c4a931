/*
 * Checks the style of a single tile first, then the whole grid: the order of its elements, the
 * removal of a failing ad card, and how many tiles are drawn as the view scrolls. The drawing
 * tests replace the DOM's measurements through `layOut`, so the end of the list sits at the number
 * of drawn rows times `ROW`, less the scroll offset. Drawing more rows moves that end down, and
 * the grid reads it back to decide whether to go on. `layOut` must therefore run before the grid
 * is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  AdCardErrorNotification,
  AdCardErrorNotificationListener,
  useAdCardErrorNotification,
} from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GridTileSpan } from '../builder_base/widgets/dashboard_elements/grid_tile_span';
import {
  FIRST_DRAWING_TILES,
  SliverDashboardStaggeredGrid,
  TILES_AT_ONCE,
  tileStyle,
} from './sliver_dashboard_staggered_grid';

describe('tileStyle', () => {
  // Each case gives the span, the grid's column count, and the expected `gridColumn` and
  // `aspectRatio`. The ratio uses the clamped width, so a 2 x 1 card is `2 / 1` in three columns
  // but `1 / 1` in one.
  it.each([
    ['a two-column title in one column spans the full width', GridTileSpan.fit(2), 1, 'span 1', undefined],
    ['a one-column row', GridTileSpan.fit(1), 1, 'span 1', undefined],
    ['a card in one column is square', GridTileSpan.count(1, 1), 1, 'span 1', '1 / 1'],
    [
      'a 2 x 1 card in three columns is twice as wide as high',
      GridTileSpan.count(2, 1),
      3,
      'span 2',
      '2 / 1',
    ],
    ['a 2 x 1 card in one column is clamped and square', GridTileSpan.count(2, 1), 1, 'span 1', '1 / 1'],
  ])('%s', (_case, span, columns, gridColumn, aspectRatio) => {
    const style = tileStyle(span, columns);
    expect(style.gridColumn).toBe(gridColumn);
    expect(style.aspectRatio).toBe(aspectRatio);
    expect(style.height).toBeUndefined();
  });

  it('gives an extent tile its height and hides a tile of no columns', () => {
    expect(tileStyle(GridTileSpan.extent(1, 120), 2)).toMatchObject({ gridColumn: 'span 1', height: 120 });
    expect(tileStyle(GridTileSpan.fit(0), 2)).toEqual({ display: 'none' });
  });
});

function row(name: string): DashboardWidget {
  return { key: name, staggeredTile: GridTileSpan.fit(1), view: () => <p>{name}</p> };
}

/** An ad card whose ad fails as soon as it is shown. */
function failingAdCard(): DashboardWidget & { handled: boolean[] } {
  const card = {
    key: 'ad',
    staggeredTile: GridTileSpan.count(1, 1),
    handled: [] as boolean[],
    // The view passes on this very object, because the grid finds the failing element by identity
    // with `indexOf`; a copy would not be found and its tile would stay.
    view: () => <FailingAd card={card} />,
  };
  return card;
}

function FailingAd({ card }: { card: ReturnType<typeof failingAdCard> }) {
  const notify = useAdCardErrorNotification();
  useEffect(() => {
    card.handled.push(notify(new AdCardErrorNotification(card)));
  }, [card, notify]);
  return <p>ad</p>;
}

describe('SliverDashboardStaggeredGrid', () => {
  it('shows the elements in order in a grid of the given columns', () => {
    render(<SliverDashboardStaggeredGrid columnCount={2} widgets={[row('one'), row('two'), row('three')]} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['one', 'two', 'three']);
    expect(screen.getByRole('list').style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  });

  it('takes a failing ad card out of its lists and stops its notification there', async () => {
    const outer: AdCardErrorNotification[] = [];
    const ad = failingAdCard();
    const widgets = [row('one'), ad, row('two')];
    await act(async () => {
      render(
        <AdCardErrorNotificationListener onNotification={(n) => outer.push(n) > 0}>
          <SliverDashboardStaggeredGrid columnCount={1} widgets={widgets} />
        </AdCardErrorNotificationListener>,
      );
    });
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['one', 'two']);
    // The card may tell more than once (each mount of its effect); the grid handles every telling.
    expect(ad.handled.length).toBeGreaterThan(0);
    // `every` also holds for an empty list, hence the length check before it. The outer listener
    // returns true as well, so only the empty `outer` shows that the grid stopped the
    // notification.
    expect(ad.handled.every(Boolean)).toBe(true);
    expect(outer).toEqual([]);
    // The given list is the model's shared one: the grid changed only its own copy.
    expect(widgets).toHaveLength(3);
  });

  // Equal to the grid's own row estimate, which it falls back on when measured heights are zero;
  // the expected tile counts depend on the two agreeing.
  const ROW = 52;

  /** Rows laid out one under the other in a view `screen` high; returns a setter of the scroll offset. */
  function layOut(screen: number) {
    let scrolled = 0;
    // The block standing in for the rest starts below the drawn rows.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'view') return { top: 0, bottom: screen } as DOMRect;
      const drawn = this.parentElement?.querySelectorAll('[role="listitem"]').length ?? 0;
      return { top: drawn * ROW - scrolled } as DOMRect;
    });
    // The view and the window are as high as the screen.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(screen);
    return (offset: number) => (scrolled = offset);
  }

  // On the grid's first layout effect this ancestor's ref is not yet set, so the grid measures
  // against the window's height; later effects use the view itself. `layOut` gives both the same
  // height.
  function InView({ widgets }: { widgets: readonly DashboardWidget[] }) {
    const view = useRef<HTMLDivElement>(null);
    return (
      <div ref={view} data-testid="view">
        <SliverDashboardStaggeredGrid columnCount={1} widgets={widgets} scroller={view} />
      </div>
    );
  }

  const rows = (count: number) => Array.from({ length: count }, (_, i) => row(`row ${i + 1}`));

  it.each([
    ['a phone', 800, [FIRST_DRAWING_TILES, TILES_AT_ONCE]],
    // 24 rows end at 1,248 px: 7 more reach the bottom edge before anything is shown; after the batch,
    // the view a screen below its end asks for more.
    ['a tall screen', 1600, [FIRST_DRAWING_TILES, 31, TILES_AT_ONCE]],
  ])('first draws what fills %s, then the rest of the batch', (_case, screen, drawings) => {
    layOut(screen);
    const counts: number[] = [];
    render(
      <Profiler id="grid" onRender={() => counts.push(document.querySelectorAll('[role="listitem"]').length)}>
        <InView widgets={rows(100)} />
      </Profiler>,
    );
    // Only the first drawings are compared: on the tall screen, 40 rows end at 2,080 px, short of
    // the 3,200 px wanted, so another batch follows.
    expect(counts.slice(0, drawings.length)).toEqual(drawings);
  });

  it('draws the tiles down to a screen below the view, and more as the view nears their end', () => {
    const SCREEN = 800;
    const scrollTo = layOut(SCREEN);
    render(<InView widgets={rows(100)} />);
    const items = () => screen.getAllByRole('listitem');
    expect(items()).toHaveLength(TILES_AT_ONCE);
    expect(items()[0]).toHaveAttribute('aria-setsize', '100');
    expect(items()[TILES_AT_ONCE - 1]).toHaveAttribute('aria-posinset', String(TILES_AT_ONCE));

    // Puts the end of the 40 drawn rows exactly on the view's bottom edge: 2,080 - 1,280 = 800 px.
    // That is under the 1,600 px limit, so one batch is added; 80 rows then end at 2,880 px and
    // drawing stops. Changing the offset sends no event, so the scroll is fired by hand.
    scrollTo(TILES_AT_ONCE * ROW - SCREEN);
    fireEvent.scroll(screen.getByTestId('view'));
    expect(items()).toHaveLength(2 * TILES_AT_ONCE);
    expect(
      items()
        .map((item) => item.textContent)
        .slice(-1),
    ).toEqual([`row ${2 * TILES_AT_ONCE}`]);

    // The limit rises to 120 but is capped at the 100 rows there are. With the whole list drawn,
    // the tiles no longer need to state their place in it.
    scrollTo(100 * ROW);
    fireEvent.scroll(screen.getByTestId('view'));
    expect(items()).toHaveLength(100);
    expect(items()[0]).not.toHaveAttribute('aria-setsize');
  });
});
