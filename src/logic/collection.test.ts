/*
 * Checks how the reward record, a text of entries each closed by "|", becomes the tiles of a
 * collection and what a tap on a tile does. Records are built by `record`, grouped by
 * `groupRecord`, and the grouping is passed on to the counting and tap functions. A plain
 * split-and-count version serves as the reference for the faster scan. `groupRecord` keeps its
 * last grouping between calls, so in the tests of that memory the order of calls is part of the
 * case.
 */
import {
  categoryOf,
  countOccurrences,
  groupRecord,
  tileAction,
  winsToUnlock,
  type TileAction,
} from './collection';

const A = 'https://cdn.example.com/items/carts/a.png';
const B = 'https://cdn.example.com/items/skins/b.png';
const C = 'https://cdn.example.com/items/skins/c.png';
const BOTH = 'https://cdn.example.com/items/shared/both.png';
const STRAY = 'https://cdn.example.com/elsewhere/stray.png';

/**
 * `BOTH` sits in two lists so that the order of categories can be tested, and `STRAY` is left out
 * of all of them to reach the fallback.
 */
const items = { carts: [A, 'x'], guns: [BOTH], skins: [B, C, BOTH] };
/**
 * The lists differ in length on purpose: `skins` ends at position 1, so a skins item at position 2
 * has no wallpaper to open.
 */
const itemsWallpaper = {
  carts: ['wall-carts-0', 'wall-carts-1', 'wall-carts-2'],
  guns: ['wall-guns-0', 'wall-guns-1'],
  skins: ['wall-skins-0', 'wall-skins-1'],
};

/**
 * Closes each entry, the last one too: `record(A, B)` is "A|B|". Tests of unclosed entries append
 * the text by hand.
 */
function record(...entries: string[]): string {
  return entries.map((entry) => entry + '|').join('');
}

describe('grouping the reward record', () => {
  // The expected lists end in an empty piece, which stands for the last tile and counts once like
  // a real entry.
  it('keeps every piece, the distinct ones in first-seen order, and counts them', () => {
    const collection = groupRecord(record(A, B, A));
    expect(collection.allEmotes).toEqual([A, B, A, '']);
    expect(collection.myEmotes).toEqual([A, B, '']);
    expect(countOccurrences(collection, A, 2)).toBe(2);
    expect(countOccurrences(collection, B, 2)).toBe(1);
    expect(countOccurrences(collection, '', 2)).toBe(1);
    expect(countOccurrences(collection, C, 2)).toBe(0);
  });

  // The third argument is a ceiling on the count: seven wins with a cap of 5 give 5, two with a
  // cap of 9 give 2.
  it.each([
    ['caps at N', record(A, A, A, A, A, A, A), 5, 5],
    ['N = 0 gives 0', record(A, A), 0, 0],
    ['below N counts all', record(A, A), 9, 2],
  ])('%s', (_name, text, n, expected) => {
    expect(countOccurrences(groupRecord(text), A, n)).toBe(expected);
  });

  it.each([
    ['a leading empty piece', '|' + record(A, B)],
    ['an empty piece between entries', A + '||' + record(B)],
    ['several empty pieces', '||' + A + '|||' + B + '||'],
  ])('skips %s: positions count real entries, the empty cell stays last', (_name, text) => {
    const collection = groupRecord(text);
    expect(collection.allEmotes).toEqual([A, B, '']);
    expect(collection.myEmotes).toEqual([A, B, '']);
    expect(countOccurrences(collection, A, 9)).toBe(1);
    // B is the second real entry: its tile is a card and opens wallpaper 1 of its category.
    expect(tileAction(collection, 1, 1, items, itemsWallpaper)).toEqual({
      kind: 'preview',
      imageUrl: 'wall-skins-1',
      category: 'skins',
    });
    expect(tileAction(collection, 2, 0, items, itemsWallpaper)).toEqual({ kind: 'nothing' });
  });

  it('turns the default text (no "|") into one piece, which is the empty last tile', () => {
    const collection = groupRecord('https://files.example.com/d/default.txt');
    expect(collection.myEmotes).toHaveLength(1);
    expect(tileAction(collection, 0, 0, items, itemsWallpaper)).toEqual({ kind: 'nothing' });
  });

  // The index formula mixes repeats with a slowly shifting order, and the cap of 1e9 is far above
  // the 501 pieces, so full counts are compared.
  it('gives the same groups as searching the list for every piece', () => {
    const pool = [A, B, C, BOTH, STRAY];
    const entries = Array.from({ length: 500 }, (_, i) => pool[(i * 7 + (i >> 3)) % pool.length]);
    const text = record(...entries);
    const pieces = text.split('|');
    const distinct: string[] = [];
    for (const piece of pieces) if (!distinct.includes(piece)) distinct.push(piece);
    const collection = groupRecord(text);
    expect(collection.myEmotes).toEqual(distinct);
    for (const piece of distinct) {
      expect(countOccurrences(collection, piece, 1e9)).toBe(
        pieces.filter((p) => p === piece).length,
      );
    }
  });
});

