import type { ConsentSdk } from './consent/sdk';
import { createSimulatedConsentSdk } from './consent/simulated';
import { createSimulatedSdks, SIMULATED_TEST_UNITS } from './simulated';
import type { AdSdks, TestAdSource } from './types';
import { adSdksOnce, consentSdkOnce } from './instances';

export type { AdSdks } from './types';
export { watchAdSdks } from './instances';

/**
 * The SDKs this build runs on: on the web, which has no ad SDKs, our simulated test-ads networks.
 * Created once, like a real SDK's singleton.
 */
export function defaultAdSdks(): AdSdks {
  return adSdksOnce(createSimulatedSdks);
}

/** The inspector's test ads: test-ads networks of their own, beside the app's. */
export function testAdSource(): TestAdSource {
  return { sdks: createSimulatedSdks(), units: SIMULATED_TEST_UNITS, unavailable: '' };
}

/** The consent SDK of this build: on the web our simulated form. */
export function defaultConsentSdk(): ConsentSdk {
  return consentSdkOnce(createSimulatedConsentSdk);
}
