/*
 * Checks which picture addresses the grid warm-up picks and hands on for fetching. The fetching
 * module is mocked, so nothing reaches the network and the recorded calls are the result. The
 * first group passes its items in directly, while the second goes through the shared
 * `runState.items`, refilled before each test. Expected counts rest on the real grid layout, so a
 * change to its columns, tile size or tile count changes them.
 */
import { runState } from '../const';
import { savingData, warmPictures } from './picture_warmup';
import { firstScreenPictures, warmCategoryGrids } from './grid_warmup';

// Jest lifts this call above the imports, so the warm-up code receives these mocks too.
jest.mock('./picture_warmup', () => ({ warmPictures: jest.fn(), savingData: jest.fn() }));

const warmed = jest.mocked(warmPictures);
const saving = jest.mocked(savingData);

/**
 * Numbering starts at 1 and follows the index, so the first n addresses of a longer list equal
 * `pictures(category, n)`.
 */
const pictures = (category: string, count: number) =>
  Array.from({ length: count }, (_, i) => `https://pictures.test/${category}/${i + 1}.png`);

describe('firstScreenPictures', () => {
  const items = { carts: pictures('carts', 12) };

  it('is the eight tiles of a phone screen, in grid order', () => {
    // 844 / 185 rounds up to 5 rows, and 2 columns make 10 places, which the grid's tile count
    // cuts to 8.
    expect(firstScreenPictures(items, 'carts', 390, 844)).toEqual(pictures('carts', 8));
  });

  it('is only the rows a short window shows', () => {
    // Two columns of 185-point tiles: one row fits in 150 points, two in 200.
    expect(firstScreenPictures(items, 'carts', 390, 150)).toEqual(pictures('carts', 2));
    expect(firstScreenPictures(items, 'carts', 390, 200)).toEqual(pictures('carts', 4));
  });

  it('never goes past the tiles the grid has', () => {
    expect(firstScreenPictures(items, 'carts', 1600, 1200)).toEqual(pictures('carts', 8));
    // Eight places are looked at, but the last five hold nothing and are skipped.
    expect(firstScreenPictures({ carts: pictures('carts', 3) }, 'carts', 390, 844)).toEqual(
      pictures('carts', 3),
    );
  });

  it('skips the places that hold no address and keeps the order of the others', () => {
    // The empty text is dropped by the function's own check, since it is a text and yet no
    // address.
    const holes = { carts: ['a.png', 7, '', null, 'e.png'] };
    expect(firstScreenPictures(holes, 'carts', 390, 844)).toEqual(['a.png', 'e.png']);
  });

  it('is empty for an unknown category, a broken document or an empty window', () => {
    expect(firstScreenPictures(items, 'guns', 390, 844)).toEqual([]);
    expect(firstScreenPictures(undefined, 'carts', 390, 844)).toEqual([]);
    expect(firstScreenPictures({ carts: 'x' }, 'carts', 390, 844)).toEqual([]);
    expect(firstScreenPictures(items, 'carts', 0, 844)).toEqual([]);
    expect(firstScreenPictures(items, 'carts', 390, 0)).toEqual([]);
  });
});

describe('warmCategoryGrids', () => {
  beforeEach(() => {
    warmed.mockClear();
    saving.mockReturnValue(false);
    runState.items.set({ carts: pictures('carts', 10), skins: pictures('skins', 10) });
  });

  it("fetches each category's first screen, in the order given", () => {
    warmCategoryGrids(['skins', 'carts', 'guns'], { width: 390, height: 844 });
    // A category without items still makes a call, with an empty list.
    expect(warmed.mock.calls).toEqual([[pictures('skins', 8)], [pictures('carts', 8)], [[]]]);
  });

  it('fetches nothing while the user saves data', () => {
    // The switch is read once, before the loop, so not even an empty call is made.
    saving.mockReturnValue(true);
    warmCategoryGrids(['carts'], { width: 390, height: 844 });
    expect(warmed).not.toHaveBeenCalled();
  });
});