/** The grouping as it was first written: split, drop the last piece and the empty ones, count. */
function splitGrouping(text: string) {
  const pieces = text.split('|');
  // Drops whatever follows the last "|": an empty piece for a closed record, an unfinished entry
  // otherwise. "A|B" therefore leaves just A, and the empty piece pushed below gives the lists [A,
  // ""] with wins [1, 1].
  pieces.pop();
  const all = pieces.filter((piece) => piece !== '');
  all.push('');
  const distinct: string[] = [];
  for (const piece of all) if (!distinct.includes(piece)) distinct.push(piece);
  return { all, distinct, wins: distinct.map((d) => all.filter((p) => p === d).length) };
}

/**
 * Compares all four parts of a grouping. Spreading `positions` also checks its insertion order,
 * and each index must point at the same piece in `myEmotes`.
 */
function expectSameAsSplitting(text: string) {
  const collection = groupRecord(text);
  const { all, distinct, wins } = splitGrouping(text);
  expect(collection.myEmotes).toEqual(distinct);
  expect(collection.wins).toEqual(wins);
  expect(collection.allEmotes).toEqual(all);
  expect([...collection.positions]).toEqual(distinct.map((piece, i) => [piece, i]));
}

describe('grouping by scanning, against splitting', () => {
  it.each([
    ['an empty record', ''],
    ['a lone separator', '|'],
    ['only separators', '|||'],
    ['one entry', record(A)],
    ['no final "|"', A + '|' + B],
    ['no "|" at all', A],
    ['empty pieces everywhere', '||' + A + '|||' + B + '||' + A + '|'],
    ['an unclosed last entry seen before', record(A, B) + A],
    ['repeats in first-seen order', record(C, A, C, B, A, C)],
  ])('%s', (_name, text) => {
    expectSameAsSplitting(text);
  });
});

describe('the kept grouping', () => {
  it('gives the same answer when the same record is read again', () => {
    const text = record(A, B, A);
    // The check below asks for the same object, not merely an equal one, although the second text
    // is built anew: the kept grouping is found by content.
    const first = groupRecord(text);
    // A copy with the same text, as a fresh read hands over.
    expect(groupRecord(text.split('').join(''))).toBe(first);
  });

  // Growing from A, B to A, B, A, C must raise A to 2 and add C before the empty tile, while the
  // grouping already handed out keeps its own lists, counts and map.
  it('counts the wins appended since, and leaves the earlier grouping as it was', () => {
    const first = groupRecord(record(A, B));
    const grown = groupRecord(record(A, B, A, C));
    expect(grown).not.toBe(first);
    expect(grown.myEmotes).toEqual([A, B, C, '']);
    expect(grown.wins).toEqual([2, 1, 1, 1]);
    expect(grown.allEmotes).toEqual([A, B, A, C, '']);
    expect(first.myEmotes).toEqual([A, B, '']);
    expect(first.wins).toEqual([1, 1, 1]);
    expect(first.positions.get(C)).toBeUndefined();
  });

  // The first call only fills the kept grouping. The records after it do not continue the one
  // before them, so wins carried over would show up as wrong counts.
  it('regroups a record that changed rather than grew', () => {
    groupRecord(record(A, B, A));
    expectSameAsSplitting(record(B, C));
    expectSameAsSplitting(record(A));
  });

  it('does not take an unclosed last piece as counted when the record grows from it', () => {
    // "…|https://…/a" was not an entry; "…|https://…/a.png|" is one entry, not a plus a rest.
    const head = record(B) + A.slice(0, -4);
    groupRecord(head);
    expectSameAsSplitting(record(B, A));
    // Here the unclosed piece is the whole of A. Once closed and followed by another A it must
    // count as two wins, neither one nor three.
    groupRecord(record(B) + A);
    expectSameAsSplitting(record(B, A, A));
  });

  // Each step extends the text the previous step grouped, so the kept grouping is carried through
  // all 60 wins. The doubled "|" at i = 3, 10, 17 and so on puts empty pieces in the middle of
  // that growth.
  it('follows a record grown one win at a time as grouping it whole would', () => {
    const pool = [A, B, C, BOTH, STRAY];
    let text = '';
    for (let i = 0; i < 60; i++) {
      text += pool[(i * 3 + (i >> 2)) % pool.length] + (i % 7 === 3 ? '||' : '|');
      expectSameAsSplitting(text);
    }
  });
});

