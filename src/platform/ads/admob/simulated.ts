// PLACEHOLDER: replaced by the simulated (test-ads) implementation.
import type { AdmobSdk } from './sdk';

export function createSimulatedAdmobSdk(): AdmobSdk {
  return { initialize: () => Promise.resolve() };
}
