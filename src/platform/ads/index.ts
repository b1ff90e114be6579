import type { AdmobSdk } from './admob/sdk';
import type { ApplovinSdk } from './applovin/sdk';
import type { FanSdk } from './fan/sdk';
import type { IronSourceSdk } from './ironsource/sdk';
import { createSimulatedAdmobSdk } from './admob/simulated';
import { createSimulatedApplovinSdk } from './applovin/simulated';
import { createSimulatedFanSdk } from './fan/simulated';
import { createSimulatedIronSourceSdk } from './ironsource/simulated';

/** The four ad network SDKs that the mediation layer drives. */
export interface AdSdks {
  admob: AdmobSdk;
  applovin: ApplovinSdk;
  ironsource: IronSourceSdk;
  fan: FanSdk;
}

let sdks: AdSdks | undefined;

/**
 * The SDKs this build runs on: our simulated test-ads networks (the web build has no real SDKs;
 * a device build binds the real modules here). Created once, like a real SDK's singleton.
 */
export function defaultAdSdks(): AdSdks {
  sdks ??= {
    admob: createSimulatedAdmobSdk(),
    applovin: createSimulatedApplovinSdk(),
    ironsource: createSimulatedIronSourceSdk(),
    fan: createSimulatedFanSdk(),
  };
  return sdks;
}
