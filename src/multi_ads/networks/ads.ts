import type { ReactNode } from 'react';

import type { AdAdapter, AdCallback, BannerSlotKey } from '../../core/ad_contracts';

export type { AdCallback } from '../../core/ad_contracts';

let nextSlotId = 1;

/** The identity of one banner slot; adapters keep per-slot state under it. */
export class SlotKey implements BannerSlotKey {
  readonly id = nextSlotId++;

  toString(): string {
    return `[#${this.id.toString(16).padStart(5, '0')}]`;
  }
}

/** The view an adapter returns wherever it has nothing to show: no content, no size. */
export function emptyView(): ReactNode {
  return null;
}

/** The operations every ad network adapter answers, so pages never know which network serves them. */
export abstract class Ads implements AdAdapter {
  /** Prepares a banner for the slot; `callback` runs when it is ready, so the slot rebuilds. */
  abstract loadBannerAd(callback: AdCallback, key: SlotKey): Promise<void>;
  /** What the slot shows now; called on every build of the slot. */
  abstract getBannerAdWidget(key: SlotKey): ReactNode;
  /** Releases what was prepared for the slot. */
  abstract disposeBanner(key: SlotKey): Promise<void>;
  /** A native ad view, or the empty view. */
  abstract getNativeAdWidget(): ReactNode;
  abstract loadInterstitialAd(): Promise<void>;
  /** Returns at once; shows an interstitial if one is ready. */
  abstract showInterstitialAd(): void;
  abstract loadRewardAd(): Promise<void>;
  /** Returns at once; `callback` runs once when the network reports the reward, else never. */
  abstract showRewardAd(callback: AdCallback): void;
  abstract loadAppOpenAd(): Promise<void>;
}
