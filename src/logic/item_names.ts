/**
 * What screen readers call the pictures: an item by its category in the singular and its place
 * in that category's list ("Skin 4"), the same wherever it shows; a wallpaper by its category.
 */
import { isJsonObject } from '../core/json';
import { CATEGORY_SEARCH_ORDER, categoryOf } from './collection';

const SINGULAR: Readonly<Record<string, string>> = { skins: 'Skin', guns: 'Gun', carts: 'Cart' };
const TITLE: Readonly<Record<string, string>> = { skins: 'Skins', guns: 'Guns', carts: 'Carts' };

/** A key the app does not know is named from itself: "hats" reads "Hat". */
function singularOf(category: string): string {
  const known = SINGULAR[category];
  if (known !== undefined) return known;
  const word = category.replace(/s$/, '');
  return word === '' ? 'Item' : word.charAt(0).toUpperCase() + word.slice(1);
}

/** Where `entry` first stands in the category's list, counted as the grid counts: from 0, all elements. */
function placeOf(items: unknown, category: string, entry: string): number {
  const list = isJsonObject(items) ? items[category] : undefined;
  return Array.isArray(list) ? list.indexOf(entry) : -1;
}

/**
 * The name of the item `entry` of `category`. Two places holding the same address are one item,
 * so the first place names it; an address the list does not hold gets the category alone.
 */
export function itemName(items: unknown, category: string, entry: string): string {
  const place = placeOf(items, category, entry);
  return place < 0 ? singularOf(category) : `${singularOf(category)} ${place + 1}`;
}

/** The name of a won item, whose category is found by its address as the collection finds it. */
export function wonItemName(items: unknown, entry: string): string {
  const held = CATEGORY_SEARCH_ORDER.some((key) => placeOf(items, key, entry) >= 0);
  return held ? itemName(items, categoryOf(items, entry), entry) : 'Unknown item';
}

/** The preview's picture: "Skins wallpaper". */
export function wallpaperName(category: string | undefined): string {
  if (category === undefined) return 'Wallpaper';
  return `${TITLE[category] ?? singularOf(category)} wallpaper`;
}
