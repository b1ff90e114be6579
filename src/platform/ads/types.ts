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
