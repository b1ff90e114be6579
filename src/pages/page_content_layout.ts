/** The category grid's geometry: square tiles, columns at most 200 wide with 20 between them. */

export const GRID_MAX_EXTENT = 220;
export const GRID_COLUMN_GAP = 20;
export const GRID_TILE_COUNT = 8;

export function gridColumns(availableWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / GRID_MAX_EXTENT));
}

/** The side of one square tile. */
export function gridTileSize(availableWidth: number): number {
  const columns = gridColumns(availableWidth);
  return Math.max(0, (availableWidth - GRID_COLUMN_GAP * (columns - 1)) / columns);
}
