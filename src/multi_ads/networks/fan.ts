/*
 * Serves interstitial, rewarded, banner and native ads through the FAN SDK, taking the next
 * placement id of the format's list for each request. Interstitials and rewarded videos run
 * through load, result event and show: the load hands the SDK a handler, the handler keeps the
 * loaded flag and the attempt count, and a show goes ahead only while the flag is set. The same
 * handlers start the follow-up loads once an ad is used up or a load has failed. Banner and native
 * views skip that path, because they load by themselves once they are on the page.
 */
import { createElement, type ReactNode } from 'react';

import { errorText, logDebug } from '../../log';
import type {
  FanInterstitialResult,
  FanNativeAdViewProps,
  FanResultValue,
  FanRewardedResult,
  FanSdk,
} from '../../platform/ads/fan/sdk';
import type { FanData } from '../data/ads_data';
import { nextIndex, runCallback, unitAt } from './shared';
import { Ads, emptyView, type AdCallback, type SlotKey } from './ads';

const WHITE = '#FFFFFF';

/** The vertical template in the page's colours; every view gets these. */
const NATIVE_SETTINGS: Omit<FanNativeAdViewProps, 'placementId' | 'listener'> = {
  adType: 'NATIVE_AD_VERTICAL',
  width: 'fill',
  height: 300,
  backgroundColor: '#2196F3',
  titleColor: WHITE,
  descriptionColor: WHITE,
  buttonColor: '#673AB7',
  buttonTitleColor: WHITE,
  buttonBorderColor: WHITE,
  isMediaCover: false,
  keepAlive: false,
  keepExpandedWhileLoading: true,
  expandAnimationDuration: 1000,
  bannerAdHeight: 50,
};

const BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * JSON.stringify returns undefined rather than a string when it is given undefined, so String()
 * steps in and the log line still gets a text.
 */
function valueText(value: FanResultValue): string {
  return JSON.stringify(value) ?? String(value);
}

/**
 * One counter for banner and native views of all adapter instances. A key that was never used
 * before makes React mount a fresh view instead of updating the one already there.
 */
let nextViewId = 1;

export class FanAD extends Ads {
  /**
   * Each format steps through its own list. The index moves before it is read, so three ids are
   * requested at positions 1, 2, 0, 1 and so on, while a single id stays at 0.
   */
  bannerUnitIndex = 0;
  interUnitIndex = 0;
  rewardUnitIndex = 0;
  nativeUnitIndex = 0;
  isInterLoaded = false;
  isRewardLoaded = false;
  /**
   * Counts reloads, not requests: a first load that fails and keeps failing is followed by five
   * reloads, and the sixth error in a row starts no more.
   */
  readonly maxFailedLoadAttempts = 5;
  interLoadAttempts = 0;
  rewardLoadAttempts = 0;
  rewardCallback: AdCallback | undefined;

  constructor(
    readonly data: FanData,
    private readonly sdk: FanSdk,
  ) {
    super();
  }

  override async loadInterstitialAd(): Promise<void> {
    // With an empty list the index comes out as 0 and unitAt throws, so the returned promise
    // rejects before the SDK is asked for anything.
    this.interUnitIndex = nextIndex(this.interUnitIndex, this.data.interIds.length);
    const placementId = unitAt(this.data.interIds, this.interUnitIndex, 'interstitial');
    // Not awaited: the method resolves once the request is handed over, and the ad's arrival is
    // known only from the LOADED result. A rejected request is just logged; it neither counts as
    // an attempt nor starts a reload.
    this.sdk
      .loadInterstitialAd(placementId, (result, value) => this.onInterstitial(result, value))
      .catch((error: unknown) => {
        logDebug('>> FAN > loadInterstitialAd failed: ' + errorText(error));
      });
  }

  private onInterstitial(result: FanInterstitialResult, value: FanResultValue): void {
    logDebug('>> FAN > Interstitial Ad: ' + result + ' --> ' + valueText(value));
    switch (result) {
      case 'LOADED':
        this.isInterLoaded = true;
        this.interLoadAttempts = 0;
        break;
      case 'DISMISSED':
        // A dismissed ad that is still valid can be shown again.
        if (value.invalidated === true) {
          this.isInterLoaded = false;
          this.reload(() => this.loadInterstitialAd());
        }
        break;
      case 'ERROR':
        this.interLoadAttempts += 1;
        // The reload follows at once and moves on to the next placement id. Only LOADED sets the
        // count back to 0.
        if (this.interLoadAttempts <= this.maxFailedLoadAttempts) {
          this.reload(() => this.loadInterstitialAd());
        }
        break;
      default:
        break;
    }
  }

