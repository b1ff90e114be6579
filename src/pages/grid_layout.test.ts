/*
 * Pins the grid's column count and tile side for each width; zero width still gives one column, of
 * side 0.
 */
import { gridColumns, gridTileSize } from './grid_layout';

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
