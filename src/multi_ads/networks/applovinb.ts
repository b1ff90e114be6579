// PLACEHOLDER ADAPTER: shows nothing until the real adapter lands.
import type { ApplovinData } from '../data/ads_data';
import type { ApplovinSdk } from '../../platform/ads/applovin/sdk';
import { NoAds } from './no_ads';

export class ApplovinAD extends NoAds {
  constructor(
    readonly data: ApplovinData,
    private readonly sdk: ApplovinSdk,
  ) {
    super();
  }

  init(): Promise<void> {
    return this.sdk.initialize({});
  }
}
