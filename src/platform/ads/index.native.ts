import { settings } from '../../settings';
import { createAdmobSdk } from './admob/native';
import { createConsentSdk } from './consent/native';
import type { ConsentSdk } from './consent/sdk';
import { createSimulatedConsentSdk } from './consent/simulated';
import { createApplovinSdk } from './applovin/native';
import { createFanSdk } from './fan/native';
import { createIronSourceSdk } from './ironsource/native';
import { createSimulatedSdks } from './simulated';
import type { AdSdks } from './types';

export type { AdSdks } from './types';

let sdks: AdSdks | undefined;

/**
 * The SDKs this build runs on: on a device the networks' own SDKs, or our simulated test-ads
 * networks when the build asks for them (`EXPO_PUBLIC_ADS=simulated`). Created once, as the
 * SDKs are singletons.
 */
export function defaultAdSdks(): AdSdks {
  sdks ??=
    settings.ads === 'simulated'
      ? createSimulatedSdks()
      : {
          admob: createAdmobSdk(),
          applovin: createApplovinSdk(),
          ironsource: createIronSourceSdk(),
          fan: createFanSdk(),
        };
  return sdks;
}

let consentSdk: ConsentSdk | undefined;

/** The consent SDK of this build: Google's UMP on a device, our simulated form with test ads. */
export function defaultConsentSdk(): ConsentSdk {
  consentSdk ??= settings.ads === 'simulated' ? createSimulatedConsentSdk() : createConsentSdk();
  return consentSdk;
}
