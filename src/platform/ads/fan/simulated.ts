// PLACEHOLDER: replaced by the simulated (test-ads) implementation.
import type { FanSdk } from './sdk';

export function createSimulatedFanSdk(): FanSdk {
  return { initialize: () => Promise.resolve() };
}
