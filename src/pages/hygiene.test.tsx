/**
 * Opening and leaving every page many times, in the whole app on the simulated networks: what a
 * page creates (timers, sound players, banner slots, dialogs, listeners) goes with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BackHandler, Dimensions } from 'react-native';

import { runState } from '../const';
import { MultiAds } from '../multi_ads/multi_ads_factory';
import type { Ads, SlotKey } from '../multi_ads/networks/ads';
import { CustomBanner } from '../multi_ads/widgets/custom_banner';
import { type PageRef } from '../core/nav';
import { navigationRef } from '../core/nav_ref';
import { createSimulatedAdmobSdk } from '../platform/ads/admob/simulated';
import { createSimulatedApplovinSdk } from '../platform/ads/applovin/simulated';
import { createSimulatedFanSdk } from '../platform/ads/fan/simulated';
import { createSimulatedIronSourceSdk } from '../platform/ads/ironsource/simulated';
import { Celebration, type CelebrationController } from '../views/celebration';
import { openOverlayCount } from '../views/overlay';
import { ScratchOff } from '../views/scratch_off';
import { renderFromLanding, stackNames, unmountApp } from '../../test/kit/app';
import { audioPlayers } from '../../test/kit/audio';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';

jest.mock('./pages_loadinig', () => ({ PageLoading: () => null }));

const players = audioPlayers();

const sample = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'public', 'sample', 'config.json'), 'utf8'),
);
const ITEM: string = sample.items.skins[1];
const WALLPAPER: string = sample.itemsWallpaper.skins[0];
/** Banners rotate over all four networks; no full-screen formats, so no ad covers the pages. */
const DOCUMENT = JSON.stringify({
  ...sample,
  ads: {
    ...sample.ads,
    settings: {
      banners: 'admob,fan,applovin,ironsource',
      nativees: 'fan',
      inters: '',
      rewards: '',
      openads: '',
    },
  },
});
const CYCLES = 50;

/** Listeners added through `target.addEventListener` and not yet removed. */
function countLive(target: { addEventListener: (...args: never[]) => { remove(): void } }) {
  let live = 0;
  const original = target.addEventListener.bind(target) as (...args: unknown[]) => {
    remove(): void;
  };
  jest.spyOn(target, 'addEventListener').mockImplementation(((...args: unknown[]) => {
    const subscription = original(...args);
    live++;
    let removed = false;
    return {
      ...subscription,
      remove() {
        if (!removed) live--;
        removed = true;
        subscription.remove();
      },
    };
  }) as never);
  return () => live;
}

let ads: MultiAds;
let backListeners: () => number;
let dimensionListeners: () => number;

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  await AsyncStorage.clear();
  players.length = 0;
  backListeners = countLive(BackHandler);
  dimensionListeners = countLive(Dimensions);

  runState.items.set(sample.items);
  runState.itemsWallpaper.set(sample.itemsWallpaper);
  runState.config.set({ ...sample.config, nbrRewarded: 1 });
  runState.nbrCoins.set(1_000);
  runState.alert_onesignale.set({ show_alert: false });
  ads = new MultiAds(DOCUMENT, {
    admob: createSimulatedAdmobSdk(),
    applovin: createSimulatedApplovinSdk(),
    ironsource: createSimulatedIronSourceSdk(),
    fan: createSimulatedFanSdk(),
  });
  runState.g_ads.set(ads);
  await ads.init();
  await ads.loadAds();
  countSlotCalls();

  await renderFromLanding();
  act(() => navigationRef.dispatch(StackActions.push('PageHome')));
  await settle(5_000);
});

afterEach(async () => {
  unmountApp();
  // Releases finish after the unmount; their lines still go to the test's console capture.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  jest.restoreAllMocks();
});

