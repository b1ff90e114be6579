/**
 * Meta Audience Network on the device, over our own module `modules/audience-network`. The module
 * holds one interstitial and one rewarded video and reports each format through one event; the
 * binding hands each event to the listener given with the latest load of its format.
 */
import { useState } from 'react';
import { Animated } from 'react-native';

import { useLifetime } from '../../../core/lifetime';
import { logDebug } from '../../../log';
import {
  addAudienceNetworkListener,
  AudienceNetwork,
  BannerAdView,
  NativeAdView,
  type AdEvent,
  type BannerHeight,
} from '../../../../modules/audience-network';
import type {
  FanBannerViewProps,
  FanInterstitialResult,
  FanListener,
  FanNativeAdViewProps,
  FanNativeResult,
  FanRewardedResult,
  FanSdk,
} from './sdk';
import type { ConsentStatus } from '../consent/sdk';
import { limitsDataUse } from './data_use';

/** Waits `delay` milliseconds; no timer for none, so an immediate show stays immediate. */
function after(delay: number): Promise<void> {
  if (delay <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, delay));
}

/** The latest listener of one full-screen format, fed by the module's event for it. */
class LatestListener<Result extends string> {
  private listener: FanListener<Result> | undefined;

  set(listener: FanListener<Result>): void {
    this.listener = listener;
  }

  readonly report = ({ result, value }: AdEvent<Result>): void => {
    this.listener?.(result, value);
  };
}

/** The largest banner the SDK has that fits the slot's height. */
function bannerHeight(height: number): BannerHeight {
  const heights: BannerHeight[] = [250, 90, 50];
  return heights.find((h) => h <= height) ?? 50;
}

function FanBannerView({ placementId, size, keepAlive, listener }: FanBannerViewProps) {
  return (
    <BannerAdView
      placementId={placementId}
      bannerHeight={bannerHeight(size.height)}
      keepAlive={keepAlive}
      style={{ width: size.width, height: size.height }}
      onResult={({ result, value }) => listener(result, value)}
    />
  );
}

/**
 * The module has the vertical template only. Media cover, label colour and the native banner's
 * height have no counterpart in it.
 */
function FanNativeAdView(props: FanNativeAdViewProps) {
  const { placementId, height, listener } = props;
  const [shownHeight] = useState(
    () => new Animated.Value(props.keepExpandedWhileLoading ? height : 0),
  );
  const supported = props.adType === 'NATIVE_AD_VERTICAL';
  useLifetime(() => {
    if (!supported) {
      listener('ERROR', {
        placement_id: placementId,
        error_message: `${props.adType} is not supported`,
      });
    }
  });
  if (!supported) return null;

  const onResult = ({ result, value }: AdEvent<FanNativeResult>) => {
    if (result === 'LOADED' && !props.keepExpandedWhileLoading) {
      Animated.timing(shownHeight, {
        toValue: height,
        duration: props.expandAnimationDuration,
        useNativeDriver: false,
      }).start();
    }
    listener(result, value);
  };
  return (
    <Animated.View
      style={{
        width: props.width === 'fill' ? '100%' : props.width,
        height: shownHeight,
        overflow: 'hidden',
      }}
    >
      <NativeAdView
        placementId={placementId}
        keepAlive={props.keepAlive}
        backgroundColor={props.backgroundColor}
        titleColor={props.titleColor}
        descriptionColor={props.descriptionColor}
        buttonColor={props.buttonColor}
        buttonTitleColor={props.buttonTitleColor}
        buttonBorderColor={props.buttonBorderColor}
        style={{ width: '100%', height }}
        onResult={onResult}
      />
    </Animated.View>
  );
}

/** Called once per app run, like the SDK's own singleton: the event subscriptions live as long. */
export function createFanSdk(): FanSdk {
  const interstitial = new LatestListener<FanInterstitialResult>();
  const rewarded = new LatestListener<FanRewardedResult>();
  addAudienceNetworkListener('onInterstitial', interstitial.report);
  addAudienceNetworkListener('onRewarded', rewarded.report);
  const told: { consent: ConsentStatus; doNotSell: boolean | undefined } = {
    consent: 'not-required',
    doNotSell: undefined,
  };
  // (['LDU'], 0, 0) lets the SDK work out the user's state itself; ([], 0, 0) clears it.
  const applyDataUse = () =>
    AudienceNetwork.setDataProcessingOptions(
      limitsDataUse(told.consent, told.doNotSell) ? ['LDU'] : [],
      0,
      0,
    );

  return {
    async setConsent(consent) {
      told.consent = consent;
      applyDataUse();
    },
    async setDoNotSell(doNotSell) {
      told.doNotSell = doNotSell;
      applyDataUse();
    },
    async initialize({ testingId, iOSAdvertiserTrackingEnabled }) {
      if (testingId !== undefined) AudienceNetwork.addTestDevice(testingId);
      // The flag counts only when it is set before the SDK starts.
      AudienceNetwork.setAdvertiserTrackingEnabled(iOSAdvertiserTrackingEnabled);
      await AudienceNetwork.initialize();
      logDebug('>> FAN > SDK initialized');
    },
    async loadInterstitialAd(placementId, listener) {
      // Set first: a result may arrive before the request's promise settles.
      interstitial.set(listener);
      await AudienceNetwork.loadInterstitial(placementId);
      return true;
    },
    async showInterstitialAd(delay) {
      await after(delay);
      return AudienceNetwork.showInterstitial();
    },
    async loadRewardedVideoAd(placementId, listener) {
      rewarded.set(listener);
      await AudienceNetwork.loadRewardedVideo(placementId);
      return true;
    },
    async showRewardedVideoAd(delay) {
      await after(delay);
      return AudienceNetwork.showRewardedVideo();
    },
    BannerView: FanBannerView,
    NativeAdView: FanNativeAdView,
  };
}
