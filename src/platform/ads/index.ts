import { settings } from '../../core/settings';
import type { ConsentSdk } from './consent/sdk';
import { createSimulatedConsentSdk } from './consent/simulated';
import type { TestAdSource } from './inspect/test_ads';
import { createSimulatedSdks, SIMULATED_TEST_UNITS } from './simulated';
import type { AdSdks } from './types';

export type { AdSdks } from './types';

let sdks: AdSdks | undefined;

let observe: ((sdks: AdSdks) => AdSdks) | undefined;
// The inspector's journal exists only where the build settings may turn it on; in a plain
// require under a condition the bundler reads as false otherwise, it stays out of release code.
if (
  process.env.EXPO_PUBLIC_AD_INSPECTOR !== undefined ||
  process.env.EXPO_PUBLIC_DEBUG_LOG !== undefined ||
  __DEV__
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  observe = (require('./inspect/observe') as typeof import('./inspect/observe')).observeSdks;
}

/**
 * The SDKs this build runs on: on the web, which has no ad SDKs, our simulated test-ads networks.
 * Created once, like a real SDK's singleton.
 */
export function defaultAdSdks(): AdSdks {
  sdks ??= settings.adInspector && observe ? observe(createSimulatedSdks()) : createSimulatedSdks();
  return sdks;
}

/** The inspector's test ads: test-ads networks of their own, beside the app's. */
export function testAdSource(): TestAdSource {
  return { sdks: createSimulatedSdks(), units: SIMULATED_TEST_UNITS, unavailable: '' };
}

let consentSdk: ConsentSdk | undefined;

/** The consent SDK of this build: on the web our simulated form. */
export function defaultConsentSdk(): ConsentSdk {
  consentSdk ??= createSimulatedConsentSdk();
  return consentSdk;
}
