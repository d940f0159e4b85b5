/*
 * Checks the product grid's arithmetic on plain numbers, with nothing rendered. The first half
 * covers the measures: columns and tile size from a width and a text scale, then each tile's inset
 * within its column's share of the list. The second half covers which rows are built: a range
 * worked out from the scroll position, then that range trimmed or extended as the view moves. Row
 * ranges are half-open, so `end` is the first row not built and equal ends mean no rows.
 */
import { growRows, keepRows, productGridDelegate, rowWindow, tileInset } from './grid-layout';

describe('productGridDelegate', () => {
  // The expected heights are the tile width plus 122 times the text scale, with the scale held
  // between 0.9 and 1.15. At width 360 and scale 1 that is 174 + 122 = 296; at scale 2 it is 174 +
  // 140.3 = 314.3. For 560 the two gaps come off first: (560 - 24) / 3 = 178.667.
  it.each([
    { name: 'a phone: 2 columns of (360 - 12) / 2', width: 360, scale: 1, columns: 2, tileWidth: 174, tileHeight: 296 },
    { name: 'just under 560: still 2 columns', width: 559, scale: 1, columns: 2, tileWidth: 273.5, tileHeight: 395.5 },
    { name: '560: 3 columns', width: 560, scale: 1, columns: 3, tileWidth: 178.667, tileHeight: 300.667 },
    { name: '900: 4 columns', width: 900, scale: 1, columns: 4, tileWidth: 216, tileHeight: 338 },
    {
      name: 'a large text scale adds 18.3 to the height',
      width: 360,
      scale: 1.15,
      columns: 2,
      tileWidth: 174,
      tileHeight: 314.3,
    },
    {
      name: 'a text scale above the allowed range counts as 1.15',
      width: 360,
      scale: 2,
      columns: 2,
      tileWidth: 174,
      tileHeight: 314.3,
    },
    {
      name: 'a text scale below the allowed range counts as 0.9',
      width: 360,
      scale: 0.5,
      columns: 2,
      tileWidth: 174,
      tileHeight: 283.8,
    },
  ])('$name', ({ width, scale, columns, tileWidth, tileHeight }) => {
    const grid = productGridDelegate(width, scale);
    expect(grid.columns).toBe(columns);
    expect(grid.tileWidth).toBeCloseTo(tileWidth, 2);
    expect(grid.tileHeight).toBeCloseTo(tileHeight, 2);
    expect([grid.columnGap, grid.rowGap]).toEqual([12, 16]);
  });
});

describe('tileInset', () => {
  // A list of the full width gives each column an equal share; the tiles keep 16 from both edges.
  it.each([
    { name: 'a phone, 2 columns', listWidth: 390, columns: 2 },
    { name: 'a tablet, 3 columns', listWidth: 600, columns: 3 },
    { name: 'a wide tablet, 4 columns', listWidth: 1000, columns: 4 },
  ])('$name: tiles sit 16 in from both edges with the column gap between them', ({ listWidth, columns }) => {
    // The grid is measured without the 16 at each edge, while the insets are worked out over the
    // full width. For 390 the tiles are (358 - 12) / 2 = 173 wide and each share is 195, so the
    // tiles start at 16 and 201: the insets are 16 and 6, not equal.
    const grid = productGridDelegate(listWidth - 32, 1);
    expect(grid.columns).toBe(columns);
    const starts = Array.from(
      { length: columns },
      (_, c) => (c * listWidth) / columns + tileInset(grid, c, listWidth, 16),
    );
    expect(starts[0]).toBeCloseTo(16, 6);
    for (let c = 1; c < columns; c++) expect(starts[c] - starts[c - 1]).toBeCloseTo(grid.tileWidth + grid.columnGap, 6);
    expect(listWidth - (starts[columns - 1] + grid.tileWidth)).toBeCloseTo(16, 6);
    // Every tile stays inside its own share.
    starts.forEach((x, c) => {
      // The tiny allowance absorbs floating-point rounding where a tile touches the border of its
      // share.
      expect(x).toBeGreaterThanOrEqual((c * listWidth) / columns - 1e-9);
      expect(x + grid.tileWidth).toBeLessThanOrEqual(((c + 1) * listWidth) / columns + 1e-9);
    });
  });
});

