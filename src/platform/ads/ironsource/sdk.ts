import type { ConsentStatus } from '../consent/sdk';
import type { ComponentType, Ref } from 'react';

/** Why a show or load failed; its text form is what the debug log writes. */
export interface IronSourceError {
  readonly errorCode: number;
  readonly message: string;
  toString(): string;
}

/** The placement a reward was earned on. */
export interface IronSourcePlacement {
  readonly placementName: string;
  readonly rewardName: string;
  readonly rewardAmount: number;
}

/**
 * Every event the SDK reports to the one listener given at initialisation. The app acts on a
 * few; the rest must still be answered.
 */
export interface IronSourceListener {
  onInterstitialAdReady(): void;
  onInterstitialAdLoadFailed(error: IronSourceError): void;
  onInterstitialAdOpened(): void;
  onInterstitialAdClosed(): void;
  onInterstitialAdShowSucceeded(): void;
  onInterstitialAdShowFailed(error: IronSourceError): void;
  onInterstitialAdClicked(): void;
  onRewardedVideoAdOpened(): void;
  onRewardedVideoAdClosed(): void;
  onRewardedVideoAvailabilityChanged(available: boolean): void;
  /** Not reported by LevelPlay. */
  onRewardedVideoAdStarted?(): void;
  /** Not reported by LevelPlay. */
  onRewardedVideoAdEnded?(): void;
  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void;
  onRewardedVideoAdShowFailed(error: IronSourceError): void;
  onRewardedVideoAdClicked(): void;
}

export interface IronSourceBannerSize {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

export interface IronSourceBannerListener {
  onBannerAdLoaded(): void;
  onBannerAdLoadFailed(error: IronSourceError): void;
}

/** What a mounted banner view can be told, as the package's banner view answers through its ref. */
export interface IronSourceBannerViewHandle {
  /** Requests an ad for the view; nothing is requested before. */
  loadAd(): void;
}

export interface IronSourceBannerViewProps {
  /** Absent or "" when the document names none: on a device the view then stays empty. */
  adUnitId?: string;
  size: IronSourceBannerSize;
  /** A CSS colour. */
  backgroundColor: string;
  /** Keep the banner when the view is unmounted (LevelPlay drops it with its view anyway). */
  keepAlive: boolean;
  listener: IronSourceBannerListener;
  ref?: Ref<IronSourceBannerViewHandle>;
}

/**
 * The document's ad-unit ids. On a device a format without one (absent or "") never loads; the
 * test ads need none.
 */
export interface IronSourceAdUnitIds {
  interstitial?: string;
  rewarded?: string;
}

export interface IronSourceInitOptions {
  appKey: string;
  adUnitIds?: IronSourceAdUnitIds;
  listener: IronSourceListener;
}

/**
 * The ironSource SDK as the app uses it: one ad unit per format, rewarded videos kept loaded by
 * the SDK itself from initialisation on. Answers cross a native bridge, so callers check their
 * form.
 */
export interface IronSourceSdk {
  /** The user's consent, told before the SDK starts and again whenever it changes. */
  setConsent(consent: ConsentStatus): Promise<void>;
  /** The user's do-not-sell choice, told only where such a law applies. */
  setDoNotSell(doNotSell: boolean): Promise<void>;
  getAdvertiserId(): Promise<string | null>;
  validateIntegration(): Promise<void>;
  setUserId(userId: string): Promise<void>;
  init(options: IronSourceInitOptions): Promise<void>;
  isRewardedVideoAvailable(): Promise<boolean>;
  showRewardedVideo(): Promise<void>;
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<boolean>;
  showInterstitial(): Promise<void>;
  /** Loads only when told to, once it is mounted. */
  readonly BannerView: ComponentType<IronSourceBannerViewProps>;
}
