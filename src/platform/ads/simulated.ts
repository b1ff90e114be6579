import { createSimulatedAdmobSdk } from './admob/simulated';
import { createSimulatedApplovinSdk } from './applovin/simulated';
import { createSimulatedFanSdk } from './fan/simulated';
import { createSimulatedIronSourceSdk } from './ironsource/simulated';
import type { AdSdks } from './types';

/** Our test-ads networks, the same four ports over the simulated stage. */
export function createSimulatedSdks(): AdSdks {
  return {
    admob: createSimulatedAdmobSdk(),
    applovin: createSimulatedApplovinSdk(),
    ironsource: createSimulatedIronSourceSdk(),
    fan: createSimulatedFanSdk(),
  };
}
