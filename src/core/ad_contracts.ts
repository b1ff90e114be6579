/**
 * The ad layer's contracts as the rest of the app sees them: the mediation object that start-up
 * keeps in `g_ads`, the operations of every network's adapter, and the callback an ad runs.
 */
import type { ReactNode } from 'react';

/** A function without arguments or result, handed over by a caller and run by an ad network. */
export type AdCallback = () => void;

/** The identity of one banner slot. */
export interface BannerSlotKey {
  readonly id: number;
  toString(): string;
}

/** The operations every ad network's adapter answers: the ad layer's `Ads`. */
export interface AdAdapter {
  loadBannerAd(callback: AdCallback, key: BannerSlotKey): Promise<void>;
  getBannerAdWidget(key: BannerSlotKey): ReactNode;
  disposeBanner(key: BannerSlotKey): Promise<void>;
  getNativeAdWidget(): ReactNode;
  loadInterstitialAd(): Promise<void>;
  showInterstitialAd(): void;
  loadRewardAd(): Promise<void>;
  showRewardAd(callback: AdCallback): void;
  loadAppOpenAd(): Promise<void>;
}

/** The mediation object that start-up keeps in `g_ads`: the ad layer's `MultiAds`. */
export interface AdMediation {
  init(): Promise<void>;
  loadAds(): Promise<void>;
  readonly bannerInstance: AdAdapter;
  readonly interInstance: AdAdapter;
  readonly nativeInstance: AdAdapter;
  readonly rewardInstance: AdAdapter;
  readonly openAdsInstance: AdAdapter;
}
