import { itemName, wallpaperName, wonItemName } from './item_names';

const items = {
  skins: ['s0', 's1', 's2', 's3', 's1'],
  guns: ['g0', 7, 'g2'],
  carts: ['c0', 'shared'],
  hats: ['h0'],
};

describe('item names', () => {
  it.each([
    ['skins', 's3', 'Skin 4'],
    ['guns', 'g0', 'Gun 1'],
    ['carts', 'shared', 'Cart 2'],
    // A place is counted over the whole list, as the grid counts its tiles.
    ['guns', 'g2', 'Gun 3'],
    // The same address twice is one item: its first place names it everywhere.
    ['skins', 's1', 'Skin 2'],
    ['hats', 'h0', 'Hat 1'],
    ['skins', 'not listed', 'Skin'],
    ['nothing', 'x', 'Nothing'],
  ])('%s / %s reads "%s"', (category, entry, name) => {
    expect(itemName(items, category, entry)).toBe(name);
  });

  it('names a won item by the category the collection finds for it', () => {
    expect(wonItemName(items, 's2')).toBe('Skin 3');
    expect(wonItemName(items, 'shared')).toBe('Cart 2');
    expect(wonItemName(items, 'gone')).toBe('Unknown item');
    expect(wonItemName(undefined, 's2')).toBe('Unknown item');
  });

  it('names the wallpaper by its category', () => {
    expect(wallpaperName('skins')).toBe('Skins wallpaper');
    expect(wallpaperName('carts')).toBe('Carts wallpaper');
    expect(wallpaperName(undefined)).toBe('Wallpaper');
  });
});
