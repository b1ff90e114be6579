import { adSimulation, type AdFormat, type AdNetwork } from './settings';

/**
 * A load as the networks do it: the result comes after the configured latency, filled or not as
 * the settings in force at the request say. Returns a cancel function.
 */
export function simulateLoad(
  network: AdNetwork,
  format: AdFormat,
  done: (filled: boolean) => void,
): () => void {
  const { latencyMs, fill } = adSimulation();
  const filled = fill[network][format];
  const timer = setTimeout(() => done(filled), latencyMs);
  return () => clearTimeout(timer);
}
