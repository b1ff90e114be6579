// PLACEHOLDER: replaced by the simulated (test-ads) implementation.
import type { IronSourceSdk } from './sdk';

export function createSimulatedIronSourceSdk(): IronSourceSdk {
  return { initialize: () => Promise.resolve() };
}
