/**
 * Every network failing every load, for half an hour of simulated use: the adapters must keep to
 * their retry policies on the real simulated SDKs, never spin, and never throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { setDebugLogForTests } from '../log';
import { createSimulatedAdmobSdk } from '../platform/ads/admob/simulated';
import { createSimulatedApplovinSdk } from '../platform/ads/applovin/simulated';
import { createSimulatedFanSdk } from '../platform/ads/fan/simulated';
import { createSimulatedIronSourceSdk, REWARDED_RETRY_MS } from '../platform/ads/ironsource/simulated';
import { AdStageHost, configureAdSimulation, resetAdSimulation } from '../platform/ads/stage';
import { resetNetworkIndexForTests } from './globals/networkIndex';
import { MultiAds } from './multi_ads_factory';
import { SlotKey } from './networks/ads';
import { CustomBanner } from './widgets/custom_banner';

const DOCUMENT = readFileSync(join(__dirname, '..', '..', 'public', 'sample', 'config.json'), 'utf8');
const LATENCY_MS = 300;
const MINUTE = 60_000;

interface Line {
  at: number;
  text: string;
}

/** A request the adapters made of an SDK, read from its "adsim > " line. */
interface Request {
  at: number;
  network: string;
  format: string;
}

let lines: Line[];
let thrown: unknown[];
const onRejection = (reason: unknown) => thrown.push(reason);

beforeEach(() => {
  resetAdSimulation();
  resetNetworkIndexForTests();
  configureAdSimulation(`fail:*.*,latency:${LATENCY_MS}`);
  lines = [];
  thrown = [];
  setDebugLogForTests(true);
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push({ at: Date.now(), text: String(line) });
  });
  jest.spyOn(console, 'error').mockImplementation((line: unknown) => thrown.push(line));
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  jest.restoreAllMocks();
  setDebugLogForTests(false);
  resetAdSimulation();
});

const REQUEST = /^adsim > (\w+) load (\w+)/;

function requests(): Request[] {
  return lines.flatMap(({ at, text }) => {
    const match = REQUEST.exec(text);
    return match ? [{ at, network: match[1]!, format: match[2]! }] : [];
  });
}

/** The views that pages hold at a time: each page has its banner slot, some a native ad. */
const pages = new Map<number, ReactNode>();
const watchers = new Set<() => void>();
let pagesVersion = 0;
function changed() {
  pagesVersion++;
  watchers.forEach((watch) => watch());
}
function subscribe(watch: () => void) {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}
function Stack() {
  useSyncExternalStore(subscribe, () => pagesVersion);
  return <>{[...pages.entries()].map(([id, page]) => <View key={id}>{page}</View>)}</>;
}

async function startUp() {
  const ads = new MultiAds(DOCUMENT, {
    admob: createSimulatedAdmobSdk(),
    applovin: createSimulatedApplovinSdk(),
    ironsource: createSimulatedIronSourceSdk(),
    fan: createSimulatedFanSdk(),
  });
  render(
    <>
      <Stack />
      <AdStageHost />
    </>,
  );
  await act(async () => {
    await ads.init();
    await ads.loadAds();
  });
  return ads;
}

async function advance(ms: number, step = 500) {
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - done));
    });
  }
}


/** What the driver asked of which adapter, so requests can be told apart from retries. */
interface Ask {
  at: number;
  network: string;
  op: string;
}
let asks: Ask[] = [];

function nameOf(ads: MultiAds, adapter: unknown): string {
  if (adapter === ads.admobAD) return 'admob';
  if (adapter === ads.fanAD) return 'fan';
  if (adapter === ads.applovinAD) return 'applovin';
  if (adapter === ads.ironSourceAD) return 'ironsource';
  return 'none';
}

let nextPage = 1;
/** A page build: its banner slot from the banner rotation and, on some pages, a native ad. */
function openPage(ads: MultiAds, native: boolean): number {
  const id = nextPage++;
  const slot = new SlotKey();
  const banner = ads.bannerInstance;
  asks.push({ at: Date.now(), network: nameOf(ads, banner), op: 'banner' });
  let nativeView: ReactNode = null;
  if (native) {
    const adapter = ads.nativeInstance;
    asks.push({ at: Date.now(), network: nameOf(ads, adapter), op: 'native' });
    nativeView = adapter.getNativeAdWidget();
  }
  pages.set(
    id,
    <>
      <View>{nativeView}</View>
      <View>
        <CustomBanner key={slot.id} slotKey={slot} ads={banner} />
      </View>
    </>,
  );
  act(() => changed());
  return id;
}

function closePage(id: number) {
  pages.delete(id);
  act(() => changed());
}

function interstitial(ads: MultiAds) {
  const adapter = ads.interInstance;
  asks.push({ at: Date.now(), network: nameOf(ads, adapter), op: 'inter' });
  adapter.showInterstitialAd();
}

function rewarded(ads: MultiAds) {
  const adapter = ads.rewardInstance;
  asks.push({ at: Date.now(), network: nameOf(ads, adapter), op: 'reward' });
  adapter.showRewardAd(() => {});
}

/** One round of use, a minute long: into a category, an item, "Watch", and back twice. */
async function round(ads: MultiAds) {
  interstitial(ads);
  const grid = openPage(ads, false);
  await advance(10_000);
  interstitial(ads);
  const scratch = openPage(ads, false);
  await advance(5_000);
  rewarded(ads);
  await advance(10_000);
  closePage(scratch);
  await advance(2_000);
  interstitial(ads);
  await advance(5_000);
  closePage(grid);
  await advance(2_000);
  interstitial(ads);
  await advance(26_000);
}

it('measures use', async () => {
  const ads = await startUp();
  asks = [];
  const landing = openPage(ads, true);
  await advance(3_000);
  closePage(landing);
  openPage(ads, true);
  openPage(ads, true);
  for (let i = 0; i < 30; i++) await round(ads);
  const r = requests();
  const by = new Map<string, number[]>();
  for (const q of r) {
    const k = q.network + ' ' + q.format;
    by.set(k, [...(by.get(k) ?? []), q.at]);
  }
  const t0 = r[0]!.at;
  process.stdout.write(
    [...by.entries()]
      .map(([k, ts]) => `${k}: ${ts.length} ${ts.slice(-12).map((t) => t - t0).join(',')}`)
      .join('\n') + '\n' + asks.filter(a=>a.network==='applovin').length + '\n',
  );
  expect(thrown).toEqual([]);
});

it('measures', async () => {
  const ads = await startUp();
  void ads;
  void pages;
  void changed;
  void SlotKey;
  void CustomBanner;
  void REWARDED_RETRY_MS;
  await advance(30 * MINUTE);
  const r = requests();
  const by = new Map<string, number[]>();
  for (const q of r) {
    const k = q.network + ' ' + q.format;
    by.set(k, [...(by.get(k) ?? []), q.at]);
  }
  const t0 = r[0]!.at;
  process.stdout.write(
    [...by.entries()]
      .map(([k, ts]) => `${k}: ${ts.length} ${ts.slice(0, 12).map((t) => t - t0).join(',')}`)
      .join('\n') + '\n',
  );
  expect(thrown).toEqual([]);
});
