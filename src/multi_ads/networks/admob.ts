/*
 * Adapts the AdMob SDK to the `Ads` base class: one banner per slot key, one stored interstitial,
 * one stored rewarded ad, and an app-open ad that is only loaded. A banner, interstitial or
 * rewarded load steps its format's unit index, takes the identifier there and gives the SDK
 * callbacks that record success, or count a failure and load again up to a limit. Showing a
 * full-screen ad gives up the stored reference, and its dismissal or failed show releases it and
 * starts the next load. Failures in event handlers become log lines, while a direct interstitial
 * or rewarded load rejects to its caller.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logConsole, logDebug } from '../../log';
import type {
  AdmobAdError,
  AdmobBannerAd,
  AdmobInterstitialAd,
  AdmobRewardedAd,
  AdmobSdk,
  AdRequest,
} from '../../platform/ads/admob/sdk';
import { settings } from '../../settings';
import type { AdmobData } from '../data/ads_data';
import { Ads, emptyView, type AdCallback, type SlotKey } from './ads';

/**
 * Used both for the SDK request and for the box around the view, so the two sizes cannot drift
 * apart.
 */
const BANNER_SIZE = { width: 320, height: 50 } as const;
const DEFAULT_REQUEST: AdRequest = {};

/**
 * The next position in a list of unit identifiers: one step on, back to 0 past the end. So with
 * two or more identifiers the first load takes the second one.
 */
export function nextUnitIndex(index: number, length: number): number {
  // With three identifiers, 0 gives 1 and 2 gives 0. An empty list also gives 0, which `unitAt`
  // then rejects.
  const next = index + 1;
  return next >= length ? 0 : next;
}

/** The identifier at `index`; an empty list has none, and nothing may be requested then. */
export function unitAt(ids: readonly string[], index: number, format: string): string {
  const id = ids[index];
  if (id === undefined) {
    throw new RangeError(`${format} unit index ${index} out of range: ${ids.length} identifiers`);
  }
  return id;
}

/** A page's callback must not break the SDK's event dispatch. */
export function runCallback(callback: AdCallback, tag: string): void {
  try {
    callback();
  } catch (error) {
    logDebug(tag + 'callback failed: ' + errorText(error));
  }
}

/** The banner of one slot. */
export class CBannerAd {
  /**
   * Set by the load event; until then `getBannerAdWidget` gives the empty view for this slot.
   */
  isLoaded = false;

  constructor(readonly bannerAd: AdmobBannerAd) {}
}

export class AdmobAD extends Ads {
  /**
   * Each index is stepped before use, so after a load it names the unit just requested. The
   * formats rotate independently.
   */
  bannerUnitIndex = 0;
  interUnitIndex = 0;
  rewardUnitIndex = 0;
  /**
   * Keys are compared by object identity, so a slot must pass the same `SlotKey` object to load,
   * show and dispose.
   */
  readonly bannerSlots = new Map<SlotKey, CBannerAd>();
  interstitialAd: AdmobInterstitialAd | undefined;
  rewardedAd: AdmobRewardedAd | undefined;
  /**
   * The three counters hold failures since the last successful load of their format. The banner
   * counter is shared by all slots.
   */
  interLoadAttempts = 0;
  bannerLoadAttempts = 0;
  rewardLoadAttempts = 0;
  /**
   * Compared with `<=` after counting, so failures 1 to 5 each start a retry and the sixth stops:
   * six requests in all.
   */
  readonly maxFailedLoadAttempts = 5;
  readonly testDeviceIds: readonly string[] = [settings.admobTestDeviceId];

  constructor(
    readonly data: AdmobData,
    private readonly sdk: AdmobSdk,
  ) {
    super();
  }

  async init(): Promise<void> {
    // Configuration follows only once the SDK has started; if starting fails, `init` rejects and
    // the test devices are not sent.
    await this.sdk.initialize();
    await this.sdk.updateRequestConfiguration({ testDeviceIds: this.testDeviceIds });
  }

  /** Never rejects: slots do not wait, and a banner that cannot load leaves the slot empty. */
  override async loadBannerAd(callback: AdCallback, key: SlotKey): Promise<void> {
    try {
      // Inside the `try`, so that the range error of an empty list is logged here instead of
      // rejecting.
      this.bannerUnitIndex = nextUnitIndex(this.bannerUnitIndex, this.data.bannerIds.length);
      const unitId = unitAt(this.data.bannerIds, this.bannerUnitIndex, 'banner');
      logDebug('Admob >> loadBannerAd > ' + unitId + ' ');
      const bannerAd = this.sdk.createBanner({
        size: BANNER_SIZE,
        unitId,
        request: DEFAULT_REQUEST,
        listener: {
          // The listener keeps the page's callback and key, so a retry can repeat the load with
          // the same arguments.
          onAdLoaded: () => this.onBannerLoaded(callback, key),
          onAdFailedToLoad: (ad, error) => this.onBannerFailed(callback, key, ad, error),
        },
      });
      const slot = new CBannerAd(bannerAd);
      // Stored before the load begins, so an event that arrives while the load is still pending
      // finds its slot.
      this.bannerSlots.set(key, slot);
      await slot.bannerAd.load();
    } catch (error) {
      logDebug('Admob >> loadBannerAd failed ' + key + ': ' + errorText(error));
    }
  }

