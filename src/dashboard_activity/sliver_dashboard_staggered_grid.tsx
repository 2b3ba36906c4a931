import { type CSSProperties, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  type AdCardErrorNotification,
  AdCardErrorNotificationListener,
} from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { GridTileSpan } from '../builder_base/widgets/dashboard_elements/grid_tile_span';

/**
 * Where one element sits in a grid of `columnCount` equal columns with no spacing: it spans its
 * columns (clamped to the grid, so a wider element takes the whole width); a count tile is
 * `cells` cells high, each cell as high as a column is wide; an extent tile has a fixed height; a
 * fit tile is as high as its content.
 */
export function tileStyle(span: GridTileSpan, columnCount: number): CSSProperties {
  const columns = span.cellsIn(columnCount);
  if (columns <= 0) return { display: 'none' };
  const style: CSSProperties = {
    gridColumn: `span ${columns}`,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    // Tiles off screen are laid out and painted only when scrolled to; a long grid starts fast.
    contentVisibility: 'auto',
  };
  if (span.mainAxisCells !== null) style.aspectRatio = `${columns} / ${span.mainAxisCells}`;
  else if (span.mainAxisExtent !== null) style.height = span.mainAxisExtent;
  // Until a tile has been drawn once, it stands in at about a row's height.
  if (span.mainAxisCells === null) style.containIntrinsicSize = 'auto 52px';
  return style;
}

interface DisplayedLists {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly GridTileSpan[];
}

function displayed(widgets: readonly DashboardWidget[]): DisplayedLists {
  return { widgets: [...widgets], tiles: widgets.map((w) => w.staggeredTile) };
}

/** Tiles drawn at first, and added each time the drawn ones end less than a screen below the view. */
export const TILES_AT_ONCE = 40;
// A list row's height: what a tile not yet drawn is counted as until drawn ones can be measured.
const ESTIMATED_ROW_HEIGHT = 52;

function columnsOf(tiles: readonly GridTileSpan[], columnCount: number): number {
  return tiles.reduce((sum, tile) => sum + Math.max(0, tile.cellsIn(columnCount)), 0);
}

/**
 * The dashboard's grid. It keeps its own copies of the elements and their sizes, made once; a
 * failing ad card takes its entry out of both, and its notification goes no further. Only the
 * tiles from the top to a screen below the view are drawn, so a long dashboard starts as fast as
 * a short one; the rest stand in as one block of about their height, drawn as the view nears it.
 */
export function SliverDashboardStaggeredGrid({
  columnCount,
  widgets,
  scroller,
}: {
  columnCount: number;
  widgets: readonly DashboardWidget[];
  /** The view the grid scrolls in. */
  scroller?: RefObject<HTMLElement | null>;
}) {
  const [lists, setLists] = useState(() => displayed(widgets));
  const [limit, setLimit] = useState(TILES_AT_ONCE);
  const [rowHeight, setRowHeight] = useState(ESTIMATED_ROW_HEIGHT);
  const grid = useRef<HTMLDivElement>(null);
  const rest = useRef<HTMLDivElement>(null);
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    setLists((current) => {
      const index = current.widgets.indexOf(notification.widget);
      if (index < 0) return current;
      return {
        widgets: current.widgets.filter((_, i) => i !== index),
        tiles: current.tiles.filter((_, i) => i !== index),
      };
    });
    return true;
  }, []);
  const total = lists.widgets.length;
  const drawn = Math.min(limit, total);
  const columns = Math.max(1, columnCount);
  const restRows = Math.ceil(columnsOf(lists.tiles.slice(drawn), columnCount) / columns);

  // A passive effect: the view around the grid has its element only once the whole commit is done.
  useEffect(() => {
    const view = scroller?.current;
    if (drawn >= total || !view || !grid.current) return;
    const drawnRows = Math.ceil(columnsOf(lists.tiles.slice(0, drawn), columnCount) / columns);
    const measured = grid.current.offsetHeight - (rest.current?.offsetHeight ?? 0);
    if (drawnRows > 0 && measured > 0) setRowHeight(measured / drawnRows);
    const check = () => {
      const restTop = rest.current?.getBoundingClientRect().top ?? Infinity;
      const viewBottom = view.getBoundingClientRect().bottom;
      if (restTop < viewBottom + view.clientHeight)
        setLimit((current) => Math.max(current, drawn + TILES_AT_ONCE));
    };
    check();
    view.addEventListener('scroll', check, { passive: true });
    return () => view.removeEventListener('scroll', check);
  }, [scroller, drawn, total, lists.tiles, columnCount, columns]);

  return (
    <AdCardErrorNotificationListener onNotification={onAdCardError}>
      <div
        ref={grid}
        role="list"
        data-testid="dashboard-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: 0,
          alignItems: 'start',
        }}
      >
        {lists.widgets.slice(0, drawn).map((widget, i) => (
          <div
            key={widget.key}
            role="listitem"
            aria-setsize={drawn < total ? total : undefined}
            aria-posinset={drawn < total ? i + 1 : undefined}
            style={tileStyle(lists.tiles[i]!, columnCount)}
          >
            {widget.view()}
          </div>
        ))}
        {drawn < total ? (
          <div
            ref={rest}
            aria-hidden
            style={{ gridColumn: '1 / -1', height: Math.round(restRows * rowHeight) }}
          />
        ) : null}
      </div>
    </AdCardErrorNotificationListener>
  );
}
