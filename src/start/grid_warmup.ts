/**
 * The pictures a category grid shows before any scroll, fetched while the home page is up, so a
 * grid's first visit draws from memory as a later one does instead of waiting on the network.
 */
import { runState } from '../const';
import { textAt } from '../core/json';
import { savingData, warmPictures } from './picture_warmup';
import { pictureSource } from '../views/picture_source';
import { GRID_TILE_COUNT, gridColumns, gridTileSize } from '../logic/grid_layout';

/**
 * The addresses of the tiles that fit in a `width` × `height` window, in grid order. The grid is
 * as wide as the window and shorter, so this is its first screen or a row more.
 */
export function firstScreenPictures(
  items: unknown,
  category: string,
  width: number,
  height: number,
): string[] {
  const tile = gridTileSize(width);
  if (tile <= 0 || height <= 0) return [];
  const shown = Math.min(GRID_TILE_COUNT, gridColumns(width) * Math.ceil(height / tile));
  const uris: string[] = [];
  for (let i = 0; i < shown; i++) {
    const uri = textAt(items, category, i);
    if (uri !== undefined && uri !== '') uris.push(uri);
  }
  return uris;
}

/** Fetches each category's first screen of pictures, in order; none when saving data. */
export function warmCategoryGrids(
  categories: readonly string[],
  window: { width: number; height: number },
): void {
  if (savingData()) return;
  for (const category of categories) {
    const written = firstScreenPictures(
      runState.items.get(),
      category,
      window.width,
      window.height,
    );
    warmPictures(written.map(pictureSource));
  }
}
