import { useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLifetime } from '../../core/lifetime';
import { errorText, isDebugBuild, logDebug } from '../../log';
import type {
  IronSourceBannerListener,
  IronSourceBannerViewHandle,
  IronSourceBannerViewProps,
  IronSourceError,
  IronSourceListener,
  IronSourcePlacement,
  IronSourceSdk,
} from '../../platform/ads/ironsource/sdk';
import type { IronSourceData } from '../data/ads_data';
import { runCallback } from './shared';
import { Ads, emptyView, type AdCallback, type SlotKey } from './ads';

const LARGE_BANNER = { width: 320, height: 90, name: 'LARGE' } as const;
const BANNER_BACKGROUND = '#F44336';

let nextBannerSerial = 1;

/** Answers cross a native bridge; anything but a boolean is a broken answer, not a "no". */
function readiness(answer: unknown, question: string): boolean {
  if (typeof answer !== 'boolean') {
    throw new TypeError(`${question} answered ${String(answer)}, not a boolean`);
  }
  return answer;
}

/** Also the SDK's listener: it reloads interstitials and pays out rewards from the events. */
export class IronSourceAD extends Ads implements IronSourceListener {
  rewardCallback: AdCallback | undefined;
  bannerView: ReactElement | undefined;
  isBannerLoaded = false;

  constructor(
    readonly data: IronSourceData,
    private readonly sdk: IronSourceSdk,
  ) {
    super();
  }

  /**
   * A phone without an advertising identifier (tracking limited, or none answered) still gets
   * ironSource, only without a user identifier.
   */
  async init(): Promise<void> {
    const advertiserId: unknown = await this.sdk.getAdvertiserId();
    // A debugging aid that writes the integration's state to the device log: debug builds only.
    if (isDebugBuild()) await this.sdk.validateIntegration();
    if (typeof advertiserId === 'string' && advertiserId !== '') {
      await this.sdk.setUserId(advertiserId);
    } else {
      logDebug(
        'ironSource >> no advertising identifier (' +
          String(advertiserId) +
          '): starting without a user identifier',
      );
    }
    await this.sdk.init({
      appKey: this.data.appkey,
      adUnitIds: { interstitial: this.data.interAdUnitId, rewarded: this.data.rewardAdUnitId },
      listener: this,
    });
    await this.sdk.isRewardedVideoAvailable();
  }

  onInterstitialAdClosed(): void {
    this.reloadInterstitial();
  }

  onInterstitialAdShowFailed(error: IronSourceError): void {
    logDebug('onInterstitialAdShowFailed ' + error);
    this.reloadInterstitial();
  }

  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void {
    logDebug('onRewardedVideoAdRewarded: ' + placement.placementName);
    const callback = this.rewardCallback;
    this.rewardCallback = undefined;
    if (callback) runCallback(callback, 'ironSource >> ');
  }

  onRewardedVideoAdShowFailed(error: IronSourceError): void {
    logDebug('onRewardedVideoAdShowFailed : ' + error);
  }

  onRewardedVideoAvailabilityChanged(available: boolean): void {
    logDebug('onRewardedVideoAvailabilityChanged : ' + available);
  }

  onInterstitialAdReady(): void {}
  onInterstitialAdLoadFailed(): void {}
  onInterstitialAdOpened(): void {}
  onInterstitialAdShowSucceeded(): void {}
  onInterstitialAdClicked(): void {}
  onRewardedVideoAdOpened(): void {}
  onRewardedVideoAdClosed(): void {}
  onRewardedVideoAdClicked(): void {}

  private reloadInterstitial(): void {
    this.loadInterstitialAd().catch((error: unknown) => {
      logDebug('ironSource >> loadInterstitial failed: ' + errorText(error));
    });
  }

  override async loadInterstitialAd(): Promise<void> {
    await this.sdk.loadInterstitial();
  }

