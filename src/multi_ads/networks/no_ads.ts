/*
 * Answers each ad call at once without reaching any SDK: loads and disposals resolve, shows
 * return, and views are the empty view. Subclasses can therefore override just the calls they
 * need.
 */
import type { ReactNode } from 'react';

import { Ads, emptyView, type AdCallback, type SlotKey } from './ads';

/** The adapter of a turn that names no usable network: shows nothing, does nothing. */
export class NoAds extends Ads {
  /**
   * The callback never runs, so a slot is not rebuilt.
   */
  override loadBannerAd(_callback: AdCallback, _key: SlotKey): Promise<void> {
    return Promise.resolve();
  }
  override getBannerAdWidget(_key: SlotKey): ReactNode {
    return emptyView();
  }
  override disposeBanner(_key: SlotKey): Promise<void> {
    return Promise.resolve();
  }
  override getNativeAdWidget(): ReactNode {
    return emptyView();
  }
  override loadInterstitialAd(): Promise<void> {
    return Promise.resolve();
  }
  override showInterstitialAd(): void {}
  override loadRewardAd(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The callback is dropped, so no reward is paid.
   */
  override showRewardAd(_callback: AdCallback): void {}
  override loadAppOpenAd(): Promise<void> {
    return Promise.resolve();
  }
}
