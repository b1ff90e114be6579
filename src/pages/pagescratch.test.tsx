/*
 * Drives the scratch page as a user would, with presses, touches and a rewarded ad, and checks the
 * locks, the dialog, the win and what remains after leaving. A test opens the page over a simple
 * grid and earns the unlock, which sets runState.gameUnlocked; starting a game spends it again.
 * Scratching needs an open dialog and a card that has been laid out. The ad recorder and the list
 * of audio players are shared by the helpers and start fresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installMediation, RecordingAds } from '../../test/kit/ads';
import { renderPages } from '../../test/kit/app';
import { audioPlayers } from '../../test/kit/audio';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { runState } from '../const';
import { navigationRef } from '../core/nav_ref';
import { readRecord } from '../widget/reward_record';
import { Celebration } from '../views/celebration';
import { ScratchOff } from '../views/scratch_off';

const players = audioPlayers();
const WIN = require('../../assets/win.mp3');

const ITEM_A = 'https://pictures.test/skins/2.png';
const ITEM_B = 'https://pictures.test/skins/5.png';

let ads: RecordingAds;

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  await AsyncStorage.clear();
  // Emptied in place, because the test kit adds new players to this same array; players[0] is then
  // the first one of the current test.
  players.length = 0;
  ads = new RecordingAds();
  // One recorder plays all three roles, so rewards and interstitials can be read from the same
  // object.
  installMediation({ banner: ads, inter: ads, reward: ads });
});

const Grid = () => <Text>grid</Text>;
const Wheel = () => <Text>wheel</Text>;

/** The grid at the bottom, the item's scratch page pushed over it. */
async function openScratchPage(imageUrl = ITEM_A) {
  // The first entry is the bottom of the stack, and 'app' asks for the real page. The other two
  // show plain text, enough to leave to.
  await renderPages({ PageContent: Grid, ScratchCard: 'app', PageSpin: Wheel });
  pushItem(imageUrl);
  await act(async () => {});
}

/**
 * Separate from opening the stack, so a test can go back and push a second item over the same
 * grid.
 */
function pushItem(imageUrl: string) {
  act(() =>
    navigationRef.dispatch(StackActions.push('ScratchCard', { imageUrl, category: 'skins' })),
  );
}

/**
 * Each of the two game buttons shows one icon, so the two counts add up to 2 while the page is
 * displayed.
 */
const locks = () => ({
  closed: screen.queryAllByTestId('lock').length,
  open: screen.queryAllByTestId('lock-open').length,
});
/**
 * The plain label also finds a locked button, whose accessibility label then ends in ", locked".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The unlock prompt, "Watch", and the rewarded ad's reward; then the refresh timer's second. */
function unlock() {
  // The page must be locked at this point. With the flag already set, this press would open the
  // dialog instead of the prompt.
  press('Scratch Card');
  press('Watch');
  // Takes the newest callback, since a test that unlocks twice still has the first one in the
  // list.
  act(() => ads.rewards[ads.rewards.length - 1]());
  act(() => jest.advanceTimersByTime(1000));
}

// Jest's window is 750 × 1334, so the card is 450 × 533.6 and its checkpoints lie 45 × 53.36
// apart: one touch on a checkpoint scratches that one alone.
const CARD = { width: 0.6 * 750, height: 0.4 * 1334 };

/**
 * No real layout happens under Jest, so the card is told its size by hand. Call this after the
 * dialog opens and before the first touch.
 */
function layOutCard() {
  fireEvent(screen.getByLabelText('Scratch card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...CARD } },
  });
}

/** Touches checkpoints `from` up to (not including) `to`, in grid order. */
function scratch(from: number, to: number) {
  // Checkpoints run down one column, then on to the next. For k = 29 the column is 2 and the row
  // 9, giving x = 90 and y = 480.24.
  for (let k = from; k < to; k++) {
    const x = (Math.floor(k / 10) * CARD.width) / 10;
    const y = ((k % 10) * CARD.height) / 10;
    fireEvent(screen.getByLabelText('Scratch card'), 'responderGrant', {
      nativeEvent: { locationX: x, locationY: y },
    });
  }
}

/**
 * The style is an array of a fixed part and an animated part, so it is flattened before the
 * opacity can be read.
 */
const prizeOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('scratch-prize').props.style).opacity;
const dialogOpen = () => screen.queryByLabelText('You Earned Gift') !== null;
/**
 * Read from the controller handed to the component, so the check does not depend on what the burst
 * draws.
 */
const celebrating = () => screen.UNSAFE_getByType(Celebration).props.controller.playing;

describe('the locks', () => {
  it.each(['Scratch Card', 'Spin to Win'])(
    'are closed on a fresh page; "%s" offers the unlock prompt',
    async (name) => {
      await openScratchPage();
      expect(locks()).toEqual({ closed: 2, open: 0 });
      press(name);
      expect(screen.getByText('Show ad for unlock !')).toBeTruthy();
    },
  );

  it('tell screen readers whether the games are locked, and name the item', async () => {
    // The spoken name comes from the item's place in its category: ITEM_A is second in this list,
    // hence "Skin 2".
    runState.items.set({ skins: ['https://pictures.test/skins/1.png', ITEM_A] });
    await openScratchPage();
    const names = () =>
      screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names()).toEqual(
      expect.arrayContaining(['Scratch Card, locked', 'Spin to Win, locked']),
    );
    expect(screen.getByRole('image', { name: 'Skin 2' })).toBeTruthy();
    unlock();
    expect(names()).toEqual(expect.arrayContaining(['Scratch Card', 'Spin to Win']));
    expect(names()).not.toContain('Scratch Card, locked');
  });

  it('open within a second of the reward, without a tap', async () => {
    await openScratchPage();
    press('Scratch Card');
    press('Watch');
    act(() => ads.rewards[0]());
    // The reward sets the flag but redraws nothing. The locks follow at the page's next one-second
    // tick.
    expect(locks()).toEqual({ closed: 2, open: 0 });
    act(() => jest.advanceTimersByTime(1000));
    expect(locks()).toEqual({ closed: 0, open: 2 });
  });

  it('opening the dialog spends the unlock; closing it unscratched records and plays nothing', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    expect(dialogOpen()).toBe(true);
    expect(runState.gameUnlocked.get()).toBe(false);
    expect(locks()).toEqual({ closed: 2, open: 0 });

    fireEvent.press(screen.getByTestId('scratch-dialog-dim'));
    await act(async () => {});
    expect(dialogOpen()).toBe(false);
    expect(await readRecord()).toBeNull();
    expect(players).toHaveLength(0);
    expect(celebrating()).toBe(false);
    // With the flag spent, the same button leads to the prompt again, even though nothing was
    // scratched.
    press('Scratch Card');
    expect(screen.getByText('Show ad for unlock !')).toBeTruthy();
  });

  it("an unlock earned on one item's page is usable on another's", async () => {
    await openScratchPage(ITEM_A);
    unlock();
    act(() => navigationRef.goBack());
    pushItem(ITEM_B);
    await act(async () => {});
    // No tick is needed here: the flag lives in runState, outside the page, and a new page reads
    // it on its first render.
    expect(locks()).toEqual({ closed: 0, open: 2 });
    press('Scratch Card');
    expect(dialogOpen()).toBe(true);
  });

  it('"Spin to Win" spends the unlock and replaces the page with the wheel, without an interstitial', async () => {
    await openScratchPage();
    unlock();
    press('Spin to Win');
    await act(async () => {});
    expect(runState.gameUnlocked.get()).toBe(false);
    // The scratch page is gone from the stack, so going back from the wheel leads to the grid.
    expect(navigationRef.getRootState()!.routes.map((r) => [r.name, r.params])).toEqual([
      ['PageContent', undefined],
      ['PageSpin', { category: 'skins' }],
    ]);
    expect(ads.interstitials).toBe(0);
  });
});

