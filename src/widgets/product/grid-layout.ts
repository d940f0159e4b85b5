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

const within = (inner: RowWindow, outer: RowWindow) => inner.first >= outer.first && inner.end <= outer.end;

/**
 * The rows to keep built as the view moves: those built already, trimmed to `far`, and stretched to take
 * in `near`; `near` alone when the view has jumped clear of them. Unchanged (the same object) while the
 * built rows hold `near` and lie within `far`, so a scroll inside them builds nothing.
 */
export function keepRows(built: RowWindow, near: RowWindow, far: RowWindow): RowWindow {
  if (within(near, built) && within(built, far)) return built;
  const first = Math.max(built.first, far.first);
  const end = Math.min(built.end, far.end);
  if (first >= end || end < near.first || first > near.end) return near;
  return { first: Math.min(first, near.first), end: Math.max(end, near.end) };
}

/**
 * One step of building ahead while the page is idle: `step` more rows toward `far`, below first when the
 * view moves down, above first when it moves up. The same object once `far` is reached.
 */
export function growRows(built: RowWindow, far: RowWindow, step: number, down: boolean): RowWindow {
  const below = built.end < far.end;
  const above = built.first > far.first;
  if (below && (down || !above)) return { first: built.first, end: Math.min(far.end, built.end + step) };
  if (above) return { first: Math.max(far.first, built.first - step), end: built.end };
  return built;
}
