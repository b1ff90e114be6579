/**
 * Every network failing every load, for half an hour of simulated time, on the real simulated
 * SDKs and the sample document: each adapter must keep to its retry policy, nothing may spin, and
 * nothing may be thrown. Requests are counted from the SDKs' "adsim > <network> load" lines.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { consoleEntries, consoleProblems } from '../../test/kit/console';
import { setDebugLogForTests } from '../log';
import { createSimulatedAdmobSdk } from '../platform/ads/admob/simulated';
import { createSimulatedApplovinSdk } from '../platform/ads/applovin/simulated';
import { createSimulatedFanSdk } from '../platform/ads/fan/simulated';
import {
  createSimulatedIronSourceSdk,
  REWARDED_RETRY_MS,
} from '../platform/ads/ironsource/simulated';
import { AdStageHost, configureAdSimulation, stagedAd } from '../platform/ads/stage';
import { MultiAds } from './multi_ads_factory';
import type { Ads } from './networks/ads';
import { SlotKey } from './networks/ads';
import { CustomBanner } from './widgets/custom_banner';

const DOCUMENT = readFileSync(
  join(__dirname, '..', '..', 'public', 'sample', 'config.json'),
  'utf8',
);
const LATENCY_MS = 300;
const MINUTE = 60_000;
const HALF_HOUR = 30 * MINUTE;
/** AdMob and Audience Network: a first failure and 5 retries. */
const MAX_IN_A_ROW = 6;
/** AppLovin MAX waits 2, 4, 8, 16, 32, 64 s, then 64 s for ever. */
const BACKOFF_S = [2, 4, 8, 16, 32, 64];
const backoffMs = (attempt: number) => BACKOFF_S[Math.min(attempt, 6) - 1]! * 1000;

type Key = `${string} ${string}`;

interface Stamp {
  at: number;
  key: Key;
}

/** Unhandled rejections; console errors and warnings are kept by the kit's capture. */
let thrown: unknown[];
/** What the harness asked of which network, as "<network> <operation>". */
let asks: Stamp[];
let startedAt: number;
/** Pages' reward callbacks: with nothing loaded, no ad can have been watched. */
let rewardCallback: jest.Mock;
const onRejection = (reason: unknown) => thrown.push(reason);

beforeEach(() => {
  configureAdSimulation(`fail:*.*,latency:${LATENCY_MS}`);
  thrown = [];
  asks = [];
  rewardCallback = jest.fn();
  setDebugLogForTests(true);
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  // The SDKs of a finished test must not go on loading into the next one.
  jest.clearAllTimers();
  process.off('unhandledRejection', onRejection);
});

/** Times of the log lines matching `pattern`, by "<network> <format>". */
function stamps(pattern: RegExp): Map<Key, number[]> {
  const found = new Map<Key, number[]>();
  for (const { at, text } of consoleEntries()) {
    const match = pattern.exec(text);
    if (!match) continue;
    const key: Key = `${match[1]} ${match[2]}`;
    found.set(key, [...(found.get(key) ?? []), at]);
  }
  return found;
}

const requests = () => stamps(/^adsim > (\w+) load (\w+)/);
const failures = () => stamps(/^adsim > (\w+) event (\w+) (?:load_)?failed/);

function asked(key: Key): number[] {
  return asks.filter((ask) => ask.key === key).map((ask) => ask.at);
}

function gaps(times: readonly number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i]!);
}

// ---------- the pages' side: banner slots and native views that stay until their page goes ----------

const pages = new Map<number, ReactNode>();
const watchers = new Set<() => void>();
let version = 0;
let nextPage = 1;

function subscribe(watch: () => void) {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}

function PageStack() {
  useSyncExternalStore(subscribe, () => version);
  return (
    <>
      {[...pages.entries()].map(([id, page]) => (
        <View key={id}>{page}</View>
      ))}
    </>
  );
}

function pagesChanged() {
  version++;
  act(() => watchers.forEach((watch) => watch()));
}

function nameOf(ads: MultiAds, adapter: Ads): string {
  if (adapter === ads.admobAD) return 'admob';
  if (adapter === ads.fanAD) return 'fan';
  if (adapter === ads.applovinAD) return 'applovin';
  if (adapter === ads.ironSourceAD) return 'ironsource';
  return 'none';
}

function note(ads: MultiAds, adapter: Ads, operation: string): Ads {
  asks.push({ at: Date.now(), key: `${nameOf(ads, adapter)} ${operation}` });
  return adapter;
}

