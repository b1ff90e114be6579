// PLACEHOLDER ADAPTER: shows nothing until the real adapter lands.
import type { IronSourceData } from '../data/ads_data';
import type { IronSourceSdk } from '../../platform/ads/ironsource/sdk';
import { NoAds } from './no_ads';

export class IronSourceAD extends NoAds {
  constructor(
    readonly data: IronSourceData,
    private readonly sdk: IronSourceSdk,
  ) {
    super();
  }

  init(): Promise<void> {
    return this.sdk.initialize({});
  }
}
