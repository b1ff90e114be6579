import { firstDrawRows, gridColumns, gridTileSize } from './grid_layout';

describe('grid geometry', () => {
  it.each([
    [390, 2, 185],
    [440, 2, 210],
    [441, 3, (441 - 40) / 3],
    [200, 1, 200],
    [0, 1, 0],
  ])('width %p: %p columns of %p', (width, columns, side) => {
    expect(gridColumns(width)).toBe(columns);
    expect(gridTileSize(width)).toBeCloseTo(side);
  });
});

describe("a list's first draw", () => {
  it.each([
    // A phone: four rows above the banner; the fifth shows only until the banner comes.
    [768, 50, 185, 4],
    // A row in sight above the banner by one point is drawn.
    [50 + 2 * 185 + 1, 50, 185, 3],
    [50 + 2 * 185, 50, 185, 2],
    // A body shorter than the banner, or no layout yet, still draws a row.
    [40, 50, 185, 1],
    [0, 50, 0, 1],
  ])('body %p, banner %p, rows of %p: %p rows', (body, banner, side, rows) => {
    expect(firstDrawRows(body, banner, side)).toBe(rows);
  });
});
