import { type CSSProperties, useCallback, useState } from 'react';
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

/**
 * The dashboard's grid. It keeps its own copies of the elements and their sizes, made once; a
 * failing ad card takes its entry out of both, and its notification goes no further.
 */
export function SliverDashboardStaggeredGrid({
  columnCount,
  widgets,
}: {
  columnCount: number;
  widgets: readonly DashboardWidget[];
}) {
  const [lists, setLists] = useState(() => displayed(widgets));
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
  return (
    <AdCardErrorNotificationListener onNotification={onAdCardError}>
      <div
        role="list"
        data-testid="dashboard-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${Math.max(1, columnCount)}, minmax(0, 1fr))`,
          gap: 0,
          alignItems: 'start',
        }}
      >
        {lists.widgets.map((widget, i) => (
          <div key={widget.key} role="listitem" style={tileStyle(lists.tiles[i]!, columnCount)}>
            {widget.view()}
          </div>
        ))}
      </div>
    </AdCardErrorNotificationListener>
  );
}
