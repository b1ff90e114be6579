import { createElement, type ReactNode } from 'react';

import { errorText, logConsole, logDebug } from '../../log';
import type { ApplovinSdk, MaxAdViewListener } from '../../platform/ads/applovin/sdk';
import type { ApplovinData } from '../data/ads_data';
import { runCallback } from './shared';
import { Ads, emptyView, type AdCallback, type SlotKey } from './ads';

/** Seconds before retry number `attempt` (1 after the first failure): 2, 4, … 64, then 64. */
export function backoffSeconds(attempt: number): number {
  return 2 ** Math.min(attempt, 6);
}

const bannerListener: MaxAdViewListener = {
  onAdLoadedCallback: (ad) => logDebug('Banner widget ad loaded from ' + ad.networkName),
  onAdLoadFailedCallback: (_unit, error) =>
    logDebug(
      'Banner widget ad failed to load with error code ' +
        error.code +
        ' and message: ' +
        error.message,
    ),
  onAdClickedCallback: () => {},
  onAdExpandedCallback: () => {},
  onAdCollapsedCallback: () => {},
};

let nextBannerViewId = 1;

export class ApplovinAD extends Ads {
  rewardCallback: AdCallback | undefined;
  isRewardReady = false;
  isInterReady = false;
  interRetryAttempt = 0;
  rewardRetryAttempt = 0;
  /** One pending retry per format: loads asked by shows fail too, and must not each start a chain. */
  private readonly retries: Partial<Record<'inter' | 'reward', ReturnType<typeof setTimeout>>> = {};

  constructor(
    readonly data: ApplovinData,
    private readonly sdk: ApplovinSdk,
  ) {
    super();
  }

  async init(): Promise<void> {
    const initialised = await this.sdk.isInitialized();
    if (initialised === true) return;
    await this.sdk.initialize(this.data.sdkKey);
    logDebug('>> Applovin > init');
  }

  /** A new view on every call; it loads and refreshes by itself. */
  override getBannerAdWidget(_key: SlotKey): ReactNode {
    return createElement(this.sdk.BannerView, {
      key: nextBannerViewId++,
      adUnitId: this.data.bannerId,
      adFormat: 'banner',
      autoRefresh: true,
      listener: bannerListener,
    });
  }

  override loadBannerAd(_callback: AdCallback, _key: SlotKey): Promise<void> {
    return Promise.resolve();
  }

  override disposeBanner(_key: SlotKey): Promise<void> {
    return Promise.resolve();
  }

  override getNativeAdWidget(): ReactNode {
    return emptyView();
  }

  override async loadInterstitialAd(): Promise<void> {
    const unitId = this.data.interId;
    this.sdk.setInterstitialListener({
      onAdLoadedCallback: (ad) => {
        logDebug('Interstitial ad loaded from ' + ad.networkName);
        this.interRetryAttempt = 0;
      },
      onAdLoadFailedCallback: (_unit, error) => {
        this.interRetryAttempt += 1;
        const delay = backoffSeconds(this.interRetryAttempt);
        logDebug(
          'Interstitial ad failed to load with code ' +
            error.code +
            ' - retrying in ' +
            delay +
            's',
        );
        this.retryLater('inter', delay, () => this.sdk.loadInterstitial(unitId));
      },
      onAdHiddenCallback: () => this.reload(() => this.loadInterstitialAd()),
      onAdClickedCallback: () => {},
      onAdDisplayedCallback: () => {},
      onAdDisplayFailedCallback: () => {},
    });
    this.sdk.loadInterstitial(unitId);
  }

  /** Shows if the SDK holds a ready ad; ready or not, asks for the next one. */
  override showInterstitialAd(): void {
    void this.showInterstitial();
  }

