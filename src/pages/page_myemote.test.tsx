/*
 * Checks how the collection page turns the stored win record into tiles, and what a tap on each
 * tile does. The record is one string under `counter`: item addresses separated by `|`, one per
 * win, so an address that appears twice means two wins. `openCollection` stores it and fills the
 * run state before rendering, because the page reads the record as it opens. The tests then
 * compare labels, toasts, interstitial counts and the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installMediation, RecordingAds } from '../../test/kit/ads';
import { renderPages } from '../../test/kit/app';
import { consoleLines, expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { runState } from '../const';
import { navigationRef } from '../core/nav_ref';
import { cancelToast, currentToast } from '../platform/toast';
import { ItemPicture } from '../views/item_picture';

const A = 'https://cdn.example.com/items/carts/a.png';
const B = 'https://cdn.example.com/items/skins/b.png';

/**
 * Shows the address it was given, in place of the real preview page.
 */
function Preview({ route }: { route: { params: { imageUrl: string } } }) {
  return <Text>preview of {route.params.imageUrl}</Text>;
}

let ads: RecordingAds;

/**
 * `nbrRewarded` is the number of wins that unlocks an item. It is typed `unknown` so that a test
 * can pass an unusable value; a null `record` leaves the key unset.
 */
async function openCollection(record: string | null, nbrRewarded: unknown = 2) {
  if (record !== null) await AsyncStorage.setItem('counter', record);
  runState.config.set({ nbrRewarded: nbrRewarded as number });
  runState.items.set({ carts: [A], guns: [], skins: [B] });
  // Wallpapers pair with items by position: `A`, first of the carts, gets `wall-carts-0`, while
  // `B` has none because the skins list is empty.
  runState.itemsWallpaper.set({ carts: ['wall-carts-0'], skins: [] });
  ads = new RecordingAds();
  installMediation({ inter: ads });
  await renderPages({ PageMyEmotes: 'app', PagePreView: Preview });
}

const tiles = () => screen.queryAllByRole('button');

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  await AsyncStorage.clear();
  // A toast outlives the page that raised it, so one left by an earlier test would spoil the
  // `currentToast` checks.
  cancelToast();
});

describe('PageMyEmotes', () => {
  it('shows each won item with its progress and an empty last cell', async () => {
    await openCollection(`${A}|${B}|${A}|`);
    expect(tiles()).toHaveLength(2);
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    // Named as the category grid names them, "locked" where the item is not yet unlocked.
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Cart 1, 2/2',
      'Skin 1, 1/2, locked',
    ]);
  });

  // The preview receives the wallpaper's address, not the item's.
  it('opens the wallpaper of an unlocked item after an interstitial, and keeps what it read', async () => {
    await openCollection(`${A}|${B}|${A}|`);
    fireEvent.press(screen.getByRole('button', { name: /2\/2/ }));
    expect(ads.interstitials).toBe(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      imageUrl: 'wall-carts-0',
      category: 'carts',
    });

    // The record is read once per opening: a win meanwhile shows only the next time.
    await AsyncStorage.setItem('counter', `${A}|${B}|${A}|${B}|`);
    // The stored record now holds `B` twice; a second read would turn its 1/2 into 2/2.
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  // `B` has one win, and the 2 in the message is the number needed to unlock.
  it('says how many wins a locked item lacks and opens nothing', async () => {
    await openCollection(`${A}|${B}|${A}|`);
    fireEvent.press(screen.getByRole('button', { name: /1\/2/ }));
    expect(currentToast()).toBe('Your skins is less than to 2');
    expect(ads.interstitials).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PageMyEmotes');
  });

  // With one win needed, `B` is unlocked, but the tap finds no wallpaper and ends before the
  // interstitial.
  it('does nothing at all for an unlocked item without a wallpaper', async () => {
    await openCollection(`${B}|`, 1);
    fireEvent.press(screen.getByRole('button', { name: /1\/1/ }));
    expect(currentToast()).toBeNull();
    expect(ads.interstitials).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PageMyEmotes');
  });

  it('shows no tile to tap before the first win', async () => {
    await openCollection(null);
    expect(tiles()).toHaveLength(0);
  });

  // Split at `|`, these records give empty strings around the addresses; they must not become
  // tiles. The second record holds `A` twice with one win needed, yet its label still reads 1/1:
  // progress stops at the number needed.
  it.each([
    ['a leading empty piece', `|${A}|`],
    ['empty pieces between entries', `||${A}||${A}||`],
  ])('shows a win behind %s as a card that opens its wallpaper', async (_name, record) => {
    await openCollection(record, 1);
    expect(screen.UNSAFE_getAllByType(ItemPicture).map((picture) => picture.props.uri)).toEqual([
      A,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Cart 1, 1/1' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      imageUrl: 'wall-carts-0',
      category: 'carts',
    });
  });

  // The last address counts without a closing separator, so two wins are found here, not one.
  it('counts the last entry of a record that lost its final "|"', async () => {
    await openCollection(`${A}|${A}`);
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  // A failed read leaves an empty page with a toast, and the error's own text goes to the console.
  it('says the collection could not be read, and logs why', async () => {
    // Twice: Strict Mode opens the page's read twice.
    (AsyncStorage.getItem as jest.Mock)
      .mockRejectedValueOnce(new Error('storage refused'))
      .mockRejectedValueOnce(new Error('storage refused'));
    await openCollection(null);
    expect(currentToast()).toBe('The collection could not be read');
    expect(consoleLines()).toContain('storage refused');
    expect(tiles()).toHaveLength(0);
  });

  // Two wins against the fallback of three read 2/3.
  it('falls back to three wins when "nbrRewarded" is unusable', async () => {
    await openCollection(`${A}|${A}|`, 'lots');
    expect(screen.getByText('2/3')).toBeTruthy();
  });
});
