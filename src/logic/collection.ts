/**
 * The collection's arithmetic: the reward record grouped into distinct items with their win
 * counts, the unlock threshold, and what a tap on a tile leads to. No React here.
 *
 * A record grows by one entry per win and is never shortened, so it is grouped in one pass over
 * a Map: searching the list of distinct items for every entry would grow with the square of it.
 * The last grouping is kept, so a record read again, or grown by a few wins, is not regrouped.
 */
import { numberOf } from '../core/json';
import { runRecord } from '../core/run';

export const RECORD_SEPARATOR = '|';

export interface Collection {
  /** Every entry of the record in stored order, then the empty piece that closes it. */
  readonly allEmotes: readonly string[];
  /** The distinct entries, each once, in the order of first appearance, then the empty piece. */
  readonly myEmotes: readonly string[];
  /** How many times each distinct piece stands in `allEmotes`, by its position in `myEmotes`. */
  readonly wins: readonly number[];
  /** Where each distinct piece stands in `myEmotes`. */
  readonly positions: ReadonlyMap<string, number>;
}

export const EMPTY_COLLECTION: Collection = {
  allEmotes: [],
  myEmotes: [],
  wins: [],
  positions: new Map(),
};

/** The record's text with the grouping made of it, and that grouping's entries in stored order. */
class GroupedRecord implements Collection {
  private every: readonly string[] | undefined;

  constructor(
    private readonly record: string,
    readonly myEmotes: readonly string[],
    readonly wins: readonly number[],
    readonly positions: ReadonlyMap<string, number>,
  ) {}

  // Built on first use only: the page never needs a 100,000-element list to draw its tiles.
  get allEmotes(): readonly string[] {
    this.every ??= entriesOf(this.record);
    return this.every;
  }
}

/**
 * Calls `visit` with each entry from `from` on: every non-empty piece before a "|". A scan with
 * indexOf, as splitting would build one string per entry before any is counted.
 */
function eachEntry(record: string, from: number, visit: (entry: string) => void): void {
  let start = from;
  let end = record.indexOf(RECORD_SEPARATOR, start);
  while (end !== -1) {
    if (end > start) visit(record.slice(start, end));
    start = end + 1;
    end = record.indexOf(RECORD_SEPARATOR, start);
  }
}

function entriesOf(record: string): string[] {
  const entries: string[] = [];
  eachEntry(record, 0, (entry) => entries.push(entry));
  entries.push('');
  return entries;
}

// The last record grouped and its grouping. Reopening the page over the same record, or over it
// with a few wins appended, then costs a comparison and the new entries, not the whole record.
const grouped = runRecord(() => ({
  last: undefined as { record: string; collection: Collection } | undefined,
}));

/** The closing empty piece taken off again, so that entries can be counted on. */
function reopened(collection: Collection) {
  const distinct = collection.myEmotes.slice(0, -1);
  const positions = new Map(collection.positions);
  positions.delete('');
  return { distinct, wins: collection.wins.slice(0, -1), positions };
}

/**
 * Whether `record` is `earlier` with entries appended. Only a record that ends on "|" can be: its
 * last, uncounted piece may otherwise be the head of the next entry.
 */
function grewFrom(earlier: string, record: string): boolean {
  return (
    (earlier === '' || earlier.endsWith(RECORD_SEPARATOR)) &&
    record.length > earlier.length &&
    // Compared as whole strings, which is several times faster than startsWith on a long record.
    record.slice(0, earlier.length) === earlier
  );
}

/**
 * The piece after the last "|" (the whole text when there is none) is never an entry, and empty
 * pieces (a cut-off write, an older build) are skipped: a tile's position, which also picks its
 * wallpaper, counts real entries only. One empty piece closes both lists, the grid's empty cell.
 */
