import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logConsole, logDebug } from '../../log';
import type {
  AdmobAdError,
  AdmobBannerViewProps,
  AdmobInterstitialAd,
  AdmobRewardedAd,
  AdmobSdk,
  AdRequest,
} from '../../platform/ads/admob/sdk';
import { settings } from '../../core/settings';
import { createStore, useStore, type Store } from '../../core/store';
import type { AdmobData } from '../data/ads_data';
import { Ads, emptyView, type AdCallback, type SlotKey } from './ads';
import { nextIndex, runCallback, unitAt } from './shared';

const BANNER_SIZE = { width: 320, height: 50 } as const;
const DEFAULT_REQUEST: AdRequest = {};

/** The banner of one slot: one banner view, for one unit. A change makes a new record. */
export class CBannerAd {
  constructor(
    readonly unitId: string,
    readonly callback: AdCallback,
    /** Tells this banner's view from the slot's earlier ones. */
    readonly serial: number,
    readonly isLoaded = false,
    /** Its view was released after it failed to load. */
    readonly isReleased = false,
  ) {}

  with(change: { isLoaded: boolean; isReleased?: boolean }): CBannerAd {
    return new CBannerAd(
      this.unitId,
      this.callback,
      this.serial,
      change.isLoaded,
      change.isReleased ?? this.isReleased,
    );
  }
}

let nextBannerSerial = 1;

export class AdmobAD extends Ads {
  bannerUnitIndex = 0;
  interUnitIndex = 0;
  rewardUnitIndex = 0;
  /** The slots' banners, for the views that show them. */
  private readonly banners = createStore<ReadonlyMap<SlotKey, CBannerAd>>(new Map());
  interstitialAd: AdmobInterstitialAd | undefined;
  rewardedAd: AdmobRewardedAd | undefined;
  interLoadAttempts = 0;
  bannerLoadAttempts = 0;
  rewardLoadAttempts = 0;
  readonly maxFailedLoadAttempts = 5;
  readonly testDeviceIds: readonly string[] = [settings.admobTestDeviceId];
  private readonly bannerSource: BannerSource;

  constructor(
    readonly data: AdmobData,
    private readonly sdk: AdmobSdk,
  ) {
    super();
    this.bannerSource = {
      View: sdk.BannerView,
      banners: this.banners,
      loaded: (key, banner) => this.onBannerLoaded(key, banner),
      failed: (key, banner, error) => this.onBannerFailed(key, banner, error),
    };
  }

  get bannerSlots(): ReadonlyMap<SlotKey, CBannerAd> {
    return this.banners.get();
  }

  private fileBanner(key: SlotKey, banner: CBannerAd | undefined): void {
    this.banners.update((now) => {
      const next = new Map(now);
      if (banner) next.set(key, banner);
      else next.delete(key);
      return next;
    });
  }

  async init(): Promise<void> {
    await this.sdk.initialize();
    await this.sdk.updateRequestConfiguration({ testDeviceIds: this.testDeviceIds });
  }

  /**
   * Files a new banner under the slot's key. The package's banner view requests its ad when it
   * is mounted, so the request goes out when the slot places the view that
   * `getBannerAdWidget` gives; the future completes at once.
   */
  override loadBannerAd(callback: AdCallback, key: SlotKey): Promise<void> {
    try {
      this.bannerUnitIndex = nextIndex(this.bannerUnitIndex, this.data.bannerIds.length);
      const unitId = unitAt(this.data.bannerIds, this.bannerUnitIndex, 'banner');
      logDebug('Admob >> loadBannerAd > ' + unitId + ' ');
      this.fileBanner(key, new CBannerAd(unitId, callback, nextBannerSerial++));
    } catch (error) {
      // Slots do not wait, and a banner that cannot load leaves the slot empty.
      logDebug('Admob >> loadBannerAd failed ' + key + ': ' + errorText(error));
    }
    return Promise.resolve();
  }

  /** The slot's banner that an event of `banner`'s view is about; none for a stale view. */
  private current(key: SlotKey, banner: CBannerAd): CBannerAd | undefined {
    const now = this.bannerSlots.get(key);
    return now?.serial === banner.serial ? now : undefined;
  }