/** Lifetimes of the banner views the pages held, per network, for the self-refreshing ones. */
let bannerLives: { network: string; from: number; to?: number; page: number }[];

/** A page build as the pages do it: a fresh banner slot, and on some pages a native ad. */
function openPage(ads: MultiAds, withNative: boolean): number {
  const id = nextPage++;
  const slot = new SlotKey();
  const banner = note(ads, ads.bannerInstance, 'banner');
  bannerLives.push({ network: nameOf(ads, banner), from: Date.now(), page: id });
  const native = withNative ? note(ads, ads.nativeInstance, 'native').getNativeAdWidget() : null;
  pages.set(
    id,
    <>
      <View>{native}</View>
      <View>
        <CustomBanner key={slot.id} slotKey={slot} ads={banner} />
      </View>
    </>,
  );
  pagesChanged();
  return id;
}

function closePage(id: number) {
  pages.delete(id);
  for (const life of bannerLives) if (life.page === id) life.to = Date.now();
  pagesChanged();
}

/** A page's ask; the adapter's own awaits (readiness questions) settle at the same moment. */
async function interstitial(ads: MultiAds) {
  note(ads, ads.interInstance, 'inter').showInterstitialAd();
  await act(async () => {});
}

async function rewarded(ads: MultiAds) {
  note(ads, ads.rewardInstance, 'reward').showRewardAd(rewardCallback);
  await act(async () => {});
}

async function advance(ms: number, step = 500) {
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - done));
    });
  }
}

/** What the loading page does: one MultiAds from the document, then init and loadAds. */
async function startUp(): Promise<MultiAds> {
  pages.clear();
  bannerLives = [];
  const ads = new MultiAds(DOCUMENT, {
    admob: createSimulatedAdmobSdk(),
    applovin: createSimulatedApplovinSdk(),
    ironsource: createSimulatedIronSourceSdk(),
    fan: createSimulatedFanSdk(),
  });
  render(
    <>
      <PageStack />
      <AdStageHost />
    </>,
  );
  startedAt = Date.now();
  await act(async () => {
    await ads.init();
    await ads.loadAds();
  });
  return ads;
}

/** One minute of use: a category, an item, "Watch", back twice; each back asks 2 s later. */
async function minuteOfUse(ads: MultiAds) {
  await interstitial(ads);
  const grid = openPage(ads, false);
  await advance(10_000);
  await interstitial(ads);
  const scratch = openPage(ads, false);
  await advance(5_000);
  await rewarded(ads);
  await advance(10_000);
  closePage(scratch);
  await advance(2_000);
  await interstitial(ads);
  await advance(5_000);
  closePage(grid);
  await advance(2_000);
  await interstitial(ads);
  await advance(26_000);
}

/**
 * AdMob and Audience Network: from each explicit load on, at most 6 requests; and as nothing ever
 * fills, the count of failures in a row never resets, so only the first explicit load gets retries.
 */
function expectRetryLimit(times: readonly number[], explicit: readonly number[]) {
  const starts = [...explicit].sort((a, b) => a - b);
  const perLoad = starts.map(
    (from, i) => times.filter((t) => t >= from && t < (starts[i + 1] ?? Infinity)).length,
  );
  expect(times.filter((t) => t < starts[0]!)).toEqual([]);
  expect(Math.max(...perLoad)).toBeLessThanOrEqual(MAX_IN_A_ROW);
  expect(times.length).toBeLessThanOrEqual(MAX_IN_A_ROW + starts.length - 1);
}

