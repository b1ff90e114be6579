/**
 * The geometry of the app's grids (the category grid, the collection): square tiles in columns at
 * most 200 points wide, 20 points between columns and none between rows.
 */

/** The category grid shows positions 0 to 7 of its list, whatever the list's length. */
export const GRID_TILE_COUNT = 8;

export const GRID_MAX_EXTENT = 220;
export const GRID_GAP = 20;

export function gridColumns(availableWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / GRID_MAX_EXTENT));
}

/** The side of one square tile: the width left after the gaps, shared equally. */
export function gridTileSize(availableWidth: number): number {
  const columns = gridColumns(availableWidth);
  return Math.max(0, (availableWidth - GRID_GAP * (columns - 1)) / columns);
}

/**
 * How many rows of `side` a list's first draw holds in a body `bodyHeight` tall: those in sight
 * once a banner of `bannerHeight` is in its strip. What lies under the strip's place is seen only
 * until the banner comes, and the list draws it in its next batch, some 50 ms later.
 */
export function firstDrawRows(bodyHeight: number, bannerHeight: number, side: number): number {
  return Math.max(1, Math.ceil((bodyHeight - bannerHeight) / Math.max(side, 1)));
}
