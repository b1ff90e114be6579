/**
 * Stand-ins for the mediation object in `runState.g_ads.get()`: each format is served by the adapters a
 * test chooses, and every read of a format is counted, as pages read one rotation turn per build.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { runState } from '../../src/const';
import type { AdAdapter, AdCallback, AdMediation } from '../../src/core/ad_contracts';
import type { SlotKey } from '../../src/multi_ads/networks/ads';
import { NoAds } from '../../src/multi_ads/networks/no_ads';

export type AdFormat = 'banner' | 'inter' | 'native' | 'reward' | 'openAds';

/** Per format, the one adapter of every turn or the adapters taking turns; unnamed formats show nothing. */
export type ServedFormats = Partial<Record<AdFormat, AdAdapter | readonly AdAdapter[]>>;

function isRotation(served: AdAdapter | readonly AdAdapter[]): served is readonly AdAdapter[] {
  return Array.isArray(served);
}

export class FakeMediation implements AdMediation {
  /** How often each format was read. */
  readonly reads: Record<AdFormat, number> = {
    banner: 0,
    inter: 0,
    native: 0,
    reward: 0,
    openAds: 0,
  };
  private readonly turns: Record<AdFormat, readonly AdAdapter[]>;

  constructor(served: ServedFormats = {}) {
    const none = [new NoAds()];
    const turnsOf = (format: AdFormat): readonly AdAdapter[] => {
      const adapters = served[format];
      if (adapters === undefined) return none;
      return isRotation(adapters) ? adapters : [adapters];
    };
    this.turns = {
      banner: turnsOf('banner'),
      inter: turnsOf('inter'),
      native: turnsOf('native'),
      reward: turnsOf('reward'),
      openAds: turnsOf('openAds'),
    };
  }

  init(): Promise<void> {
    return Promise.resolve();
  }
  loadAds(): Promise<void> {
    return Promise.resolve();
  }
  get bannerInstance(): AdAdapter {
    return this.next('banner');
  }
  get interInstance(): AdAdapter {
    return this.next('inter');
  }
  get nativeInstance(): AdAdapter {
    return this.next('native');
  }
  get rewardInstance(): AdAdapter {
    return this.next('reward');
  }
  get openAdsInstance(): AdAdapter {
    return this.next('openAds');
  }

  private next(format: AdFormat): AdAdapter {
    const turns = this.turns[format];
    this.reads[format] += 1;
    return turns[(this.reads[format] - 1) % turns.length];
  }
}

/** Makes a mediation stand-in `runState.g_ads.get()`, as the loading page does with the real one. */
export function installMediation(served: ServedFormats = {}): FakeMediation {
  const mediation = new FakeMediation(served);
  runState.g_ads.set(mediation);
  return mediation;
}

/**
 * An adapter that records what pages ask of it. Reward callbacks are kept, so a test decides when
 * an ad was watched; with a shared log, the requests of several adapters read as "<format> <network>".
 */
export class RecordingAds extends NoAds {
  readonly rewards: AdCallback[] = [];
  interstitials = 0;
  banners = 0;

  constructor(
    readonly network = 'ads',
    private readonly log: string[] = [],
  ) {
    super();
  }
  override showInterstitialAd(): void {
    this.interstitials += 1;
    this.log.push('inter ' + this.network);
  }
  override getNativeAdWidget(): ReactNode {
    this.log.push('native ' + this.network);
    return <Text>{'native ad ' + this.network}</Text>;
  }
  override loadBannerAd(_callback: AdCallback, key: SlotKey): Promise<void> {
    this.banners += 1;
    this.log.push(`banner ${this.network} ${key.id}`);
    return Promise.resolve();
  }
  override showRewardAd(callback: AdCallback): void {
    this.rewards.push(callback);
    this.log.push('reward ' + this.network);
  }
}

export interface FakeAds {
  /** Everything the adapters were asked, in order. */
  log: string[];
  /** The requests of one format, as network names. */
  asked(format: 'inter' | 'native' | 'banner' | 'reward'): string[];
  /** How often each rotation was read. */
  reads: Record<AdFormat, number>;
}

/** Installs a mediation stand-in rotating interstitials, native ads and banners over the given networks, as MultiAds does. */
export function installFakeAds(
  networks: readonly string[] = ['admob', 'fan', 'applovin'],
): FakeAds {
  const log: string[] = [];
  const adapters = networks.map((name) => new RecordingAds(name, log));
  const mediation = installMediation({ inter: adapters, native: adapters, banner: adapters });
  return {
    log,
    reads: mediation.reads,
    asked: (format) =>
      log.filter((line) => line.startsWith(format + ' ')).map((line) => line.split(' ')[1]),
  };
}