describe('every network failing every load', () => {
  it('after start-up alone, keeps to each retry policy for half an hour', async () => {
    await startUp();
    await advance(HALF_HOUR);
    const sent = requests();
    const offsets = (key: Key) => (sent.get(key) ?? []).map((t) => t - startedAt);
    const burst = Array.from({ length: MAX_IN_A_ROW }, (_, i) => i * LATENCY_MS);

    // The preload of each rotation entry, then the immediate retries up to the limit.
    for (const key of ['admob inter', 'admob reward', 'fan inter', 'fan reward'] as const) {
      expect(offsets(key)).toEqual(burst);
    }
    // ironSource: no retry after a failed interstitial; the app-open ad is loaded once.
    expect(offsets('ironsource inter')).toEqual([0]);
    expect(offsets('admob appopen')).toEqual([0]);
    // AppLovin MAX: each retry its back-off after the failure, for ever.
    for (const key of ['applovin inter', 'applovin reward'] as const) {
      const times = sent.get(key)!;
      expect(times[0]).toBe(startedAt);
      expect(gaps(times)).toEqual(gaps(times).map((_, i) => backoffMs(i + 1) + LATENCY_MS));
      expect(times.length).toBe(33);
    }
    // ironSource loads its rewarded videos itself, at its own pace.
    expect(Math.min(...gaps(sent.get('ironsource reward')!))).toBeGreaterThanOrEqual(
      REWARDED_RETRY_MS,
    );
    expect([...sent.keys()].sort()).toEqual([
      'admob appopen',
      'admob inter',
      'admob reward',
      'applovin inter',
      'applovin reward',
      'fan inter',
      'fan reward',
      'ironsource inter',
      'ironsource reward',
    ]);
    expect([...thrown, ...consoleProblems()]).toEqual([]);
  });

  it('through half an hour of use, keeps to them, never spins and throws nothing', async () => {
    const ads = await startUp();
    // The landing page, rebuilt once 3 s later, then the home page over it; both stay.
    const landing = openPage(ads, true);
    await advance(3_000);
    closePage(landing);
    openPage(ads, true);
    openPage(ads, true);
    for (let minute = 0; minute < 30; minute++) await minuteOfUse(ads);
    const end = Date.now();

    const sent = requests();
    const failed = failures();
    const count = (key: Key) => sent.get(key)?.length ?? 0;

    // AdMob: the preloads, every rewarded show with nothing loaded, every banner slot.
    expectRetryLimit(sent.get('admob inter')!, [startedAt]);
    expectRetryLimit(sent.get('admob reward')!, [startedAt, ...asked('admob reward')]);
    expectRetryLimit(sent.get('admob banner')!, asked('admob banner'));
    // Audience Network: shows load nothing; only the preloads did.
    expectRetryLimit(sent.get('fan inter')!, [startedAt]);
    expectRetryLimit(sent.get('fan reward')!, [startedAt]);
    // Its views load once each, when they go on screen.
    expect(count('fan banner')).toBeLessThanOrEqual(asked('fan banner').length);
    expect(count('fan native')).toBeLessThanOrEqual(asked('fan native').length);

    // ironSource: one preload, nothing after it, however often a page asked.
    expect(asked('ironsource inter').length).toBeGreaterThan(20);
    expect(count('ironsource inter')).toBe(1);
    expect(Math.min(...gaps(sent.get('ironsource reward')!))).toBeGreaterThanOrEqual(
      REWARDED_RETRY_MS,
    );

    // AppLovin MAX: every request was asked for by a show at that moment, or is the retry of the
    // latest failure after its back-off; a failure superseded by a later one is not retried too.
    for (const format of ['inter', 'reward'] as const) {
      const key: Key = `applovin ${format}`;
      const shows = new Set(asked(key));
      const fails = failed.get(key)!;
      for (const t of sent.get(key)!) {
        if (t === startedAt || shows.has(t)) continue;
        const before = fails.filter((f) => f < t);
        expect(t - before[before.length - 1]!).toBe(backoffMs(before.length));
      }
      const retries = HALF_HOUR / (BACKOFF_S[5]! * 1000) + BACKOFF_S.length;
      expect(count(key)).toBeLessThanOrEqual(1 + shows.size + retries);
    }
    // Its banner views refresh every 30 s while on screen, no faster.
    const refreshes = bannerLives
      .filter((life) => life.network === 'applovin')
      .reduce((sum, life) => sum + Math.floor(((life.to ?? end) - life.from) / 30_000) + 1, 0);
    expect(count('applovin banner')).toBeLessThanOrEqual(refreshes);

    // No loop: a bounded total, and the last ten minutes ask no more than the ten before.
    const all = [...sent.values()].flat();
    const inWindow = (from: number, to: number) => all.filter((t) => t >= from && t < to).length;
    expect(all.length).toBeLessThan((end - startedAt) / 5_000);
    expect(inWindow(end - 10 * MINUTE, end)).toBeLessThanOrEqual(
      inWindow(end - 20 * MINUTE, end - 10 * MINUTE) + 5,
    );
    expect(stagedAd()).toBeNull();
    expect(rewardCallback).not.toHaveBeenCalled();
    expect([...thrown, ...consoleProblems()]).toEqual([]);
  });
});
