/*
 * Plays the wheel page through whole rounds: a category and a balance go in, Spin or a fling
 * starts a turn, and the dialog that follows is answered. The wheel's animation and the ads'
 * rewards are held back, so a test has to call stopWheel or watchAd before it can see their
 * effects. Expected slices are worked out from the recorded target angle, since the draw is
 * random. Run state, storage and the lists of players and spins are shared, and are set anew
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { installMediation, RecordingAds } from '../../test/kit/ads';
import { renderPages } from '../../test/kit/app';
import { audioPlayers } from '../../test/kit/audio';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { runState } from '../const';
import { readRecord } from '../widget/reward_record';
import { ItemPicture } from '../views/item_picture';
import { FULL_TURN, sliceUnderPointer } from '../views/wheel_angle';

const players = audioPlayers();
const SPINNING = require('../../assets/spinning.mp3');
const WIN = require('../../assets/win.mp3');

/**
 * The position is part of the address, so an address identifies one slice.
 */
function pictures(key: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `https://pictures.test/${key}/${i}.png`);
}

/**
 * One recorded call of withTiming: the angle asked for, its options, and the callback that tells
 * the page the wheel has stopped.
 */
type Spin = { target: number; config: unknown; finish: (finished: boolean) => void };
let ads: RecordingAds;
let spins: Spin[];
let bezier: jest.SpyInstance;

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  await AsyncStorage.clear();
  // Emptied in place, because the tests and the audio kit have to keep looking at the same array.
  players.length = 0;
  // Rewarded callbacks are kept, so a test decides when an ad is watched.
  ads = new RecordingAds();
  installMediation({ banner: ads, inter: ads, reward: ads });
  // The sizes matter: the wheel needs 8 pictures, so "skins" has two to spare and "few" is three
  // short.
  runState.items.set({
    skins: pictures('skins', 10),
    guns: pictures('guns', 8),
    carts: pictures('carts', 8),
    few: pictures('few', 5),
  });
  // The wheel's animation is held here, so a test decides when the wheel stops.
  spins = [];
  jest.spyOn(Reanimated, 'withTiming').mockImplementation((target, config, finish) => {
    // The check also narrows the type, so the recorded target is a plain number.
    if (typeof target !== 'number') throw new TypeError('the wheel turns by an angle');
    spins.push({ target, config, finish: (finished) => finish?.(finished) });
    // Returning the target puts the wheel at its final angle at once, while the page goes on
    // waiting for the callback.
    return target;
  });
  // Only watched, not replaced, so the real curve is still built.
  bezier = jest.spyOn(Reanimated.Easing, 'bezier');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The balance is set before the render so that the first build already shows it. Its type is loose
 * because some tests pass undefined or text.
 */
async function openWheel(category: string, coins: unknown) {
  runState.nbrCoins.set(coins as never);
  await renderPages({ PageSpin: 'app' }, { PageSpin: { category } });
  // A query rather than a get, since a category with too few pictures draws no wheel. The test
  // renderer measures nothing, so the wheel is told its size by hand.
  const wheel = screen.queryByLabelText('Prize wheel');
  if (wheel)
    fireEvent(wheel, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 420 } },
    });
}

/**
 * The page renders the number as a string, so balances are compared as text.
 */
const balance = () => screen.getByTestId('coin-balance').props.children;
const pressSpin = () => fireEvent.press(screen.getByRole('button', { name: 'Spin' }));

async function stopWheel() {
  // Needs a spin already started; the last one recorded is the one still turning. The empty async
  // act afterwards flushes what the stop set off.
  const spin = spins[spins.length - 1];
  act(() => spin.finish(true));
  await act(async () => {});
}

/** Watches the ad that the open coin prompt offers. */
function watchAd() {
  // Pressing the button leaves only a stored callback; calling the newest one stands for the ad
  // having been watched to its end.
  fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
  act(() => ads.rewards[ads.rewards.length - 1]());
}

describe('for screen readers', () => {
  it('reads the balance as coins, says Spin does nothing while the wheel turns, and announces where it stopped', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openWheel('guns', 2);
    expect(screen.getByText(' coins')).toBeTruthy();
    const spin = () => screen.getByRole('button', { name: 'Spin' });
    expect(spin()).not.toBeDisabled();
    pressSpin();
    expect(spin()).toBeDisabled();
    expect(said).not.toHaveBeenCalled();
    await stopWheel();
    expect(spin()).not.toBeDisabled();
    // Slices count from 0 and spoken names from 1: slice 3 is read as "Gun 4".
    const slice = sliceUnderPointer(spins[0].target, 8);
    expect(said).toHaveBeenCalledWith(`The wheel stopped on Gun ${slice + 1}`);
    // The result names the same item; the slices themselves are drawing, hidden from readers.
    expect(screen.getByRole('image', { name: `Gun ${slice + 1}` })).toBeTruthy();
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual([
      'Prize wheel',
      `Gun ${slice + 1}`,
    ]);
  });
});

