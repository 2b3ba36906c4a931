import type { ReactNode } from 'react';
import type { GridTileSpan } from './grid_tile_span';

/** An element of a dashboard grid: a view that also gives its grid size. */
export interface DashboardWidget {
  readonly key: string;
  readonly staggeredTile: GridTileSpan;
  /** Draws the element. */
  view(): ReactNode;
}
