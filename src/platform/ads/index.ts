import { settings } from '../../settings';
import type { ConsentSdk } from './consent/sdk';
import { createSimulatedConsentSdk } from './consent/simulated';
import { observeSdks } from './inspect/observe';
import type { TestAdSource } from './inspect/test_ads';
import { createSimulatedSdks, SIMULATED_TEST_UNITS } from './simulated';
import type { AdSdks } from './types';

export type { AdSdks } from './types';

let sdks: AdSdks | undefined;

/**
 * The SDKs this build runs on: on the web, which has no ad SDKs, our simulated test-ads networks.
 * Created once, like a real SDK's singleton.
 */
export function defaultAdSdks(): AdSdks {
  sdks ??= settings.adInspector ? observeSdks(createSimulatedSdks()) : createSimulatedSdks();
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