describe('rowWindow', () => {
  // Rows 100 apart, the grid starting 300 down the content, 10 rows, 50 built beyond each edge of the view.
  const rows = (offset: number, viewport: number, count = 10) => rowWindow(offset, viewport, 300, 100, count, 50);
  // With offset 451 the margin reaches up to 401, which is 101 into the grid, so row 0 is out and
  // `first` is 1. The lower edge is 451 + 500 + 50 = 1001, or 701 into the grid, which rounds up
  // to an `end` of 8. Both ends are held to the row count, so scrolling past the grid gives 10 and
  // 10.
  it.each([
    {
      name: 'at the top: the rows the view reaches below the header, and the margin',
      offset: 0,
      viewport: 500,
      first: 0,
      end: 3,
    },
    { name: 'a row just past the margin above is dropped', offset: 451, viewport: 500, first: 1, end: 8 },
    { name: 'a row the margin still reaches above is kept', offset: 449, viewport: 500, first: 0, end: 7 },
    { name: 'the end of the grid bounds the rows', offset: 1000, viewport: 500, first: 6, end: 10 },
    { name: 'scrolled past the grid (a tall footer): nothing', offset: 1500, viewport: 100, first: 10, end: 10 },
  ])('$name', ({ offset, viewport, first, end }) => {
    expect(rows(offset, viewport)).toEqual({ first, end });
  });

  it('builds nothing for an empty grid or before its rows have a height', () => {
    expect(rows(0, 500, 0)).toEqual({ first: 0, end: 0 });
    // A row height of zero cannot be divided by, so ten rows of unknown height must still give an
    // empty range.
    expect(rowWindow(0, 500, 0, 0, 10, 50)).toEqual({ first: 0, end: 0 });
  });
});

describe('keepRows and growRows', () => {
  const w = (first: number, end: number) => ({ first, end });
  // `near` is what must be built and `far` is the most that may stay. The built rows are cut to
  // `far` and then joined with `near`: 2 to 9 cut to 4 to 16 leaves 4 to 9, and joining 6 to 11
  // gives 4 to 11. When nothing is left after the cut, joining would fill the gap between, so
  // `near` stands alone.
  it.each([
    {
      name: 'the view inside the built rows: nothing changes',
      built: w(2, 9),
      near: w(3, 6),
      far: w(0, 12),
      want: w(2, 9),
    },
    {
      name: 'the view reaching past the end: built on to it',
      built: w(2, 9),
      near: w(6, 11),
      far: w(4, 16),
      want: w(4, 11),
    },
    { name: 'rows beyond the far margin are dropped', built: w(0, 9), near: w(5, 8), far: w(3, 12), want: w(3, 9) },
    {
      name: 'a jump clear of the built rows: only the view',
      built: w(0, 6),
      near: w(40, 44),
      far: w(35, 55),
      want: w(40, 44),
    },
  ])('$name', ({ built, near, far, want }) => {
    expect(keepRows(built, near, far)).toEqual(want);
  });

  it('keeps the very object when nothing changes, so the list draws nothing again', () => {
    const built = w(2, 9);
    // `toBe` compares identity, so an equal copy would fail here.
    expect(keepRows(built, w(3, 6), w(0, 12))).toBe(built);
    expect(growRows(built, w(2, 9), 1, true)).toBe(built);
  });

  // Each call adds its step on one side only, the side of the movement first. The other side gets
  // its turn once that one has reached the far bound, here 0 or 10.
  it.each([
    { name: 'moving down: below first', built: w(2, 6), down: true, want: w(2, 7) },
    { name: 'moving up: above first', built: w(2, 6), down: false, want: w(1, 6) },
    { name: 'moving down with nothing left below: above', built: w(2, 10), down: true, want: w(1, 10) },
    { name: 'moving up with nothing left above: below', built: w(0, 6), down: false, want: w(0, 7) },
  ])('grows one step toward the far rows, $name', ({ built, down, want }) => {
    expect(growRows(built, w(0, 10), 1, down)).toEqual(want);
  });
});