describe('scratching', () => {
  it('reveals the prize at 30 %, wins nothing at 97 and wins at 98', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    layOutCard();
    expect(prizeOpacity()).toBe(0);
    // Each of the 100 checkpoints is worth one percent. These are 0 to 28, so 29 % is cleared, and
    // the next single touch reaches the threshold of 30.
    scratch(0, 29);
    expect(prizeOpacity()).toBe(0);
    scratch(29, 30);
    expect(prizeOpacity()).toBe(1);

    scratch(30, 97);
    expect(dialogOpen()).toBe(true);
    expect(celebrating()).toBe(false);
    // The win needs a report above 97, so the 98th checkpoint decides it.
    scratch(97, 98);
    await act(async () => {});

    expect(dialogOpen()).toBe(false);
    expect(celebrating()).toBe(true);
    expect(players[0]).toMatchObject({ source: WIN, loop: true, playing: true });
    expect(await readRecord()).toBe(ITEM_A + '|');
    expect(runState.gameUnlocked.get()).toBe(false);
  });

  it('runs the win once, however many reports come before the dialog is gone', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    // The callback is called directly so that four winning reports arrive in one batch, before
    // React can remove the dialog. The dialog's own "won" flag has to stop the last three.
    const { onChange } = screen.UNSAFE_getByType(ScratchOff).props;
    act(() => {
      onChange(98);
      onChange(99);
      onChange(100);
      onChange(100);
    });
    await act(async () => {});
    expect(await readRecord()).toBe(ITEM_A + '|');
    expect(players).toHaveLength(1);
  });

  it('after the first reveal on a page, a later card shows the prize at once', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    layOutCard();
    scratch(0, 30);
    fireEvent.press(screen.getByTestId('scratch-dialog-dim'));
    // Opening the first card spent the first unlock, so a second one has to be earned. What
    // carries over is the page's remembered prize opacity, which the new dialog starts from.
    unlock();
    press('Scratch Card');
    expect(prizeOpacity()).toBe(1);
  });

  it('back with the dialog open closes it as a tap beside it does: spent, nothing won, page stays', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    layOutCard();
    scratch(0, 50);
    // This first back is taken by the open dialog and the page stays. The second one, further
    // down, leaves for the grid.
    act(() => navigationRef.goBack());
    await act(async () => {});
    expect(dialogOpen()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ScratchCard');
    expect(await readRecord()).toBeNull();
    expect(celebrating()).toBe(false);
    expect(runState.gameUnlocked.get()).toBe(false);
    expect(locks()).toEqual({ closed: 2, open: 0 });

    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('PageContent');
  });

  it('leaving the page other than by back takes the dialog along and records nothing', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    // Removes the page without a back step, so the dialog is closed by the page's own disposal.
    act(() => navigationRef.dispatch(StackActions.popToTop()));
    await act(async () => {});
    expect(dialogOpen()).toBe(false);
    expect(await readRecord()).toBeNull();
  });

  it('without a pointer, each scratch action clears one band and a full card wins', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    layOutCard();
    const card = () => screen.getByLabelText('Scratch card');
    expect(card().props.accessibilityActions).toEqual([{ name: 'increment', label: 'Scratch' }]);
    // 533.6 high: checkpoint rows 53.36 apart, bands of 40.
    const told: string[] = [];
    // Fourteen bands of 40 cover 560, enough for the 533.6 of the card, where thirteen reach just
    // 520. The loop ends sooner if the win closes the dialog.
    for (let press = 0; press < 14 && dialogOpen(); press++) {
      fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      if (press === 1) expect(prizeOpacity()).toBe(0);
      // A cleared row is ten checkpoints, or 10 %. The third action therefore brings 30 % and
      // reveals the prize, while the win needs all ten rows, as 90 % is below the limit.
      if (press === 2) expect(prizeOpacity()).toBe(1);
      if (dialogOpen()) told.push(card().props.accessibilityValue.text);
    }
    await act(async () => {});
    // A band between two rows of checkpoints clears none: the same rule as a finger's stroke.
    expect(told.slice(0, 5)).toEqual([
      '10 % scratched',
      '20 % scratched',
      '30 % scratched',
      '40 % scratched',
      '40 % scratched',
    ]);
    expect(dialogOpen()).toBe(false);
    expect(celebrating()).toBe(true);
    expect(await readRecord()).toBe(ITEM_A + '|');
  });

  it('leaving the page after a win stops the celebration and the repeating sound', async () => {
    await openScratchPage();
    unlock();
    press('Scratch Card');
    // Taken while the page is still mounted, since the component can no longer be found after
    // leaving.
    const controller = screen.UNSAFE_getByType(Celebration).props.controller;
    act(() => screen.UNSAFE_getByType(ScratchOff).props.onChange(100));
    await act(async () => {});
    // The win has already closed the dialog, so this one back leaves the page itself.
    act(() => navigationRef.goBack());
    await act(async () => {});
    expect(controller.playing).toBe(false);
    // Stopping the sound is not left to the track's end, as it plays in a loop: disposing of the
    // page releases its player.
    expect(players[0].released).toBe(true);
  });
});
