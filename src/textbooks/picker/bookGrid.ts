/** Spacing of the book grid, in design px. */
export const BOOK_GRID = {
  sidePadding: 34,
  verticalPadding: 23,
  columnGap: 43.5,
  rowGap: 58,
  /** Space under the cover card for the name. */
  nameHeight: 86,
} as const;

export interface BookGridLayout {
  columns: number;
  tileWidth: number;
  tileHeight: number;
}

/** Columns and tile size for a book area `width` design px wide: 3 to 5 columns. */
export function bookGridLayout(width: number): BookGridLayout {
  const inner = width - BOOK_GRID.sidePadding * 2;
  const columns = Math.min(5, Math.max(3, Math.round(inner / 168.5)));
  const tileWidth = (inner - (columns - 1) * BOOK_GRID.columnGap) / columns;
  return { columns, tileWidth, tileHeight: 1.416 * tileWidth + BOOK_GRID.nameHeight };
}

/** Distance from the end, in screen px, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 220;

export function nearGridEnd(offset: number, maxOffset: number): boolean {
  return offset >= maxOffset - LOAD_MORE_DISTANCE;
}
