/** How product tiles sit in a grid of a given width. */
export interface ProductGridLayout {
  columns: number;
  tileWidth: number;
  tileHeight: number;
  /** Between two tiles of a row. */
  columnGap: number;
  /** Between two rows. */
  rowGap: number;
}

const COLUMN_GAP = 12;
const ROW_GAP = 16;
/** The names and the price row under the square picture, at a text scale of 1. */
const TEXT_BAND = 122;
// The text scale the app allows (Txt holds every text to the same range).
const MIN_TEXT_SCALE = 0.9;
const MAX_TEXT_SCALE = 1.15;

/**
 * The grid for a width inside the grid's padding: 2 columns on phones, 3 from 560, 4 from 900; a tile
 * is its picture's square plus room for the texts at the current text scale. In the right-to-left
 * interface the rows start at the right, as rows do.
 */
export function productGridDelegate(width: number, fontScale: number): ProductGridLayout {
  const columns = width >= 900 ? 4 : width >= 560 ? 3 : 2;
  const scale = Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, fontScale));
  const tileWidth = (width - (columns - 1) * COLUMN_GAP) / columns;
  return {
    columns,
    tileWidth,
    tileHeight: tileWidth + TEXT_BAND * scale,
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
  };
}

/**
 * How far from the start edge of its cell the tile of `column` begins, for a list that gives each column an
 * equal share of `listWidth` while the tiles keep `side` from both edges and the column gap between them.
 */
export function tileInset(layout: ProductGridLayout, column: number, listWidth: number, side: number): number {
  return tileStart(layout, column, side) - (column * listWidth) / layout.columns;
}

/** How far from the list's start edge the tile of `column` begins, `side` in from that edge. */
export function tileStart(layout: ProductGridLayout, column: number, side: number): number {
  return side + column * (layout.tileWidth + layout.columnGap);
}

/** The rows of a grid that are built: those within `ahead` pixels of the part of the grid in view. */
export interface RowWindow {
  first: number;
  /** One past the last. */
  end: number;
}

/**
 * The rows to build when the scroll view shows `viewport` pixels from `offset`, with the grid's first row
 * `gridTop` pixels down its content and `stride` pixels from one row to the next.
 */
export function rowWindow(
  offset: number,
  viewport: number,
  gridTop: number,
  stride: number,
  rows: number,
  ahead: number,
): RowWindow {
  if (rows <= 0 || stride <= 0) return { first: 0, end: 0 };
  const top = offset - gridTop - ahead;
  const bottom = offset - gridTop + viewport + ahead;
  const first = Math.min(rows, Math.max(0, Math.floor(top / stride)));
  const end = Math.min(rows, Math.max(first, Math.ceil(bottom / stride)));
  return { first, end };
}
