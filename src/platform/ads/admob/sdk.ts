import type { ConsentStatus } from '../consent/sdk';
import type { ComponentType } from 'react';

/** Width and height of an ad, in density-independent pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The default request: no targeting, no extras. */
export type AdRequest = Readonly<Record<string, never>>;

/** Why a load or a show failed; its text form is what the debug log writes. */
export interface AdmobAdError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

/** What an earned-reward event pays out. */
export interface AdmobRewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface AdmobRequestConfiguration {
  readonly testDeviceIds: readonly string[];
}

/**
 * One banner view. Like the package's `BannerAd`, it requests its ad when it is mounted, reports
 * the outcome once, and is released by unmounting it; a new ad needs a new view.
 */
export interface AdmobBannerViewProps {
  unitId: string;
  size: AdSize;
  request: AdRequest;
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdmobAdError): void;
}

/** Events of a full-screen ad while it is on screen; every one is optional. */
export interface AdmobFullScreenContentCallback<Ad> {
  onAdShowedFullScreenContent?(ad: Ad): void;
  onAdImpression?(ad: Ad): void;
  onAdDismissedFullScreenContent?(ad: Ad): void;
  onAdFailedToShowFullScreenContent?(ad: Ad, error: AdmobAdError): void;
}

/** A loaded full-screen ad; it can be shown once. */
export interface AdmobFullScreenAd<Self> {
  readonly unitId: string;
  setFullScreenContentCallback(callback: AdmobFullScreenContentCallback<Self>): void;
  dispose(): Promise<void>;
  toString(): string;
}

export interface AdmobInterstitialAd extends AdmobFullScreenAd<AdmobInterstitialAd> {
  show(): Promise<void>;
}

export interface AdmobRewardedAd extends AdmobFullScreenAd<AdmobRewardedAd> {
  setImmersiveMode(immersive: boolean): Promise<void>;
  show(onUserEarnedReward: (ad: AdmobRewardedAd, reward: AdmobRewardItem) => void): Promise<void>;
}

export interface AdmobAppOpenAd extends AdmobFullScreenAd<AdmobAppOpenAd> {
  show(): Promise<void>;
}

/** The outcome of a full-screen load: exactly one of the two runs. */
export interface AdmobLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: AdmobAdError): void;
}

export type AdmobAppOpenOrientation = 'portrait' | 'landscapeLeft' | 'landscapeRight';

/** The AdMob SDK as the app uses it. */
export interface AdmobSdk {
  /** The user's consent, told before the SDK starts and again whenever it changes. */
  setConsent(consent: ConsentStatus): Promise<void>;
  /** The user's do-not-sell choice, told only where such a law applies. */
  setDoNotSell(doNotSell: boolean): Promise<void>;
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: AdmobRequestConfiguration): Promise<void>;
  readonly BannerView: ComponentType<AdmobBannerViewProps>;
  /** Resolves once the request is under way; the ad arrives through the callback. */
  loadInterstitial(options: {
    unitId: string;
    request: AdRequest;
    callback: AdmobLoadCallback<AdmobInterstitialAd>;
  }): Promise<void>;
  loadRewarded(options: {
    unitId: string;
    request: AdRequest;
    callback: AdmobLoadCallback<AdmobRewardedAd>;
  }): Promise<void>;
  loadAppOpen(options: {
    unitId: string;
    request: AdRequest;
    orientation: AdmobAppOpenOrientation;
    callback: AdmobLoadCallback<AdmobAppOpenAd>;
  }): Promise<void>;
}