  private onBannerLoaded(key: SlotKey, banner: CBannerAd): void {
    const now = this.current(key, banner);
    if (!now) return;
    logDebug('Admob >> banner ad loaded ' + key);
    this.bannerLoadAttempts = 0;
    this.fileBanner(key, now.with({ isLoaded: true }));
    runCallback(now.callback, 'Admob >> ');
  }

  private onBannerFailed(key: SlotKey, banner: CBannerAd, error: AdmobAdError): void {
    const now = this.current(key, banner);
    if (!now) return;
    logDebug('Admob >> Failed to load banner ad ' + key + ': ' + error.message);
    this.fileBanner(key, now.with({ isLoaded: false, isReleased: true }));
    this.bannerLoadAttempts += 1;
    if (this.bannerLoadAttempts <= this.maxFailedLoadAttempts) {
      void this.loadBannerAd(now.callback, key);
    }
  }

  /**
   * The slot's banner view, mounted from the slot's first build so that it can request its ad,
   * and out of sight (the empty slot) until it has loaded.
   */
  override getBannerAdWidget(key: SlotKey): ReactNode {
    const banner = this.bannerSlots.get(key);
    if (!banner) return emptyView();
    if (banner.isLoaded) logDebug('Admob >> banner is visible ' + key);
    return <AdmobSlotBanner slot={key} source={this.bannerSource} />;
  }

  override disposeBanner(key: SlotKey): Promise<void> {
    if (this.bannerSlots.has(key)) {
      this.fileBanner(key, undefined);
      logDebug('Admob >> Dispose Banner ' + key);
    }
    return Promise.resolve();
  }

  override getNativeAdWidget(): ReactNode {
    return emptyView();
  }

  override async loadInterstitialAd(): Promise<void> {
    this.interUnitIndex = nextIndex(this.interUnitIndex, this.data.interIds.length);
    const unitId = unitAt(this.data.interIds, this.interUnitIndex, 'interstitial');
    logDebug('>> Admob > loadInterstitialAd > ' + unitId);
    await this.sdk.loadInterstitial({
      unitId,
      request: DEFAULT_REQUEST,
      callback: {
        onAdLoaded: (ad) => {
          logDebug('Admob >> ' + ad + ' loaded');
          this.interstitialAd = ad;
          this.interLoadAttempts = 0;
        },
        onAdFailedToLoad: (error) => {
          logDebug('Admob >> Failed to load interstitial ad: ' + error.message);
          this.interLoadAttempts += 1;
          this.interstitialAd = undefined;
          if (this.interLoadAttempts <= this.maxFailedLoadAttempts) this.reloadInterstitial();
        },
      },
    });
  }

  /** A load started by an event or a show: a failure must not reach the page. */
  private reloadInterstitial(): void {
    this.loadInterstitialAd().catch((error: unknown) => {
      logDebug('Admob >> loadInterstitialAd failed: ' + errorText(error));
    });
  }

  private reloadReward(): void {
    this.loadRewardAd().catch((error: unknown) => {
      logDebug('Admob >> loadRewardAd failed: ' + errorText(error));
    });
  }

  private release(ad: { dispose(): Promise<void> }): void {
    ad.dispose().catch((error: unknown) => {
      logDebug('Admob >> dispose failed: ' + errorText(error));
    });
  }

