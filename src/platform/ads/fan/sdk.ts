import type { ConsentStatus } from '../consent/sdk';
import type { ComponentType } from 'react';

export type FanInterstitialResult =
  'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type FanRewardedResult =
  'VIDEO_COMPLETE' | 'VIDEO_CLOSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type FanBannerResult = 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type FanNativeResult =
  'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION' | 'MEDIA_DOWNLOADED';

/**
 * The details that come with a result, e.g. "placement_id", "error_code", "error_message";
 * after a dismissal it holds "invalidated" (true once the ad cannot be shown again).
 */
export type FanResultValue = Readonly<Record<string, string | number | boolean | null>>;

export type FanListener<Result> = (result: Result, value: FanResultValue) => void;

export interface FanBannerSize {
  readonly width: number;
  readonly height: number;
}

export interface FanBannerViewProps {
  placementId: string;
  size: FanBannerSize;
  keepAlive: boolean;
  listener: FanListener<FanBannerResult>;
}

export type FanNativeAdType = 'NATIVE_AD_VERTICAL' | 'NATIVE_AD_HORIZONTAL' | 'NATIVE_BANNER_AD';

/** Colours are CSS colours; an absent colour keeps the template's own. */
export interface FanNativeAdViewProps {
  placementId: string;
  adType: FanNativeAdType;
  /** 'fill' takes all the width available. */
  width: number | 'fill';
  height: number;
  backgroundColor: string;
  titleColor: string;
  descriptionColor: string;
  labelColor?: string;
  buttonColor: string;
  buttonTitleColor: string;
  buttonBorderColor: string;
  isMediaCover: boolean;
  keepAlive: boolean;
  keepExpandedWhileLoading: boolean;
  /** Milliseconds. */
  expandAnimationDuration: number;
  /** Used only by the native banner template. */
  bannerAdHeight: 50 | 100 | 120;
  listener: FanListener<FanNativeResult>;
}

/**
 * Meta Audience Network as the app uses it. The SDK keeps one interstitial and one rewarded
 * listener: the one given with the latest load. Views load by themselves when mounted.
 */
export interface FanSdk {
  /** The user's consent, told before the SDK starts and again whenever it changes. */
  setConsent(consent: ConsentStatus): Promise<void>;
  /** The user's do-not-sell choice, told only where such a law applies. */
  setDoNotSell(doNotSell: boolean): Promise<void>;
  /** `iOSAdvertiserTrackingEnabled` follows the user's tracking answer; Android ignores it. */
  initialize(options: { testingId?: string; iOSAdvertiserTrackingEnabled: boolean }): Promise<void>;
  loadInterstitialAd(
    placementId: string,
    listener: FanListener<FanInterstitialResult>,
  ): Promise<boolean>;
  /** `delay` in milliseconds before the ad appears. */
  showInterstitialAd(delay: number): Promise<boolean>;
  loadRewardedVideoAd(
    placementId: string,
    listener: FanListener<FanRewardedResult>,
  ): Promise<boolean>;
  showRewardedVideoAd(delay: number): Promise<boolean>;
  readonly BannerView: ComponentType<FanBannerViewProps>;
  readonly NativeAdView: ComponentType<FanNativeAdViewProps>;
}