export function groupRecord(record: string): Collection {
  const { last } = grouped;
  if (last !== undefined && last.record === record) return last.collection;
  const base = last !== undefined && grewFrom(last.record, record) ? last : undefined;
  const from = base === undefined ? 0 : base.record.length;
  const { distinct, wins, positions } =
    base === undefined
      ? { distinct: [] as string[], wins: [] as number[], positions: new Map<string, number>() }
      : reopened(base.collection);
  eachEntry(record, from, (entry) => {
    const position = positions.get(entry);
    if (position === undefined) {
      positions.set(entry, distinct.length);
      distinct.push(entry);
      wins.push(1);
    } else {
      wins[position] += 1;
    }
  });
  positions.set('', distinct.length);
  distinct.push('');
  wins.push(1);
  const collection = new GroupedRecord(record, distinct, wins, positions);
  grouped.last = { record, collection };
  return collection;
}

/** The wins of `text`, never more than `n` (the wins that unlock it). */
export function countOccurrences(collection: Collection, text: string, n: number): number {
  const position = collection.positions.get(text);
  const count = position === undefined ? 0 : collection.wins[position];
  return n < count ? n : count;
}

/**
 * Used when the document's "nbrRewarded" gives no usable number: the sample document's value, so
 * progress still shows and items still unlock rather than staying locked for ever.
 */
export const FALLBACK_WINS_TO_UNLOCK = 3;

/** Beyond this no one wins an item anyway; it keeps the progress text a plain number. */
export const MAX_WINS_TO_UNLOCK = 1_000_000;

/**
 * The wins that unlock an item, from the document's "nbrRewarded". A whole number is taken as it
 * is, also when the document writes it as text; a fraction is rounded up (3 wins reach 2.5); a
 * negative number means no wins are needed; anything else falls back.
 */
export function winsToUnlock(value: unknown): number {
  return readWinsToUnlock(value) ?? FALLBACK_WINS_TO_UNLOCK;
}

/** The wins a value gives by the rules above, or nothing when it would fall back. */
export function readWinsToUnlock(value: unknown): number | undefined {
  const n = numberOf(value);
  if (n === undefined) return undefined;
  return Math.min(MAX_WINS_TO_UNLOCK, Math.max(0, Math.ceil(n)));
}

export type CategoryKey = 'carts' | 'guns' | 'skins';

/** The lists are searched in this order and the first one that holds the item wins. */
export const CATEGORY_SEARCH_ORDER: readonly CategoryKey[] = ['carts', 'guns', 'skins'];

function listOf(holder: unknown, key: string): unknown[] | undefined {
  if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) return undefined;
  const list = (holder as Record<string, unknown>)[key];
  return Array.isArray(list) ? list : undefined;
}

/** The category of an item, by its picture address; "carts" when no list holds it. */
export function categoryOf(items: unknown, entry: string): CategoryKey {
  for (const key of CATEGORY_SEARCH_ORDER) {
    if (listOf(items, key)?.includes(entry)) return key;
  }
  return 'carts';
}

export function lockedToast(category: string, n: number): string {
  return 'Your ' + category + ' is less than to ' + n;
}

export type TileAction =
  | { kind: 'preview'; imageUrl: string; category: CategoryKey }
  | { kind: 'toast'; text: string }
  | { kind: 'nothing' };

/**
 * What a tap on the tile at `position` does. An unlocked item opens the wallpaper at the tile's
 * own position in its category's list; without a text there, the tap does nothing at all.
 */
export function tileAction(
  collection: Collection,
  position: number,
  n: number,
  items: unknown,
  itemsWallpaper: unknown,
): TileAction {
  // The last tile is the empty piece after the final "|": an empty cell.
  if (position < 0 || position >= collection.myEmotes.length - 1) return { kind: 'nothing' };
  const entry = collection.myEmotes[position];
  const category = categoryOf(items, entry);
  if (countOccurrences(collection, entry, n) < n) {
    return { kind: 'toast', text: lockedToast(category, n) };
  }
  const imageUrl = listOf(itemsWallpaper, category)?.[position];
  return typeof imageUrl === 'string'
    ? { kind: 'preview', imageUrl, category }
    : { kind: 'nothing' };
}
