// PORT READY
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

/** Events of one banner's load. */
export interface AdmobBannerListener {
  onAdLoaded(ad: AdmobBannerAd): void;
  onAdFailedToLoad(ad: AdmobBannerAd, error: AdmobAdError): void;
}

/** One banner: loaded once, placed with its View, released with dispose. */
export interface AdmobBannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** The banner's creative; renders nothing before the banner has loaded. */
  readonly View: ComponentType;
  toString(): string;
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
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: AdmobRequestConfiguration): Promise<void>;
  createBanner(options: {
    size: AdSize;
    unitId: string;
    request: AdRequest;
    listener: AdmobBannerListener;
  }): AdmobBannerAd;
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