  private onBannerLoaded(callback: AdCallback, key: SlotKey): void {
    logDebug('Admob >> banner ad loaded ' + key);
    this.bannerLoadAttempts = 0;
    const slot = this.bannerSlots.get(key);
    // The slot may already be disposed of, hence the check. The flag is set before the callback,
    // so a page that redraws from it gets the banner.
    if (slot) slot.isLoaded = true;
    runCallback(callback, 'Admob >> ');
  }

  private onBannerFailed(
    callback: AdCallback,
    key: SlotKey,
    ad: AdmobBannerAd,
    error: AdmobAdError,
  ): void {
    logDebug('Admob >> Failed to load banner ad ' + key + ': ' + error.message);
    // Each retry creates a new banner object, so the failed one is released first.
    this.release(ad);
    const slot = this.bannerSlots.get(key);
    if (slot) slot.isLoaded = false;
    this.bannerLoadAttempts += 1;
    if (this.bannerLoadAttempts <= this.maxFailedLoadAttempts) {
      void this.loadBannerAd(callback, key);
    }
  }

  override getBannerAdWidget(key: SlotKey): ReactNode {
    const slot = this.bannerSlots.get(key);
    // Covers both a slot without a banner and one whose banner is still loading or has failed.
    if (!slot?.isLoaded) return emptyView();
    logDebug('Admob >> banner is visible ' + key);
    return createElement(
      View,
      { style: styles.slot },
      createElement(View, { style: styles.banner }, createElement(slot.bannerAd.View)),
    );
  }

  override async disposeBanner(key: SlotKey): Promise<void> {
    const slot = this.bannerSlots.get(key);
    if (!slot) return;
    // Removed before the wait, so a second call for the same key returns early and the slot draws
    // as empty at once.
    this.bannerSlots.delete(key);
    slot.isLoaded = false;
    try {
      await slot.bannerAd.dispose();
    } catch (error) {
      logDebug('Admob >> dispose failed ' + key + ': ' + errorText(error));
    }
    logDebug('Admob >> Dispose Banner ' + key);
  }

  override getNativeAdWidget(): ReactNode {
    return emptyView();
  }

  override async loadInterstitialAd(): Promise<void> {
    this.interUnitIndex = nextUnitIndex(this.interUnitIndex, this.data.interIds.length);
    // An empty list throws here, before any request; in an async method that becomes a rejection
    // for the caller.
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
          // The retry goes through the full load again, so it asks for the next unit in the list,
          // not the one that failed.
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

  /**
   * Not awaited, so a slow or failed release cannot hold up the load that follows it.
   */
  private release(ad: { dispose(): Promise<void> }): void {
    ad.dispose().catch((error: unknown) => {
      logDebug('Admob >> dispose failed: ' + errorText(error));
    });
  }

  override showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    try {
      // Set before `show`, so that no event of the showing is missed.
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
    // Cleared after a failed show too, so the same ad is never shown twice. A later call does
    // nothing until another load succeeds.
    this.interstitialAd = undefined;
  }

  override async loadRewardAd(): Promise<void> {
    this.rewardUnitIndex = nextUnitIndex(this.rewardUnitIndex, this.data.rewardIds.length);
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
          // Same rule as for interstitials, with a separate count: five retries after the first
          // failure, and a success starts over from 0.
          this.rewardLoadAttempts += 1;
          if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts) this.reloadReward();
        },
      },
    });
  }

  /** The callback runs when the user closes the ad, reward earned or not. */
  override showRewardAd(callback: AdCallback): void {
    const ad = this.rewardedAd;
    if (!ad) {
      // Nothing is stored, so this call only starts a load. The callback is dropped, and the
      // loaded ad waits for the next call.
      this.reloadReward();
      return;
    }
    try {
      ad.setFullScreenContentCallback({
        onAdDismissedFullScreenContent: (dismissed) => {
          logDebug('Admob >> ' + dismissed + ' onAdDismissedFullScreenContent.');
          // `runCallback` catches what the page throws, so the release and the next load below
          // still happen.
          runCallback(callback, 'Admob >> ');
          this.release(dismissed);
          this.reloadReward();
        },
        // A failed show releases the ad and loads another without running the page's callback.
        onAdFailedToShowFullScreenContent: (failed, error) => {
          logDebug('Admob >> ' + failed + ' onAdFailedToShowFullScreenContent: ' + error);
          this.release(failed);
          this.reloadReward();
        },
      });
      // Neither awaited nor required: if immersive mode fails, the ad is still shown.
      ad.setImmersiveMode(true).catch((error: unknown) => {
        logDebug('Admob >> immersive mode failed: ' + errorText(error));
      });
      ad.show((rewarded, reward) => {
        logDebug(`Admob >> ${rewarded} with reward (${reward.amount}, ${reward.type})`);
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
    // Not awaited, so the method resolves while the load is still running. The final `catch` logs
    // a rejected request, which would otherwise go unhandled.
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

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  banner: { width: BANNER_SIZE.width, height: BANNER_SIZE.height },
});