  private async showInterstitial(): Promise<void> {
    const unitId = this.data.interId;
    this.isInterReady = (await this.ask(() => this.sdk.isInterstitialReady(unitId))) === true;
    if (this.isInterReady) this.request(() => this.sdk.showInterstitial(unitId));
    this.reload(() => this.loadInterstitialAd());
  }

  override async loadRewardAd(): Promise<void> {
    const unitId = this.data.rewardId;
    this.sdk.setRewardedAdListener({
      onAdLoadedCallback: (ad) => {
        logDebug('Rewarded ad loaded from ' + ad.networkName);
        this.rewardRetryAttempt = 0;
      },
      onAdLoadFailedCallback: (_unit, error) => {
        this.rewardRetryAttempt += 1;
        const delay = backoffSeconds(this.rewardRetryAttempt);
        logDebug(
          'Rewarded ad failed to load with code ' + error.code + ' - retrying in ' + delay + 's',
        );
        this.retryLater('reward', delay, () => this.sdk.loadRewardedAd(unitId));
      },
      // The reward may be reported before or after the ad is hidden; hiding alone grants nothing.
      onAdHiddenCallback: () => this.reload(() => this.loadRewardAd()),
      onAdReceivedRewardCallback: () => {
        const callback = this.rewardCallback;
        this.rewardCallback = undefined;
        if (callback) runCallback(callback, '>> Applovin > ');
      },
      onAdClickedCallback: () => {},
      onAdDisplayedCallback: () => {},
      onAdDisplayFailedCallback: () => {},
    });
    this.sdk.loadRewardedAd(unitId);
  }

  /** The callback runs when MAX reports the reward received; dropped when nothing was ready. */
  override showRewardAd(callback: AdCallback): void {
    void this.showReward(callback);
  }

  private async showReward(callback: AdCallback): Promise<void> {
    const unitId = this.data.rewardId;
    this.isRewardReady = (await this.ask(() => this.sdk.isRewardedAdReady(unitId))) === true;
    logDebug('>> Applovin > loading reward: ' + this.isRewardReady);
    if (this.isRewardReady) {
      // Stored before the show, so a hidden event cannot come first.
      this.rewardCallback = callback;
      this.request(() => this.sdk.showRewardedAd(unitId));
    }
    this.reload(() => this.loadRewardAd());
  }

  /** Loaded at start and never shown. */
  override async loadAppOpenAd(): Promise<void> {
    const unitId = this.data.openAdsIds;
    logConsole('------> ' + unitId);
    const loadAgain = () => this.request(() => this.sdk.loadAppOpenAd(unitId));
    this.sdk.setAppOpenAdListener({
      onAdHiddenCallback: loadAgain,
      onAdDisplayFailedCallback: loadAgain,
      onAdLoadedCallback: () => {},
      onAdLoadFailedCallback: () => {},
      onAdClickedCallback: () => {},
      onAdDisplayedCallback: () => {},
    });
    this.sdk.loadAppOpenAd(unitId);
  }

  /** The latest failure's retry replaces one still pending for the format. */
  private retryLater(format: 'inter' | 'reward', seconds: number, load: () => void): void {
    clearTimeout(this.retries[format]);
    this.retries[format] = setTimeout(() => {
      this.retries[format] = undefined;
      this.request(load);
    }, seconds * 1000);
  }

  /** A readiness question; a failed one counts as no answer. */
  private async ask(question: () => Promise<boolean | null | undefined>): Promise<unknown> {
    try {
      return await question();
    } catch (error) {
      logDebug('>> Applovin > readiness failed: ' + errorText(error));
      return undefined;
    }
  }

  /** An SDK request started by an event, a timer or a show: a failure must not reach the page. */
  private request(call: () => void): void {
    try {
      call();
    } catch (error) {
      logDebug('>> Applovin > request failed: ' + errorText(error));
    }
  }

  private reload(load: () => Promise<void>): void {
    load().catch((error: unknown) => {
      logDebug('>> Applovin > load failed: ' + errorText(error));
    });
  }
}