async function settle(ms: number) {
  for (let done = 0; done < ms; done += 500) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

interface Resources {
  timers: number;
  livePlayers: number;
  /** AdMob banners filed under a slot that is no longer on screen. */
  orphanAdmobSlots: number;
  /** Per network: slots whose banner was asked for and never released, less the slots on screen. */
  unreleasedSlots: Record<string, number>;
  overlays: number;
  backListeners: number;
  dimensionListeners: number;
  stack: string[];
}

/** The banner slots on screen now, with their adapters. */
function onScreen(): Map<SlotKey, Ads> {
  return new Map(
    screen
      .UNSAFE_getAllByType(CustomBanner)
      .map((slot) => [slot.props.slotKey as SlotKey, slot.props.ads as Ads]),
  );
}

let slotCalls: Record<string, { ads: Ads; loads: number; disposes: number }>;

/** Counts every adapter's banner requests and releases. */
function countSlotCalls() {
  slotCalls = {};
  const adapters = {
    admob: ads.admobAD,
    fan: ads.fanAD,
    applovin: ads.applovinAD,
    ironsource: ads.ironSourceAD,
  };
  for (const [network, adapter] of Object.entries(adapters)) {
    const calls = (slotCalls[network] = { ads: adapter as Ads, loads: 0, disposes: 0 });
    const load = adapter.loadBannerAd.bind(adapter);
    const dispose = adapter.disposeBanner.bind(adapter);
    jest.spyOn(adapter, 'loadBannerAd').mockImplementation((callback, key) => {
      calls.loads++;
      return load(callback, key);
    });
    jest.spyOn(adapter, 'disposeBanner').mockImplementation((key) => {
      calls.disposes++;
      return dispose(key);
    });
  }
}

/** What nothing may hold after the visits, whatever the pages under them hold. */
const NOTHING_LEFT = {
  livePlayers: 0,
  orphanAdmobSlots: 0,
  unreleasedSlots: { admob: 0, fan: 0, applovin: 0, ironsource: 0 },
  overlays: 0,
};

function resources(): Resources {
  return {
    timers: jest.getTimerCount(),
    livePlayers: players.filter((player) => !player.released).length,
    orphanAdmobSlots: [...ads.admobAD.bannerSlots.keys()].filter((key) => !onScreen().has(key))
      .length,
    unreleasedSlots: Object.fromEntries(
      Object.entries(slotCalls).map(([network, calls]) => [
        network,
        calls.loads -
          calls.disposes -
          [...onScreen().values()].filter((ad) => ad === calls.ads).length,
      ]),
    ),
    overlays: openOverlayCount(),
    backListeners: backListeners(),
    dimensionListeners: dimensionListeners(),
    stack: stackNames(),
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function celebration(): CelebrationController {
  return screen.UNSAFE_getByType(Celebration).props.controller as CelebrationController;
}

/** What a visit does with the page, so that it has something to release. */
const visits: Record<string, { page: PageRef; during?: () => Promise<void> | void }> = {
  grid: { page: { name: 'PageContent', params: { title: 'Skins', category: 'skins' } } },
  collection: { page: { name: 'PageMyEmotes' } },
  preview: { page: { name: 'PagePreView', params: { imageUrl: WALLPAPER } } },
  scratch: {
    page: { name: 'ScratchCard', params: { imageUrl: ITEM, category: 'skins' } },
    // A won card (win sound, celebration), then a second card left open on the way out.
    during: async () => {
      runState.gameUnlocked.set(true);
      press('Scratch Card');
      act(() => screen.UNSAFE_getByType(ScratchOff).props.onChange(100));
      expect(celebration().playing).toBe(true);
      await settle(1_500);
      runState.gameUnlocked.set(true);
      press('Scratch Card');
      expect(openOverlayCount()).toBe(1);
    },
  },
  wheel: {
    page: { name: 'PageSpin', params: { category: 'guns' } },
    // A spin (its sound), stopped on a result whose dialog is left open on the way out.
    during: async () => {
      fireEvent(screen.getByLabelText('Prize wheel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 420 } },
      });
      press('Spin');
      await settle(500);
      expect(screen.getByText('Continue To Win !')).toBeTruthy();
    },
  },
};

async function visit(page: PageRef, during?: () => Promise<void> | void) {
  act(() => navigationRef.dispatch(StackActions.push(page.name, page.params)));
  await act(async () => {});
  await during?.();
  await settle(1_500);
  // Back as a user gives it: a dialog left open takes the first back, the page the next.
  const key = navigationRef.getCurrentRoute()?.key;
  for (let step = 0; step < 3 && navigationRef.getCurrentRoute()?.key === key; step++) {
    act(() => navigationRef.dispatch(StackActions.pop()));
  }
  expect(openOverlayCount()).toBe(0);
  // The back step's interstitial comes 2 s later; let it and the pages' own delays run out.
  await settle(2_500);
}

describe('pages opened and left again and again', () => {
  it.each(Object.keys(visits))(
    '%s leaves nothing behind',
    async (name) => {
      const { page, during } = visits[name]!;
      const before = resources();
      for (let i = 0; i < CYCLES; i++) await visit(page, during);
      expect(resources()).toEqual(before);
      expect(before).toMatchObject(NOTHING_LEFT);
      // The visits did make what they had to release: a banner slot each, and the games a player.
      const slots = Object.values(slotCalls).reduce((sum, calls) => sum + calls.loads, 0);
      expect(slots).toBeGreaterThanOrEqual(name === 'preview' ? 0 : CYCLES);
      if (name === 'scratch' || name === 'wheel') expect(players).toHaveLength(CYCLES);
    },
    60_000,
  );

  it('home, left for the landing page and opened again, leaves nothing behind', async () => {
    const before = resources();
    for (let i = 0; i < CYCLES; i++) {
      act(() => navigationRef.dispatch(StackActions.pop()));
      await settle(2_500);
      act(() => navigationRef.dispatch(StackActions.push('PageHome')));
      await settle(1_500);
    }
    expect(resources()).toEqual(before);
    expect(before).toMatchObject(NOTHING_LEFT);
  }, 60_000);
});
