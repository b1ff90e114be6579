/* Meta Audience Network for the device builds; only `native` binding files may import it. */
export {
  default as AudienceNetwork,
  addAudienceNetworkListener,
} from './src/AudienceNetworkModule';
export { BannerAdView, NativeAdView } from './src/AudienceNetworkViews';
export type * from './src/AudienceNetwork.types';
