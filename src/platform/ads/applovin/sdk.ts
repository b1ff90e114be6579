import type { ConsentStatus } from '../consent/sdk';
import type { ComponentType } from 'react';

/** A loaded ad; `networkName` is the mediated network that filled it. */
export interface MaxAd {
  readonly adUnitId: string;
  readonly networkName: string;
}

export interface MaxError {
  readonly code: number;
  readonly message: string;
}

export interface MaxReward {
  readonly label: string;
  readonly amount: number;
}

/** Events of the interstitial unit(s); one listener is registered at a time. */
export interface MaxInterstitialListener {
  onAdLoadedCallback(ad: MaxAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: MaxError): void;
  onAdClickedCallback(ad: MaxAd): void;
  onAdDisplayedCallback(ad: MaxAd): void;
  onAdDisplayFailedCallback(ad: MaxAd, error: MaxError): void;
  onAdHiddenCallback(ad: MaxAd): void;
  onAdRevenuePaidCallback?(ad: MaxAd): void;
}

export interface MaxRewardedListener extends MaxInterstitialListener {
  onAdReceivedRewardCallback(ad: MaxAd, reward: MaxReward): void;
}

export type MaxAppOpenListener = MaxInterstitialListener;

/** Events of a banner view. */
export interface MaxAdViewListener {
  onAdLoadedCallback(ad: MaxAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: MaxError): void;
  onAdClickedCallback(ad: MaxAd): void;
  onAdExpandedCallback(ad: MaxAd): void;
  onAdCollapsedCallback(ad: MaxAd): void;
}

export type MaxAdFormat = 'banner' | 'mrec';

export interface MaxBannerViewProps {
  adUnitId: string;
  adFormat: MaxAdFormat;
  /** The view loads by itself when mounted and, with this on, refreshes itself. */
  autoRefresh: boolean;
  listener: MaxAdViewListener;
}

/**
 * The AppLovin MAX SDK as the app uses it. The SDK keeps the loaded full-screen ads itself;
 * readiness is asked by unit. Native bridges may answer a question with nothing.
 */
export interface ApplovinSdk {
  /** The user's consent, told before the SDK starts and again whenever it changes. */
  setConsent(consent: ConsentStatus): Promise<void>;
  /** The user's do-not-sell choice, told only where such a law applies. */
  setDoNotSell(doNotSell: boolean): Promise<void>;
  isInitialized(): Promise<boolean | null | undefined>;
  initialize(sdkKey: string): Promise<void>;
  setInterstitialListener(listener: MaxInterstitialListener): void;
  setRewardedAdListener(listener: MaxRewardedListener): void;
  setAppOpenAdListener(listener: MaxAppOpenListener): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean | null | undefined>;
  showInterstitial(adUnitId: string): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): Promise<boolean | null | undefined>;
  showRewardedAd(adUnitId: string): void;
  loadAppOpenAd(adUnitId: string): void;
  readonly BannerView: ComponentType<MaxBannerViewProps>;
}
