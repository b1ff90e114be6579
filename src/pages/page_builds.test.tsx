/**
 * Ads per page build: the whole app under Strict Mode, with the later pages loaded lazily behind
 * a Suspense boundary as on the web. Every build reads the native and banner rotations once each;
 * React's other renders read nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runState } from '../const';
import { type PageRef } from '../core/nav';
import { navigationRef } from '../core/nav_ref';
import { ScratchOff } from '../views/scratch_off';
import { installFakeAds, type FakeAds } from '../../test/kit/ads';
import { renderFromLanding, unmountApp } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';

// The loading page renders nothing here, so none of its own work runs during the tests.
jest.mock('./pages_loadinig', () => ({ PageLoading: () => null }));
// As on the web: each later page's code arrives after its first render has suspended.
jest.mock('../app/registry', () => {
  // Jest hoists this factory above the imports, so it fetches the real modules itself instead of
  // using imported names.
  const { lazyPage } = jest.requireActual('../start/lazy_page');
  // The load waits for a microtask, so a page's module is never handed over inside the render that
  // asks for it, even when Jest has already loaded it.
  const later = <T,>(load: () => T) => lazyPage(() => Promise.resolve().then(load));
  return {
    PageHome: later(() => jest.requireActual('./page_home').PageHome),
    PageContent: later(() => jest.requireActual('./page_content').PageContent),
    PageMyEmotes: later(() => jest.requireActual('./page_myemote').PageMyEmotes),
    PagePreView: later(() => jest.requireActual('./page_preview').PagePreView),
    ScratchCard: later(() => jest.requireActual('./pagescratch').ScratchCard),
    PageSpin: later(() => jest.requireActual('./page_skin').PageSpin),
    // Preloading does nothing, so no page's code is fetched ahead of its first render.
    preloadPages: () => {},
  };
});

const sample = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'public', 'sample', 'config.json'), 'utf8'),
);
const ITEM: string = sample.items.skins[0];

let ads: FakeAds;

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  await AsyncStorage.clear();
  // The landing test compares its banner requests with the start of this list, so the order
  // matters.
  ads = installFakeAds(['admob', 'fan', 'applovin', 'ironsource']);
  runState.items.set(sample.items);
  runState.itemsWallpaper.set(sample.itemsWallpaper);
  runState.config.set({ ...sample.config, nbrRewarded: 2 });
  runState.nbrCoins.set(3);
  runState.alert_onesignale.set({ show_alert: false });
  // Comes last, because this render already makes the landing page's first build and reads the
  // rotations: every test starts with one native and one banner read on the counters.
  await renderFromLanding();
});

afterEach(() => unmountApp());

/**
 * Moves the fake clock in 250 ms steps, each in its own act, so the updates one step causes are
 * applied before the next. A time that is no multiple of 250 is rounded up.
 */
async function advance(ms: number) {
  for (let done = 0; done < ms; done += 250) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

/** The reads a step made, per format. */
async function readsOf(step: () => void | Promise<void>) {
  // A copy, so that counters raised in place during the step cannot change the starting values
  // too.
  const before = { ...ads.reads };
  await step();
  // Flushes effects and promises still pending after the step, since the rotations are read in
  // effects and not during the render.
  await act(async () => {});
  return { native: ads.reads.native - before.native, banner: ads.reads.banner - before.banner };
}

async function open(page: PageRef) {
  act(() => navigationRef.dispatch(StackActions.push(page.name, page.params)));
  // Gives the lazily loaded page's promise a chance to resolve, so the page can replace its
  // suspended first render.
  await act(async () => {});
}

describe('each page build reads the native and banner rotations once', () => {
  it('the landing page: its first display, its one rebuild 3 s later, in the document order', async () => {
    expect(ads.reads).toMatchObject({ native: 1, banner: 1 });
    await advance(3_000);
    expect(ads.reads).toMatchObject({ native: 2, banner: 2 });
    await open({ name: 'PageHome' });
    // Far longer than the landing page's 3 s delay: home adds one read of each format, from 2 to
    // 3, and no late rebuild of either page adds a fourth.
    await advance(20_000);
    expect(ads.reads).toMatchObject({ native: 3, banner: 3 });
    // Landing, its rebuild, then home: the banner networks in the rotation's order.
    expect(ads.asked('banner')).toEqual(['admob', 'fan', 'applovin']);
  });

  it.each<[string, PageRef, { native: number; banner: number }]>([
    ['home', { name: 'PageHome' }, { native: 1, banner: 1 }],
    [
      'the category grid',
      { name: 'PageContent', params: { title: 'Skins', category: 'skins' } },
      { native: 0, banner: 1 },
    ],
    ['the wheel', { name: 'PageSpin', params: { category: 'guns' } }, { native: 0, banner: 1 }],
    [
      'the scratch card, locked',
      { name: 'ScratchCard', params: { imageUrl: ITEM, category: 'skins' } },
      { native: 0, banner: 1 },
    ],
    [
      'the preview',
      { name: 'PagePreView', params: { imageUrl: sample.itemsWallpaper.skins[0] } },
      { native: 0, banner: 0 },
    ],
  ])('%s: one build on its first display', async (_name, page, expected) => {
    // Lets the landing page's own rebuild pass first. Otherwise it would fall into the measured
    // time, and the grid would show one native and two banner reads instead of none and one.
    await advance(3_000);
    const reads = await readsOf(async () => {
      await open(page);
      await advance(10_000);
    });
    expect(reads).toEqual(expected);
  });

  it('the collection: its first display and its rebuild with the tiles', async () => {
    // Two entries, each closed by a bar, stored before the page opens so that it finds them when
    // it loads.
    await AsyncStorage.setItem('counter', `${ITEM}|${ITEM}|`);
    await advance(3_000);
    const reads = await readsOf(async () => {
      await open({ name: 'PageMyEmotes' });
      await advance(5_000);
    });
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(reads).toEqual({ native: 0, banner: 2 });
  });

  it('the scratch card: the unlock spent and the win rebuild it; the refresh ticks do not', async () => {
    await advance(3_000);
    await open({ name: 'ScratchCard', params: { imageUrl: ITEM, category: 'skins' } });
    const unlocked = await readsOf(async () => {
      runState.gameUnlocked.set(true);
      await advance(10_000);
    });
    // Shows that the page did take up the unlock, so the zero banner reads below do not come from
    // a page that missed it.
    expect(screen.getAllByTestId('lock-open')).toHaveLength(2);
    expect(unlocked.banner).toBe(0);

    const spent = await readsOf(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Scratch Card' })),
    );
    expect(spent.banner).toBe(1);

    const won = await readsOf(() => {
      // Reports a fully scratched card without any gesture. The callback is called directly, so it
      // needs its own act, which fireEvent supplies for the press above.
      act(() => screen.UNSAFE_getByType(ScratchOff).props.onChange(100));
    });
    expect(won.banner).toBe(1);
  });
});
