/*
 * Checks how a list's width and text scale become a column count, a tile size and gaps.
 */
import { productGridDelegate } from './product-grid';

describe('productGridDelegate', () => {
  it.each([
    { name: 'a phone: 2 columns of (360 - 12) / 2', width: 360, scale: 1, columns: 2, tileWidth: 174, tileHeight: 296 },
    { name: 'just under 560: still 2 columns', width: 559, scale: 1, columns: 2, tileWidth: 273.5, tileHeight: 395.5 },
    { name: '560: 3 columns', width: 560, scale: 1, columns: 3, tileWidth: 178.667, tileHeight: 300.667 },
    { name: '900: 4 columns', width: 900, scale: 1, columns: 4, tileWidth: 216, tileHeight: 338 },
    { name: 'a large text scale adds 18.3 to the height', width: 360, scale: 1.15, columns: 2, tileWidth: 174, tileHeight: 314.3 },
    { name: 'a text scale above the allowed range counts as 1.15', width: 360, scale: 2, columns: 2, tileWidth: 174, tileHeight: 314.3 },
    { name: 'a text scale below the allowed range counts as 0.9', width: 360, scale: 0.5, columns: 2, tileWidth: 174, tileHeight: 283.8 },
  ])('$name', ({ width, scale, columns, tileWidth, tileHeight }) => {
    const grid = productGridDelegate(width, scale);
    expect(grid.columns).toBe(columns);
    // A tile takes its share of the width left after the 12 gaps: at 560, (560 - 2 * 12) / 3 =
    // 178.667. In these rows the height is that width plus 122 times the scale held to 0.9 to
    // 1.15, so 174 + 122 * 1.15 = 314.3. Thirds do not end, hence the comparison to two decimals.
    expect(grid.tileWidth).toBeCloseTo(tileWidth, 2);
    expect(grid.tileHeight).toBeCloseTo(tileHeight, 2);
    expect([grid.columnGap, grid.rowGap]).toEqual([12, 16]);
  });
});
