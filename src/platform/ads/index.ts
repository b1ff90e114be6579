import type { ConsentSdk } from './consent/sdk';
import { createSimulatedConsentSdk } from './consent/simulated';
import { createSimulatedSdks } from './simulated';
import type { AdSdks } from './types';

export type { AdSdks } from './types';

let sdks: AdSdks | undefined;

/**
 * The SDKs this build runs on: on the web, which has no ad SDKs, our simulated test-ads networks.
 * Created once, like a real SDK's singleton.
 */
export function defaultAdSdks(): AdSdks {
  sdks ??= createSimulatedSdks();
  return sdks;
}

let consentSdk: ConsentSdk | undefined;

/** The consent SDK of this build: on the web our simulated form. */
export function defaultConsentSdk(): ConsentSdk {
  consentSdk ??= createSimulatedConsentSdk();
  return consentSdk;
}
