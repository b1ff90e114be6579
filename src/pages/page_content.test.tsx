/*
 * Renders the category grid inside the app's navigation with a recording ad adapter, and checks
 * what it shows and where a tap leads. Each page test puts a catalogue into the shared run state,
 * renders, then reads the tiles by their accessibility labels. Taps are judged by the current
 * route and the number of interstitials asked for. The geometry tests call the layout functions
 * directly and need no page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { installMediation, RecordingAds } from '../../test/kit/ads';
import { renderPages } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { runState } from '../const';
import type { JsonValue } from '../core/json';
import { navigationRef } from '../core/nav_ref';
import { gridColumns, gridTileSize } from '../logic/grid_layout';

/**
 * Takes the scratch card's place in the stack, so a tap can be checked by its route and parameters
 * without running that page.
 */
function ScratchStub() {
  return <View />;
}

let ads: RecordingAds;

beforeEach(() => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  // A new recorder for each test starts the counts afresh; it serves both formats, so
  // interstitials and banners are read from one object.
  ads = new RecordingAds();
  installMediation({ inter: ads, banner: ads });
});

/**
 * Addresses count from 0 while labels count from 1: "Skin 3" is the picture ending in s2.png.
 */
const pictures = (n: number, prefix = 'https://x.test/s') =>
  Array.from({ length: n }, (_, i) => `${prefix}${i}.png`);

async function openGrid(items: JsonValue | undefined, category = 'skins') {
  // Set before rendering, because the grid reads the catalogue while it renders and does not
  // subscribe to it.
  runState.items.set(items);
  await renderPages(
    { PageContent: 'app', ScratchCard: ScratchStub },
    { PageContent: { title: 'Skins', category } },
  );
}

function tileLabels(): string[] {
  // The query form returns an empty list where the get form would throw, which the cases without
  // tiles rely on.
  return screen.queryAllByRole('button', { name: /^Skin / }).map((t) => t.props.accessibilityLabel);
}

describe('grid geometry', () => {
  it.each([
    [200, 1],
    [390, 2],
    [440, 2],
    [441, 3],
    [660, 3],
    [1000, 5],
  ])('%i points wide has %i columns', (width, columns) => {
    // Each listed count equals the width divided by 220, rounded up: 440 gives 2, 441 gives 3 and
    // 1000 gives 5.
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    [390, 185],
    [441, (441 - 40) / 3],
    [1000, 184],
  ])('%i points wide has square tiles of %d', (width, size) => {
    expect(gridTileSize(width)).toBeCloseTo(size);
    // Columns and gaps fill the width exactly, and no column is wider than 200.
    const columns = gridColumns(width);
    // For 390 this is 2 * 185 + 20 * 1 = 390.
    expect(columns * gridTileSize(width) + 20 * (columns - 1)).toBeCloseTo(width);
    expect(gridTileSize(width)).toBeLessThanOrEqual(200);
  });
});

describe('the category grid', () => {
  it('shows only the first 8 of 12 pictures, in order, and asks for one banner', async () => {
    const list = pictures(12);
    // The second category uses another prefix, so a picture taken from the wrong list would show
    // in the sources.
    await openGrid({ skins: list, guns: pictures(8, 'g') });
    expect(tileLabels()).toEqual(pictures(8).map((_, i) => `Skin ${i + 1}`));
    const sources = screen
      .getAllByTestId('item-picture-image', { includeHiddenElements: true })
      .map((image) => image.props.source[0].uri);
    expect(sources).toEqual(list.slice(0, 8));
    expect(ads.banners).toBe(1);
  });

  it('opens the scratch card of the tapped picture after asking for one interstitial', async () => {
    await openGrid({ skins: pictures(8) });
    fireEvent.press(screen.getByRole('button', { name: 'Skin 3' }));
    // Lets promise work started by the tap finish before the route is read.
    await act(async () => {});
    expect(ads.interstitials).toBe(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ScratchCard',
      params: { imageUrl: 'https://x.test/s2.png', category: 'skins' },
    });
  });

  it('opens the address the list holds at the time of the tap', async () => {
    const list = pictures(8);
    await openGrid({ skins: list });
    // Changes the array in place without setting the store, so the grid is not told and only a
    // fresh read at the tap can find the new address.
    list[0] = 'https://x.test/changed.png';
    fireEvent.press(screen.getByRole('button', { name: 'Skin 1' }));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      imageUrl: 'https://x.test/changed.png',
      category: 'skins',
    });
  });

  // Gaps keep their position: in the list with non-texts, the 7 leaves an empty cell and "c" stays
  // "Skin 3", while the null at the end is dropped.
  it.each<[string, JsonValue | undefined, string[]]>([
    ['a short list', { skins: pictures(5) }, ['Skin 1', 'Skin 2', 'Skin 3', 'Skin 4', 'Skin 5']],
    ['a missing category', { guns: pictures(8) }, []],
    ['no catalogue at all', undefined, []],
    ['a category that is no list', { skins: 'oops' }, []],
    ['non-texts inside the list', { skins: ['a', 7, 'c', null] }, ['Skin 1', 'Skin 3']],
    // One address twice is one item, under one name.
    ['an address twice', { skins: ['a', 'b', 'a'] }, ['Skin 1', 'Skin 2', 'Skin 1']],
  ])('shows what it can for %s', async (_case, items, labels) => {
    await openGrid(items);
    expect(tileLabels()).toEqual(labels);
    // The tile carries the name; the picture in it is not read a second time.
    expect(screen.queryAllByRole('image')).toEqual([]);
  });
});
