import { createSimulatedAdmobSdk } from './admob/simulated';
import { createSimulatedApplovinSdk } from './applovin/simulated';
import { createSimulatedFanSdk } from './fan/simulated';
import { createSimulatedIronSourceSdk } from './ironsource/simulated';
import type { AdSdks, TestUnits } from './types';

/** Our test-ads networks, the same four ports over the simulated stage. */
export function createSimulatedSdks(): AdSdks {
  return {
    admob: createSimulatedAdmobSdk(),
    applovin: createSimulatedApplovinSdk(),
    ironsource: createSimulatedIronSourceSdk(),
    fan: createSimulatedFanSdk(),
  };
}

/**
 * Units of the inspector's test ads on the test-ads networks: AdMob's published sample units,
 * made-up ones elsewhere (the simulation fills any), none for formats a network does not serve.
 */
export const SIMULATED_TEST_UNITS: TestUnits = {
  admob: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    inter: 'ca-app-pub-3940256099942544/1033173712',
    reward: 'ca-app-pub-3940256099942544/5224354917',
    appopen: 'ca-app-pub-3940256099942544/9257395921',
  },
  applovin: {
    banner: 'inspector-banner',
    inter: 'inspector-inter',
    reward: 'inspector-reward',
    appopen: 'inspector-appopen',
  },
  // ironSource's test ads run on its default placements.
  ironsource: { banner: '', inter: '', reward: '' },
  fan: {
    banner: 'IMG_16_9_APP_INSTALL#inspector_banner',
    native: 'IMG_16_9_APP_INSTALL#inspector_native',
    inter: 'IMG_16_9_APP_INSTALL#inspector_inter',
    reward: 'VID_HD_9_16_39S_APP_INSTALL#inspector_reward',
  },
};
