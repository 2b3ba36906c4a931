import {
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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
 * fit tile is as high as its content. A tile `onFirstScreen` is laid out at once; any other only
 * once it nears the screen.
 */
export function tileStyle(span: GridTileSpan, columnCount: number, onFirstScreen = false): CSSProperties {
  const columns = span.cellsIn(columnCount);
  if (columns <= 0) return { display: 'none' };
  const style: CSSProperties = {
    gridColumn: `span ${columns}`,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
  };
  if (span.mainAxisCells !== null) style.aspectRatio = `${columns} / ${span.mainAxisCells}`;
  else if (span.mainAxisExtent !== null) style.height = span.mainAxisExtent;
  // The grid measures the first screen's tiles before it is shown, so they must have their own height,
  // not a stand-in's.
  if (onFirstScreen) return style;
  // Tiles off screen are laid out and painted only when scrolled to; a long grid starts fast.
  style.contentVisibility = 'auto';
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

/** Tiles drawn soon after the start, and added each time the drawn ones end less than a screen below the view. */
export const TILES_AT_ONCE = 40;
/**
 * Tiles of the first drawing: a tall phone's screen of rows (24 of 48 px). More are added before it is
 * shown when they do not fill the view; the rest of the first batch follows once it is on screen.
 */
export const FIRST_DRAWING_TILES = 24;
// A list row's height: what a tile not yet drawn is counted as until drawn ones can be measured.
const ESTIMATED_ROW_HEIGHT = 52;

function columnsOf(tiles: readonly GridTileSpan[], columnCount: number): number {
  return tiles.reduce((sum, tile) => sum + Math.max(0, tile.cellsIn(columnCount)), 0);
}

/** How many tiles, from the first, fill the tiles before `from` and `rows` more rows of `columns`. */
function tilesFilling(tiles: readonly GridTileSpan[], from: number, rows: number, columns: number): number {
  let cells = rows * columns;
  let end = from;
  while (end < tiles.length && cells > 0) cells -= Math.max(0, tiles[end++]!.cellsIn(columns));
  return end;
}

/**
 * One tile, drawn again only when its own inputs change: adding tiles below leaves the drawn ones be.
 * Its place in the whole list is given while only part of the list is drawn.
 */
const GridTile = memo(function GridTile({
  widget,
  span,
  columnCount,
  onFirstScreen,
  position,
  setSize,
}: {
  widget: DashboardWidget;
  span: GridTileSpan;
  columnCount: number;
  onFirstScreen: boolean;
  position?: number;
  setSize?: number;
}) {
  return (
    <div
      role="listitem"
      aria-setsize={setSize}
      aria-posinset={position}
      style={tileStyle(span, columnCount, onFirstScreen)}
    >
      {widget.view()}
    </div>
  );
});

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
  // What the view needs drawn at once, and the first batch beyond it, drawn after without holding the
  // screen up (a grid that the first drawing holds whole is not drawn again for it).
  const [screenful, setScreenful] = useState(FIRST_DRAWING_TILES);
  const firstBatch = useDeferredValue(TILES_AT_ONCE, widgets.length > FIRST_DRAWING_TILES ? 0 : undefined);
  // Tiles asked for as the view nears the end of the drawn ones: drawn at once, or a key press that
  // moves the focus down could pass the last drawn tile before they are.
  const [limit, setLimit] = useState(0);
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
  const drawn = Math.min(Math.max(screenful, firstBatch, limit), total);
  const columns = Math.max(1, columnCount);
  const restRows = Math.ceil(columnsOf(lists.tiles.slice(drawn), columnCount) / columns);

  // Before the drawing is shown: the tiles drawn must reach the view's bottom edge, so the stand-in for
  // the rest never shows where rows belong. On the first drawing the view, an ancestor, has no element
  // yet: the window's bottom edge, which the view lies within, stands in for its own. Nothing is set
  // unless tiles are missing: a change here is drawn again before the screen shows anything.
  useLayoutEffect(() => {
    const own = grid.current;
    if (drawn >= total || !own || !rest.current) return;
    const view = scroller?.current;
    const bottom = view
      ? view.getBoundingClientRect().bottom
      : own.ownerDocument.documentElement.clientHeight;
    const uncovered = bottom - rest.current.getBoundingClientRect().top;
    if (uncovered <= 0) return;
    const drawnRows = Math.ceil(columnsOf(lists.tiles.slice(0, drawn), columnCount) / columns);
    const measured = drawnRows > 0 ? (own.offsetHeight - rest.current.offsetHeight) / drawnRows : 0;
    const rows = Math.ceil(uncovered / (measured > 0 ? measured : ESTIMATED_ROW_HEIGHT));
    setScreenful(tilesFilling(lists.tiles, drawn, rows, columns));
  }, [scroller, drawn, total, lists.tiles, columnCount, columns]);

  // A passive effect: the tiles a screen below the view are drawn after the drawing is shown. Until the
  // first batch is drawn, only a scroll asks for more: that batch reaches a screen below the view.
  const firstBatchDrawn = firstBatch === TILES_AT_ONCE;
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
    if (firstBatchDrawn) check();
    view.addEventListener('scroll', check, { passive: true });
    return () => view.removeEventListener('scroll', check);
  }, [scroller, drawn, total, firstBatchDrawn, lists.tiles, columnCount, columns]);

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
          <GridTile
            key={widget.key}
            widget={widget}
            span={lists.tiles[i]!}
            columnCount={columnCount}
            onFirstScreen={i < screenful}
            position={drawn < total ? i + 1 : undefined}
            setSize={drawn < total ? total : undefined}
          />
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