  override showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    try {
      ad.setFullScreenContentCallback({
        onAdShowedFullScreenContent: (shown) => {
          logDebug('Admob >> ' + shown + ' onAdShowedFullScreenContent');
        },
        onAdDismissedFullScreenContent: (dismissed) => {
          logDebug('Admob >> ' + dismissed + ' onAdDismissedFullScreenContent');
          this.release(dismissed);
          this.reloadInterstitial();
        },
        onAdFailedToShowFullScreenContent: (failed, error) => {
          logDebug('Admob >> ' + failed + ' onAdFailedToShowFullScreenContent: ' + error);
          this.release(failed);
          this.reloadInterstitial();
        },
      });
      ad.show().catch((error: unknown) => {
        logDebug('Admob >> show failed: ' + errorText(error));
      });
    } catch (error) {
      logDebug('Admob >> show failed: ' + errorText(error));
    }
    this.interstitialAd = undefined;
  }

  override async loadRewardAd(): Promise<void> {
    this.rewardUnitIndex = nextIndex(this.rewardUnitIndex, this.data.rewardIds.length);
    const unitId = unitAt(this.data.rewardIds, this.rewardUnitIndex, 'rewarded');
    await this.sdk.loadRewarded({
      unitId,
      request: DEFAULT_REQUEST,
      callback: {
        onAdLoaded: (ad) => {
          logDebug('Admob >> ' + ad + ' loaded.');
          this.rewardedAd = ad;
          this.rewardLoadAttempts = 0;
        },
        onAdFailedToLoad: (error) => {
          logDebug('Admob >> RewardedAd failed to load: ' + error);
          this.rewardedAd = undefined;
          this.rewardLoadAttempts += 1;
          if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts) this.reloadReward();
        },
      },
    });
  }

  /**
   * The callback runs once, when AdMob reports the reward earned, whether that comes before or
   * after the ad is closed; an ad closed before its reward grants nothing.
   */
  override showRewardAd(callback: AdCallback): void {
    const ad = this.rewardedAd;
    if (!ad) {
      this.reloadReward();
      return;
    }
    let granted = false;
    try {
      ad.setFullScreenContentCallback({
        onAdDismissedFullScreenContent: (dismissed) => {
          logDebug('Admob >> ' + dismissed + ' onAdDismissedFullScreenContent.');
          this.release(dismissed);
          this.reloadReward();
        },
        onAdFailedToShowFullScreenContent: (failed, error) => {
          logDebug('Admob >> ' + failed + ' onAdFailedToShowFullScreenContent: ' + error);
          this.release(failed);
          this.reloadReward();
        },
      });
      ad.setImmersiveMode(true).catch((error: unknown) => {
        logDebug('Admob >> immersive mode failed: ' + errorText(error));
      });
      ad.show((rewarded, reward) => {
        logDebug(`Admob >> ${rewarded} with reward (${reward.amount}, ${reward.type})`);
        if (granted) return;
        granted = true;
        runCallback(callback, 'Admob >> ');
      }).catch((error: unknown) => {
        logDebug('Admob >> show failed: ' + errorText(error));
      });
    } catch (error) {
      logDebug('Admob >> show failed: ' + errorText(error));
    }
    this.rewardedAd = undefined;
  }

  /** Loaded once at start and never shown; only its console lines tell it happened. */
  override async loadAppOpenAd(): Promise<void> {
    logConsole('-----------> Start Loading AppOpenAd <-----------');
    logConsole(this.data.openAdsIds);
    this.sdk
      .loadAppOpen({
        unitId: this.data.openAdsIds,
        request: DEFAULT_REQUEST,
        orientation: 'portrait',
        callback: {
          onAdLoaded: () => logConsole('AppOpenAd loaded -----------------'),
          onAdFailedToLoad: (error) => logConsole('AppOpenAd failed to load: ' + error),
        },
      })
      .catch((error: unknown) => logConsole('AppOpenAd failed to load: ' + errorText(error)));
  }
}

/** What a slot's banner view needs of its adapter. */
interface BannerSource {
  View: ComponentType<AdmobBannerViewProps>;
  banners: Store<ReadonlyMap<SlotKey, CBannerAd>>;
  loaded(key: SlotKey, banner: CBannerAd): void;
  failed(key: SlotKey, banner: CBannerAd, error: AdmobAdError): void;
}

/** One slot's banner: a new view for each new banner of the slot, shown once it has loaded. */
function AdmobSlotBanner({ slot, source }: { slot: SlotKey; source: BannerSource }) {
  const banner = useStore(source.banners, (banners) => banners.get(slot));
  if (!banner || banner.isReleased) return null;
  const { View: BannerView } = source;
  return (
    <View
      style={banner.isLoaded ? styles.slot : styles.waiting}
      aria-hidden={!banner.isLoaded}
      importantForAccessibility={banner.isLoaded ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.banner}>
        <BannerView
          key={banner.serial}
          unitId={banner.unitId}
          size={BANNER_SIZE}
          request={DEFAULT_REQUEST}
          onAdLoaded={() => source.loaded(slot, banner)}
          onAdFailedToLoad={(error) => source.failed(slot, banner, error)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  // Mounted, so that it loads, but taking no room and not seen: the slot looks empty meanwhile.
  waiting: { height: 0, overflow: 'hidden', opacity: 0, alignItems: 'center' },
  banner: { width: BANNER_SIZE.width, height: BANNER_SIZE.height },
});
