import { NativeModule, requireNativeModule } from 'expo';
import type { EventSubscription } from 'expo-modules-core';

import type { AudienceNetworkEvents } from './AudienceNetwork.types';

/**
 * The SDK holds one interstitial and one rewarded video: a load replaces the ad of its format,
 * and the results of the held ad arrive as `onInterstitial` and `onRewarded` events.
 */
declare class AudienceNetworkModule extends NativeModule<AudienceNetworkEvents> {
  /** Rejects when the SDK reports that it could not start. */
  initialize(): Promise<void>;
  /** Test ads for the device with this hash (the SDK logs the hash on its first request). */
  addTestDevice(deviceHash: string): void;
  /** Limited data use, e.g. `(['LDU'], 0, 0)` to let the SDK work out the region; `([], 0, 0)` clears it. */
  setDataProcessingOptions(options: string[], country: number, state: number): void;
  /** iOS only; Android ignores it. */
  setAdvertiserTrackingEnabled(enabled: boolean): void;
  /** Resolves once the request is made; the result arrives as an `onInterstitial` event. */
  loadInterstitial(placementId: string): Promise<void>;
  /** False, reporting nothing, when no valid ad is held or the SDK refuses to show it. */
  showInterstitial(): Promise<boolean>;
  loadRewardedVideo(placementId: string): Promise<void>;
  showRewardedVideo(): Promise<boolean>;
}

const AudienceNetwork = requireNativeModule<AudienceNetworkModule>('AudienceNetwork');

export default AudienceNetwork;

/** Subscribes to one of the module's events; `remove()` on the result ends it. */
export function addAudienceNetworkListener<Name extends keyof AudienceNetworkEvents>(
  name: Name,
  listener: AudienceNetworkEvents[Name],
): EventSubscription {
  return AudienceNetwork.addListener(name, listener);
}
