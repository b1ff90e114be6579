// PLACEHOLDER ADAPTER: shows nothing until the real adapter lands.
import type { AdmobData } from '../data/ads_data';
import type { AdmobSdk } from '../../platform/ads/admob/sdk';
import { NoAds } from './no_ads';

export class AdmobAD extends NoAds {
  constructor(
    readonly data: AdmobData,
    private readonly sdk: AdmobSdk,
  ) {
    super();
  }

  init(): Promise<void> {
    return this.sdk.initialize({});
  }
}
