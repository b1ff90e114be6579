// PLACEHOLDER: replaced by the simulated (test-ads) implementation.
import type { ApplovinSdk } from './sdk';

export function createSimulatedApplovinSdk(): ApplovinSdk {
  return { initialize: () => Promise.resolve() };
}
