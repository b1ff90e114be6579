import { settings } from '../../core/settings';
import type { ConsentSdk } from './consent/sdk';
import { createSimulatedConsentSdk } from './consent/simulated';
import { createSimulatedSdks, SIMULATED_TEST_UNITS } from './simulated';
import type { AdSdks, TestAdSource } from './types';
import { runRecord } from '../../core/run';

export type { AdSdks } from './types';

const made = runRecord(() => ({
  sdks: undefined as AdSdks | undefined,
  consentSdk: undefined as ConsentSdk | undefined,
}));

let observe: ((sdks: AdSdks) => AdSdks) | undefined;

/**
 * The ad inspector watches the SDKs through `watch`. The app's root hands it in, in builds that
 * may turn the inspector on, before anything asks for the SDKs.
 */
export function watchAdSdks(watch: (sdks: AdSdks) => AdSdks): void {
  observe = watch;
}

/**
 * The SDKs this build runs on: on the web, which has no ad SDKs, our simulated test-ads networks.
 * Created once, like a real SDK's singleton.
 */
export function defaultAdSdks(): AdSdks {
  made.sdks ??=
    settings.adInspector && observe ? observe(createSimulatedSdks()) : createSimulatedSdks();
  return made.sdks;
}

/** The inspector's test ads: test-ads networks of their own, beside the app's. */
export function testAdSource(): TestAdSource {
  return { sdks: createSimulatedSdks(), units: SIMULATED_TEST_UNITS, unavailable: '' };
}

/** The consent SDK of this build: on the web our simulated form. */
export function defaultConsentSdk(): ConsentSdk {
  made.consentSdk ??= createSimulatedConsentSdk();
  return made.consentSdk;
}
