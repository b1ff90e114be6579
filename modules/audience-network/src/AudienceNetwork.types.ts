import type { ViewProps } from 'react-native';

export type InterstitialResult =
  'LOADED' | 'ERROR' | 'DISPLAYED' | 'DISMISSED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type RewardedResult =
  'LOADED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION' | 'VIDEO_COMPLETE' | 'VIDEO_CLOSED';

export type BannerResult = 'LOADED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type NativeAdResult = BannerResult | 'MEDIA_DOWNLOADED';

/**
 * What comes with a result: always "placement_id"; "error_code" and "error_message" with an
 * error; "invalidated" with a dismissal or a closed video.
 */
export type AdValue = Readonly<Record<string, string | number | boolean | null>>;

export interface AdEvent<Result extends string> {
  result: Result;
  value: AdValue;
}

export type AudienceNetworkEvents = {
  onInterstitial: (event: AdEvent<InterstitialResult>) => void;
  onRewarded: (event: AdEvent<RewardedResult>) => void;
};

/** The heights, in dp, that the SDK has banners for; the width follows the view. */
export type BannerHeight = 50 | 90 | 250;

export interface BannerAdViewProps extends ViewProps {
  placementId: string;
  bannerHeight: BannerHeight;
  /** Keeps the ad while the view is off screen; otherwise it is dropped and loaded again on return. */
  keepAlive?: boolean;
  onResult?: (event: AdEvent<BannerResult>) => void;
}

/** Colours of the vertical template; an absent colour keeps the template's own. */
export interface NativeAdColors {
  backgroundColor?: string;
  titleColor?: string;
  descriptionColor?: string;
  buttonColor?: string;
  buttonTitleColor?: string;
  buttonBorderColor?: string;
}

export interface NativeAdViewProps extends ViewProps, NativeAdColors {
  placementId: string;
  keepAlive?: boolean;
  onResult?: (event: AdEvent<NativeAdResult>) => void;
}