describe('the category of an entry', () => {
  it.each([
    ['a carts item', A, 'carts'],
    ['a skins item', B, 'skins'],
    ['an item in guns and skins', BOTH, 'guns'],
    ['an item in no list', STRAY, 'carts'],
  ])('%s → %s', (_name, entry, expected) => {
    expect(categoryOf(items, entry)).toBe(expected);
  });

  it('falls back to carts when the catalogue is missing', () => {
    expect(categoryOf(undefined, A)).toBe('carts');
  });
});

describe('a tap on a tile', () => {
  // Each row gives a name, the record, the tapped position, the wins needed and the outcome.
  // Positions count distinct entries, so in A, B, A position 1 is B with one win. The empty-tile
  // row uses N = 0 and a position where a carts wallpaper exists, so neither a lack of wins nor a
  // missing wallpaper can explain its "nothing".
  const cases: [string, string, number, number, TileAction][] = [
    [
      'A won twice, N = 2: opens wallpaper 0',
      record(A, B, A),
      0,
      2,
      { kind: 'preview', imageUrl: 'wall-carts-0', category: 'carts' },
    ],
    [
      'B won once, N = 2: the toast',
      record(A, B, A),
      1,
      2,
      { kind: 'toast', text: 'Your skins is less than to 2' },
    ],
    [
      'won 7 times, N = 5: opens',
      record(A, A, A, A, A, A, A),
      0,
      5,
      { kind: 'preview', imageUrl: 'wall-carts-0', category: 'carts' },
    ],
    [
      'N = 0: every tile opens',
      record(B, A),
      1,
      0,
      { kind: 'preview', imageUrl: 'wall-carts-1', category: 'carts' },
    ],
    [
      'the second distinct item opens position 1',
      record(A, C),
      1,
      1,
      { kind: 'preview', imageUrl: 'wall-skins-1', category: 'skins' },
    ],
    [
      'an entry in no list opens a carts wallpaper',
      record(STRAY),
      0,
      1,
      { kind: 'preview', imageUrl: 'wall-carts-0', category: 'carts' },
    ],
    [
      'an entry in guns and skins opens a guns wallpaper',
      record(BOTH),
      0,
      1,
      { kind: 'preview', imageUrl: 'wall-guns-0', category: 'guns' },
    ],
    ['no wallpaper at that position: nothing', record(A, B, C), 2, 1, { kind: 'nothing' }],
    ['the last, empty tile: nothing', record(A), 1, 0, { kind: 'nothing' }],
  ];
  it.each(cases)('%s', (_name, text, position, n, expected) => {
    expect(tileAction(groupRecord(text), position, n, items, itemsWallpaper)).toEqual(expected);
  });

  // A wins once and one win is enough in these rows, so the outcome depends on the wallpapers
  // alone.
  it.each([
    ['the category is missing', { skins: [] }],
    ['the wallpaper is not a text', { carts: [42] }],
    ['there are no wallpapers at all', undefined],
  ])('does nothing when %s', (_name, wallpapers) => {
    expect(tileAction(groupRecord(record(A)), 0, 1, items, wallpapers)).toEqual({
      kind: 'nothing',
    });
  });
});

describe('the unlock threshold', () => {
  // Fractions round up, as 2.5 wins are first reached at 3, and negatives become 0, which opens
  // tiles without a win. The number 1e21 is cut to 1,000,000, while the text "1e21" is not read as
  // a number and gives the default of 3.
  it.each([
    [5, 5],
    [0, 0],
    ['4', 4],
    [2.5, 3],
    [-2, 0],
    ['4.2', 5],
    [' 6 ', 6],
    [1e21, 1_000_000],
    ['1e21', 3],
    [undefined, 3],
    [null, 3],
    ['five', 3],
    [true, 3],
    [Number.NaN, 3],
  ])('"nbrRewarded" %p → %p', (value, expected) => {
    expect(winsToUnlock(value)).toBe(expected);
  });
});