  /** The flag stays set until an invalidated dismissal. */
  override showInterstitialAd(): void {
    if (!this.isInterLoaded) return;
    this.show(() => this.sdk.showInterstitialAd(0));
  }

  override async loadRewardAd(): Promise<void> {
    this.rewardUnitIndex = nextIndex(this.rewardUnitIndex, this.data.rewardIds.length);
    const placementId = unitAt(this.data.rewardIds, this.rewardUnitIndex, 'rewarded');
    this.sdk
      .loadRewardedVideoAd(placementId, (result, value) => this.onRewarded(result, value))
      .catch((error: unknown) => {
        logDebug('>> FAN > loadRewardedVideoAd failed: ' + errorText(error));
      });
  }

  private onRewarded(result: FanRewardedResult, value: FanResultValue): void {
    logDebug('>> FAN > Rewarded Ad: ' + result + ' --> ' + valueText(value));
    switch (result) {
      case 'LOADED':
        this.isRewardLoaded = true;
        this.rewardLoadAttempts = 0;
        break;
      // The reward is paid here and not on VIDEO_CLOSED, so a video closed before its end pays
      // nothing.
      case 'VIDEO_COMPLETE':
        // Kept: the next show request replaces it.
        if (this.rewardCallback) runCallback(this.rewardCallback, '>> FAN > ');
        break;
      case 'VIDEO_CLOSED':
        // A shown video cannot be shown again; the next one is fetched at once.
        this.isRewardLoaded = false;
        this.reload(() => this.loadRewardAd());
        break;
      case 'ERROR':
        this.rewardLoadAttempts += 1;
        if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts) {
          this.reload(() => this.loadRewardAd());
        }
        break;
      default:
        break;
    }
  }

  override showRewardAd(callback: AdCallback): void {
    // Stored before the show, so that VIDEO_COMPLETE finds it. A request that comes while no video
    // is loaded also replaces the earlier callback, though it shows nothing.
    this.rewardCallback = callback;
    if (!this.isRewardLoaded) return;
    this.show(() => this.sdk.showRewardedVideoAd(0));
  }

  /** A new view for the next placement on every build; it loads by itself. */
  override getBannerAdWidget(_key: SlotKey): ReactNode {
    // An empty id list makes unitAt throw; the page then gets the empty view instead of an error.
    try {
      this.bannerUnitIndex = nextIndex(this.bannerUnitIndex, this.data.bannerIds.length);
      const placementId = unitAt(this.data.bannerIds, this.bannerUnitIndex, 'banner');
      return createElement(this.sdk.BannerView, {
        key: nextViewId++,
        placementId,
        size: BANNER_SIZE,
        keepAlive: false,
        listener: (result, value) => {
          logDebug('>> FAN > Banner Ad: ' + result + ' -->  ' + valueText(value));
        },
      });
    } catch (error) {
      logDebug('>> FAN > banner view failed: ' + errorText(error));
      return emptyView();
    }
  }

  override getNativeAdWidget(): ReactNode {
    try {
      this.nativeUnitIndex = nextIndex(this.nativeUnitIndex, this.data.nativeIds.length);
      const placementId = unitAt(this.data.nativeIds, this.nativeUnitIndex, 'native');
      return createElement(this.sdk.NativeAdView, {
        key: nextViewId++,
        ...NATIVE_SETTINGS,
        placementId,
        listener: (result, value) => {
          logDebug('>> FAN > Native Ad: ' + result + ' --> ' + valueText(value));
        },
      });
    } catch (error) {
      logDebug('>> FAN > native view failed: ' + errorText(error));
      return emptyView();
    }
  }

  /**
   * The callback never runs. The slot builds once right after this call, and the view it gets from
   * getBannerAdWidget needs no rebuild when its ad arrives.
   */
  override loadBannerAd(_callback: AdCallback, _key: SlotKey): Promise<void> {
    return Promise.resolve();
  }

  override disposeBanner(_key: SlotKey): Promise<void> {
    return Promise.resolve();
  }

  override loadAppOpenAd(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Covers both ways a show can fail, a throw from the call itself and a later rejection, since
   * the public show methods return nothing that a page could catch.
   */
  private show(request: () => Promise<boolean>): void {
    try {
      request().catch((error: unknown) => {
        logDebug('>> FAN > show failed: ' + errorText(error));
      });
    } catch (error) {
      logDebug('>> FAN > show failed: ' + errorText(error));
    }
  }

  /** A load started by an SDK result: a failure must not reach the page. */
  private reload(load: () => Promise<void>): void {
    load().catch((error: unknown) => {
      logDebug('>> FAN > load failed: ' + errorText(error));
    });
  }
}
