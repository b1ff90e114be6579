import { TestIds } from 'react-native-google-mobile-ads';

import { settings } from '../../core/settings';
import { createAdmobSdk } from './admob/native';
import { createConsentSdk } from './consent/native';
import type { ConsentSdk } from './consent/sdk';
import { createSimulatedConsentSdk } from './consent/simulated';
import { createApplovinSdk } from './applovin/native';
import { createFanSdk } from './fan/native';
import { createIronSourceSdk } from './ironsource/native';
import { createSimulatedSdks, SIMULATED_TEST_UNITS } from './simulated';
import type { AdSdks, TestAdSource } from './types';
import { adSdksOnce, consentSdkOnce } from './instances';

export type { AdSdks } from './types';
export { watchAdSdks } from './instances';

/**
 * The SDKs this build runs on: on a device the networks' own SDKs, or our simulated test-ads
 * networks when the build asks for them (`EXPO_PUBLIC_ADS=simulated`). Created once, as the
 * SDKs are singletons.
 */
export function defaultAdSdks(): AdSdks {
  return adSdksOnce(() =>
    settings.ads === 'simulated'
      ? createSimulatedSdks()
      : {
          admob: createAdmobSdk(),
          applovin: createApplovinSdk(),
          ironsource: createIronSourceSdk(),
          fan: createFanSdk(),
        },
  );
}

/**
 * The inspector's test ads. On test-ads builds, networks of their own; on the real networks only
 * AdMob's published test units, whose outcome goes to the caller alone. The other SDKs are one
 * per app with one listener per format and no published test units, so a test load there would
 * reach the app's adapters: they are tested in their own test modes instead.
 */
export function testAdSource(): TestAdSource {
  if (settings.ads === 'simulated') {
    return { sdks: createSimulatedSdks(), units: SIMULATED_TEST_UNITS, unavailable: '' };
  }
  return {
    sdks: { admob: createAdmobSdk() },
    units: {
      admob: {
        banner: TestIds.BANNER,
        inter: TestIds.INTERSTITIAL,
        reward: TestIds.REWARDED,
        appopen: TestIds.APP_OPEN,
      },
    },
    unavailable: 'no published test units: use the network’s own test mode',
  };
}

/** The consent SDK of this build: Google's UMP on a device, our simulated form with test ads. */
export function defaultConsentSdk(): ConsentSdk {
  return consentSdkOnce(() =>
    settings.ads === 'simulated' ? createSimulatedConsentSdk() : createConsentSdk(),
  );
}