  /** No load here: the next one follows the closed or show-failed event. */
  override showInterstitialAd(): void {
    void this.showInterstitial().catch((error: unknown) => {
      logDebug('ironSource >> showInterstitial failed: ' + errorText(error));
    });
  }

  private async showInterstitial(): Promise<void> {
    const ready = readiness(await this.sdk.isInterstitialReady(), 'isInterstitialReady');
    if (!ready) return;
    this.sdk.showInterstitial().catch((error: unknown) => {
      logDebug('ironSource >> showInterstitial failed: ' + errorText(error));
    });
  }

  /** ironSource keeps rewarded videos loaded by itself; asking is all there is to do. */
  override async loadRewardAd(): Promise<void> {
    await this.sdk.isRewardedVideoAvailable();
  }

  override showRewardAd(callback: AdCallback): void {
    void this.showReward(callback).catch((error: unknown) => {
      logDebug('ironSource >> showRewardedVideo failed: ' + errorText(error));
    });
  }

  private async showReward(callback: AdCallback): Promise<void> {
    const available = readiness(
      await this.sdk.isRewardedVideoAvailable(),
      'isRewardedVideoAvailable',
    );
    if (!available) return;
    // Stored before the show, so the rewarded event cannot come first.
    this.rewardCallback = callback;
    this.sdk.showRewardedVideo().catch((error: unknown) => {
      logDebug('ironSource >> showRewardedVideo failed: ' + errorText(error));
    });
  }

  /**
   * One view for all slots, replaced by each new slot; the callback never runs. The package's
   * view loads only when told to once it is mounted, so the slot mounts it at once.
   */
  override loadBannerAd(_callback: AdCallback, _key: SlotKey): Promise<void> {
    this.bannerView = (
      <IronSourceBanner
        key={nextBannerSerial++}
        View={this.sdk.BannerView}
        adUnitId={this.data.bannerAdUnitId}
        listener={{
          onBannerAdLoaded: () => {
            this.isBannerLoaded = true;
          },
          onBannerAdLoadFailed: () => {
            this.isBannerLoaded = false;
          },
        }}
      />
    );
    return Promise.resolve();
  }

  override getBannerAdWidget(_key: SlotKey): ReactNode {
    return this.bannerView ?? emptyView();
  }

  override disposeBanner(_key: SlotKey): Promise<void> {
    return Promise.resolve();
  }

  override getNativeAdWidget(): ReactNode {
    return emptyView();
  }

  override loadAppOpenAd(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * One banner view: mounted at once and told once to load, out of sight (the empty slot) until
 * it has reported loaded.
 */
function IronSourceBanner({
  View: BannerView,
  adUnitId,
  listener,
}: {
  View: ComponentType<IronSourceBannerViewProps>;
  adUnitId: string;
  listener: IronSourceBannerListener;
}) {
  const view = useRef<IronSourceBannerViewHandle>(null);
  const [loaded, setLoaded] = useState(false);
  useLifetime(() => {
    try {
      view.current?.loadAd();
    } catch (error) {
      logDebug('ironSource >> banner failed: ' + errorText(error));
    }
  });
  return (
    <View
      style={loaded ? styles.shown : styles.waiting}
      aria-hidden={!loaded}
      importantForAccessibility={loaded ? 'auto' : 'no-hide-descendants'}
    >
      <BannerView
        ref={view}
        adUnitId={adUnitId}
        size={LARGE_BANNER}
        backgroundColor={BANNER_BACKGROUND}
        keepAlive={false}
        listener={{
          onBannerAdLoaded: () => {
            setLoaded(true);
            listener.onBannerAdLoaded();
          },
          onBannerAdLoadFailed: (error) => {
            setLoaded(false);
            listener.onBannerAdLoadFailed(error);
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { alignItems: 'center' },
  // Mounted, so that it can load, but taking no room and not seen meanwhile.
  waiting: { height: 0, overflow: 'hidden', opacity: 0, alignItems: 'center' },
});
