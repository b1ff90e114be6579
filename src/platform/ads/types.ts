import type { AdmobSdk } from './admob/sdk';
import type { ApplovinSdk } from './applovin/sdk';
import type { FanSdk } from './fan/sdk';
import type { IronSourceSdk } from './ironsource/sdk';

/** The four ad network SDKs that the mediation layer drives. */
export interface AdSdks {
  admob: AdmobSdk;
  applovin: ApplovinSdk;
  ironsource: IronSourceSdk;
  fan: FanSdk;
}

/** The networks and formats the ad inspector reports on and can load test ads of. */
export const INSPECTED_NETWORKS = ['admob', 'applovin', 'ironsource', 'fan'] as const;
export type InspectedNetwork = (typeof INSPECTED_NETWORKS)[number];

export const INSPECTED_FORMATS = ['banner', 'native', 'inter', 'reward', 'appopen'] as const;
export type InspectedFormat = (typeof INSPECTED_FORMATS)[number];

/** The unit each test format uses; a network or format without one has no test ad here. */
export type TestUnits = {
  readonly [N in InspectedNetwork]?: { readonly [F in InspectedFormat]?: string };
};

export interface TestAdSource {
  /** The SDKs the test ads run on; absent where this build has no safe way to load one. */
  readonly sdks: Partial<AdSdks>;
  readonly units: TestUnits;
  /** Shown where a network has no test ads in this build. */
  readonly unavailable: string;
}
