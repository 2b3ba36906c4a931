import { ValueRecord } from '../../../toolkit/state';

/** The size of one grid element: fit (neither), count (cells) or extent (pixels). */
export class GridTileSpan extends ValueRecord<{
  readonly crossAxisCells: number;
  readonly mainAxisCells: number | null;
  readonly mainAxisExtent: number | null;
}>({ defaults: { crossAxisCells: 1, mainAxisCells: null, mainAxisExtent: null } }) {
  static fit(crossAxisCells: number): GridTileSpan {
    return new GridTileSpan({ crossAxisCells });
  }

  static count(crossAxisCells: number, mainAxisCells: number): GridTileSpan {
    return new GridTileSpan({ crossAxisCells, mainAxisCells });
  }

  static extent(crossAxisCells: number, mainAxisExtent: number): GridTileSpan {
    return new GridTileSpan({ crossAxisCells, mainAxisExtent });
  }

  /** The columns the element spans in a grid of `columnCount` columns. */
  cellsIn(columnCount: number): number {
    return Math.min(Math.max(this.crossAxisCells, 0), columnCount);
  }
}
