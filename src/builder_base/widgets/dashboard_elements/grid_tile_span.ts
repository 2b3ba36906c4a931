import { fieldsEqual } from '../../../platform/state';

/** The size of one grid element: fit (neither), count (cells) or extent (pixels). */
export class GridTileSpan {
  private constructor(
    readonly crossAxisCells: number,
    readonly mainAxisCells: number | null,
    readonly mainAxisExtent: number | null,
  ) {
    Object.freeze(this);
  }

  static fit(crossAxisCells: number): GridTileSpan {
    return new GridTileSpan(crossAxisCells, null, null);
  }

  static count(crossAxisCells: number, mainAxisCells: number): GridTileSpan {
    return new GridTileSpan(crossAxisCells, mainAxisCells, null);
  }

  static extent(crossAxisCells: number, mainAxisExtent: number): GridTileSpan {
    return new GridTileSpan(crossAxisCells, null, mainAxisExtent);
  }

  /** The columns the element spans in a grid of `columnCount` columns. */
  cellsIn(columnCount: number): number {
    return Math.min(Math.max(this.crossAxisCells, 0), columnCount);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GridTileSpan &&
      fieldsEqual(
        [this.crossAxisCells, this.mainAxisCells, this.mainAxisExtent],
        [other.crossAxisCells, other.mainAxisCells, other.mainAxisExtent],
      )
    );
  }
}
