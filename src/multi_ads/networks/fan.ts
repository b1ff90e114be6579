// PLACEHOLDER ADAPTER: shows nothing until the real adapter lands.
import type { FanData } from '../data/ads_data';
import type { FanSdk } from '../../platform/ads/fan/sdk';
import { NoAds } from './no_ads';

export class FanAD extends NoAds {
  constructor(
    readonly data: FanData,
    private readonly sdk: FanSdk,
  ) {
    super();
  }

  init(): Promise<void> {
    return this.sdk.initialize({});
  }
}
