import type { ConsentStatus } from '../consent/sdk';

/**
 * Audience Network has no consent call of its own: its data-use options are limited (LDU) when
 * the user refused consent or opted out of the sale of their data.
 */
export function limitsDataUse(consent: ConsentStatus, doNotSell: boolean | undefined): boolean {
  return consent === 'denied' || doNotSell === true;
}
