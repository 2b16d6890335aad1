// Placement of grid items: rows of `columns` columns, filled in item order. A cell is as
// high as a column is wide, so an item's height is its cell count times that width.
import type { TileSpan } from '../core/definition/types';

export interface GridRow {
  /** Indexes into the item list, left to right. */
  readonly items: readonly number[];
  /** Height in cells: the tallest item of the row. */
  readonly cells: number;
}

/** The span of an item, clamped to the grid so a wide item still gets a row of its own. */
export function clampedSpan(span: number, columns: number): number {
  return Math.max(1, Math.min(Math.floor(span), columns));
}

/** Packs items into rows in order; an item that no longer fits starts the next row. */
export function packRows(tiles: readonly TileSpan[], columns: number): GridRow[] {
  const rows: GridRow[] = [];
  let current: number[] = [];
  let used = 0;
  let cells = 0;
  tiles.forEach((tile, i) => {
    const span = clampedSpan(tile.columnSpan, columns);
    if (used + span > columns && current.length > 0) {
      rows.push({ items: current, cells });
      current = [];
      used = 0;
      cells = 0;
    }
    current.push(i);
    used += span;
    cells = Math.max(cells, tile.cellHeight);
  });
  if (current.length > 0) rows.push({ items: current, cells });
  return rows;
}
