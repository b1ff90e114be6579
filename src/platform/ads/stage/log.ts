import { logDebug } from '../../../log';
import type { AdNetwork } from './settings';

type Detail = string | number | boolean | null | undefined;

/**
 * One debug line per simulated SDK call or event, in the regular form documented in ./index.tsx:
 * "adsim > " + network + " " + operation, then the details separated by single spaces.
 */
export function adsimLog(
  network: AdNetwork | 'consent',
  operation: string,
  ...details: Detail[]
): void {
  const words = details.filter((d) => d !== undefined && d !== null && d !== '').map(String);
  logDebug(['adsim >', network, operation, ...words].join(' '));
}
