import type { AdMediation } from '../core/ad_contracts';
import { logDebug } from '../log';
import { defaultAdSdks, type AdSdks } from '../platform/ads';
import { consentAnswer, tellNetwork } from './consent';
import { AdsData } from './data/ads_data';
import {
  networkNamed,
  openAdNetworkNamed,
  PRELOADED_ROTATIONS,
  type PreloadedRotation,
} from './data/networks';
import { _networkIndex } from './globals/networkIndex';
import { AdmobAD } from './networks/admob';
import type { Ads } from './networks/ads';
import { ApplovinAD } from './networks/applovinb';
import { FanAD } from './networks/fan';
import { IronSourceAD } from './networks/iron_source';
import { NoAds } from './networks/no_ads';
import { nextIndex } from './networks/shared';

/** What each rotation hands out on its next turn: a network's name as the document writes it. */
export interface UpcomingTurns {
  banner: string | null;
  inter: string | null;
  native: string | null;
  reward: string | null;
  /** Not a rotation: the one network that serves app-open ads. */
  appopen: string;
}

/**
 * The one entry point of the ad layer: reads the document's ad set-up, owns one adapter per
 * network, and hands out per format the adapter of the next network in its rotation.
 */
export class MultiAds implements AdMediation {
  readonly networks = new Set<string>();
  readonly adsData: AdsData;
  readonly admobAD: AdmobAD;
  readonly ironSourceAD: IronSourceAD;
  readonly applovinAD: ApplovinAD;
  readonly fanAD: FanAD;
  private readonly sdks: AdSdks;

  /** From the whole document text; a text that is not JSON or a bad "ads" member fails here. */
  constructor(documentText: string, sdks: Partial<AdSdks> = {}) {
    this.sdks = { ...defaultAdSdks(), ...sdks };
    this.adsData = AdsData.fromJson(JSON.parse(documentText));
    this.admobAD = new AdmobAD(this.adsData.admob, this.sdks.admob);
    this.ironSourceAD = new IronSourceAD(this.adsData.ironsource, this.sdks.ironsource);
    this.applovinAD = new ApplovinAD(this.adsData.applovin, this.sdks.applovin);
    this.fanAD = new FanAD(this.adsData.fan, this.sdks.fan);
    this._fillNetworks();
  }

  private _fillNetworks(): void {
    const { banners, inters, nativees, rewards, openads } = this.adsData.settings;
    for (const name of [...banners, ...inters, ...nativees, ...rewards, openads]) {
      this.networks.add(name);
    }
    logDebug('filled networks: ' + [...this.networks].join(', '));
  }

  /**
   * Starts the SDK of every network that a list names, in a fixed order, each awaited. Nothing
   * starts before the consent step has its answer, and each network is told it before it starts.
   */
  async init(): Promise<void> {
    const privacy = await consentAnswer();
    if (this.networks.has('admob')) {
      await tellNetwork('admob', this.sdks.admob, privacy);
      await this.admobAD.init();
    }
    if (this.networks.has('ironsource')) {
      await tellNetwork('ironsource', this.sdks.ironsource, privacy);
      await this.ironSourceAD.init();
    }
    if (this.networks.has('applovin')) {
      await tellNetwork('applovin', this.sdks.applovin, privacy);
      await this.applovinAD.init();
    }
    // "unity" is named in documents but never started.
    if (this.networks.has('fan')) {
      await tellNetwork('fan', this.sdks.fan, privacy);
      await this.sdks.fan.initialize({
        testingId: undefined,
        iOSAdvertiserTrackingEnabled: privacy.tracking === 'granted',
      });
    }
  }

  /**
   * Preloads one interstitial and one rewarded ad per rotation entry, so each rotation makes
   * exactly one full cycle and the first page request gets the entry that would come first anyway.
   */
  async loadAds(): Promise<void> {
    const load: Record<PreloadedRotation, () => Promise<void>> = {
      inters: () => this.interInstance.loadInterstitialAd(),
      rewards: () => this.rewardInstance.loadRewardAd(),
    };
    for (const rotation of PRELOADED_ROTATIONS) {
      const list = this.adsData.settings[rotation];
      for (let i = 0; i < list.length; i++) await load[rotation]();
    }
    await this.openAdsInstance.loadAppOpenAd();
  }

  get bannerInstance(): Ads {
    const list = this.adsData.settings.banners;
    _networkIndex().incrementBannerIndex(list.length);
    return this.pick(list, _networkIndex().bannerIndex);
  }

  get interInstance(): Ads {
    const list = this.adsData.settings.inters;
    _networkIndex().incrementInterIndex(list.length);
    return this.pick(list, _networkIndex().interIndex);
  }

  get nativeInstance(): Ads {
    const list = this.adsData.settings.nativees;
    _networkIndex().incrementNativeeIndex(list.length);
    return this.pick(list, _networkIndex().nativeIndex);
  }

  get rewardInstance(): Ads {
    const list = this.adsData.settings.rewards;
    _networkIndex().incrementRewardIndex(list.length);
    return this.pick(list, _networkIndex().rewardIndex);
  }

  /** The next turn of each rotation, for the inspector; no turn is taken. */
  upcomingTurns(): UpcomingTurns {
    const { banners, inters, nativees, rewards, openads } = this.adsData.settings;
    const index = _networkIndex();
    const next = (list: readonly string[], at: number) =>
      list.length === 0 ? null : (list[nextIndex(at, list.length)] ?? null);
    return {
      banner: next(banners, index.bannerIndex),
      inter: next(inters, index.interIndex),
      native: next(nativees, index.nativeIndex),
      reward: next(rewards, index.rewardIndex),
      appopen: openads,
    };
  }

  /** The app-open ad has no rotation: only AdMob and AppLovin MAX serve it. */
  get openAdsInstance(): Ads {
    switch (openAdNetworkNamed(this.adsData.settings.openads)) {
      case 'admob':
        return this.admobAD;
      case 'applovin':
        return this.applovinAD;
      default:
        return new NoAds();
    }
  }

  /** Names are compared as whole texts, case-sensitively; anything else is a turn without an ad. */
  private pick(list: readonly string[], index: number): Ads {
    if (list.length === 0) return new NoAds();
    switch (networkNamed(list[index])) {
      case 'admob':
        return this.admobAD;
      case 'ironsource':
        return this.ironSourceAD;
      case 'applovin':
        return this.applovinAD;
      case 'fan':
        return this.fanAD;
      default:
        return new NoAds();
    }
  }
}