describe('coins', () => {
  it('three coins give three spins, then the coin prompt, and a watched ad gives 3', async () => {
    await openWheel('guns', 3);
    for (const left of [2, 1, 0]) {
      pressSpin();
      expect(balance()).toBe(String(left));
      await stopWheel();
      // Every stop opens a result dialog, which is closed before the next round.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    }
    expect(spins).toHaveLength(3);

    // The fourth press finds the wheel ready and the balance at 0, which leads to the prompt
    // instead of a turn.
    pressSpin();
    expect(screen.getByText('Show ad for more coin !')).toBeTruthy();
    expect(spins).toHaveLength(3);
    watchAd();
    expect(balance()).toBe('3');
    expect(runState.nbrCoins.get()).toBe(3);
  });

  // A reward lifts a low balance to 3 and otherwise adds one, so 2 and -4 both become 3 and 7
  // becomes 8, while a million stays as it is. A balance that is no number counts as 0.
  it.each([
    [2, '3'],
    [0, '3'],
    [-4, '3'],
    [7, '8'],
    [1_000_000, '1000000'],
    [undefined, '3'],
    ['many', '3'],
  ])('the plus picture with a balance of %p and a watched ad gives %p', async (coins, after) => {
    await openWheel('guns', coins);
    fireEvent.press(screen.getByRole('button', { name: 'More coins' }));
    expect(screen.getByText('Show ad for more coin !')).toBeTruthy();
    watchAd();
    expect(balance()).toBe(after);
  });

  it.each([
    [-1, '-1'],
    [undefined, '0'],
  ])('a balance of %p shows %p; Spin without coins starts nothing', async (coins, shown) => {
    await openWheel('guns', coins);
    expect(balance()).toBe(shown);
    pressSpin();
    expect(spins).toHaveLength(0);
    // The audio player is made on first use, so an empty list proves that no sound was asked for.
    expect(players).toHaveLength(0);
    // Below zero there is not even a prompt; at zero the prompt offers coins.
    expect(screen.queryByText('Show ad for more coin !') !== null).toBe(coins === undefined);
  });

  it('a tap while the wheel turns takes no coin and starts no sound', async () => {
    await openWheel('guns', 3);
    pressSpin();
    pressSpin();
    fireEvent.press(screen.getByRole('button', { name: 'Spin' }));
    expect(balance()).toBe('2');
    expect(spins).toHaveLength(1);
    expect(players).toHaveLength(1);
    expect(players[0].play).toHaveBeenCalledTimes(1);
  });

  // The spin takes the only coin, so the reward starts from 0 and gives 3 without waiting for the
  // wheel to stop.
  it('a coin prompt answered during a spin changes the balance at once', async () => {
    await openWheel('guns', 1);
    pressSpin();
    fireEvent.press(screen.getByRole('button', { name: 'More coins' }));
    watchAd();
    expect(balance()).toBe('3');
  });
});

describe('a spin', () => {
  it('plays the spinning sound and turns 100 turns in 5 s on the (0, 1, 0, 1) curve onto the drawn slice', async () => {
    await openWheel('guns', 3);
    pressSpin();
    expect(players[0]).toMatchObject({ source: SPINNING, loop: false, playing: true });
    const [spin] = spins;
    expect(spin.config).toMatchObject({ duration: 5000 });
    expect(bezier).toHaveBeenCalledWith(0, 1, 0, 1);
    // The part beyond 100 full turns is less than one turn and decides the slice; each of the 8
    // covers an eighth of a turn.
    expect(spin.target).toBeGreaterThanOrEqual(100 * FULL_TURN);
    expect(spin.target).toBeLessThan(101 * FULL_TURN);

    await stopWheel();
    // The wheel stopped: the sound pauses and the slice under the pointer is the one offered.
    expect(players[0].playing).toBe(false);
    expect(screen.getByLabelText('Continue To Win !')).toBeTruthy();
    const offered = screen.UNSAFE_getAllByType(ItemPicture).at(-1)!.props;
    expect(offered.uri).toBe(pictures('guns', 8)[sliceUnderPointer(spin.target, 8)]);
    // The picture is 0.7 of the window's width, which is 750 under Jest: 525.
    expect(offered.height).toBeCloseTo(0.7 * 750, 5);
  });

  it('draws each spin anew, uniformly enough to reach every slice', async () => {
    // One coin per spin: 100 coins last exactly for the loop. With fewer, a press would open the
    // prompt and the last recorded spin would be counted again.
    await openWheel('guns', 100);
    const seen = new Set<number>();
    for (let k = 0; k < 100; k++) {
      pressSpin();
      seen.add(sliceUnderPointer(spins[spins.length - 1].target, 8));
      await stopWheel();
      // Closing by the dim area avoids the interstitial that "Cancel" would ask for.
      fireEvent.press(screen.getByTestId('kit-dialog-dim'));
    }
    // With fair draws a given slice is missed 100 times with a chance of (7/8)^100, so all 8 turn
    // up except in about one run in 80,000.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // A hundred spins, each rendered twice under Strict Mode.
  }, 60_000);

  it('"Continue" plays the win sound and records the slice\'s address', async () => {
    await openWheel('guns', 3);
    pressSpin();
    await stopWheel();
    const won = pictures('guns', 8)[sliceUnderPointer(spins[0].target, 8)];
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The page does not wait for the record to be written, so the pending work is flushed before
    // reading it back.
    await act(async () => {});
    expect(screen.queryByLabelText('Continue To Win !')).toBeNull();
    // The same player changes its source from the spinning sound to the win sound.
    expect(players[0]).toMatchObject({ source: WIN, loop: false, playing: true });
    expect(await readRecord()).toBe(won + '|');
    expect(ads.interstitials).toBe(0);
  });

  it.each([
    {
      how: '"Cancel"',
      interstitials: 1,
      close: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    },
    {
      how: 'a tap beside',
      interstitials: 0,
      // A tap beside closes the dialog without running the handler of "Cancel", which is where the
      // interstitial is asked for.
      close: () => fireEvent.press(screen.getByTestId('kit-dialog-dim')),
    },
  ])(
    '$how closes the result and records nothing; interstitials asked: $interstitials',
    async ({ close, interstitials }) => {
      await openWheel('guns', 3);
      pressSpin();
      await stopWheel();
      close();
      await act(async () => {});
      expect(screen.queryByLabelText('Continue To Win !')).toBeNull();
      expect(await readRecord()).toBeNull();
      expect(ads.interstitials).toBe(interstitials);
      // The coin is taken when the spin starts and is not given back when the win is turned down.
      expect(balance()).toBe('2');
    },
  );

  it('a fling of the wheel runs the spin action', async () => {
    await openWheel('guns', 3);
    // The second event carries the speed that makes the drag a fling. No button is pressed here,
    // yet the coin is taken, because a fling calls the same action as Spin.
    fireGestureHandler(getByGestureTestId('prize-wheel-pan'), [
      { x: 300, y: 100, velocityX: 0, velocityY: 0 },
      { x: 320, y: 200, velocityX: 1500, velocityY: 2500 },
    ]);
    await act(async () => {});
    expect(spins).toHaveLength(1);
    expect(balance()).toBe('2');
  });

  it('leaving the page releases its player', async () => {
    await openWheel('guns', 3);
    pressSpin();
    // Unmounting runs the page's cleanup, which disposes of its sound player even in the middle of
    // a spin.
    await act(async () => screen.unmount());
    expect(players[0].released).toBe(true);
  });
});

describe('slices', () => {
  it.each([
    ['guns', 100, false],
    ['carts', 75, false],
    ['skins', 100, true],
  ])('for %p the pictures are %p high, rotated by -80 rad: %p', async (key, height, rotated) => {
    await openWheel(key, 3);
    const slices = screen.UNSAFE_getAllByType(ItemPicture).map((p) => p.props);
    // "skins" holds 10 pictures, but only the first 8 reach the wheel, in list order.
    expect(slices.map((p) => p.uri)).toEqual(pictures(key, 8));
    for (const slice of slices) {
      expect(slice.height).toBe(height);
      // The unit is radians: -80 rad is 12 full turns back and about 264 degrees more, which looks
      // like 96 degrees clockwise.
      expect(slice.style?.transform ?? []).toEqual(rotated ? [{ rotate: '-80rad' }] : []);
    }
  });

  it('alternate the darker and the lighter purple with a black border', async () => {
    await openWheel('guns', 3);
    const slices = screen
      .UNSAFE_getAllByType(Path)
      .filter((p) => p.props.testID === 'prize-wheel-slice');
    // An even number of slices lets the two colours alternate all the way round, so slice 7 and
    // slice 0 differ too.
    expect(slices.map((s) => [s.props.fill, s.props.stroke, s.props.strokeWidth])).toEqual(
      Array.from({ length: 8 }, (_, i) => [i % 2 === 0 ? '#7B1FA2' : '#9C27B0', 'black', 1]),
    );
  });

  it('a category with fewer than 8 pictures shows a message and Spin does nothing', async () => {
    await openWheel('few', 3);
    expect(screen.getByText('This category needs at least 8 pictures for the wheel.')).toBeTruthy();
    expect(screen.queryByLabelText('Prize wheel')).toBeNull();
    // With pictures missing, the spin action returns before it looks at the balance, so the 3
    // coins stay and no prompt is needed.
    pressSpin();
    expect(balance()).toBe('3');
    expect(players).toHaveLength(0);
  });
});
