/**
 * Our test consent SDK for the web build: the `consent:` simulation setting places the user in a
 * region, the form is drawn on the test-ads stage, and the answer is kept under the SDK's own
 * storage name, as the real SDK keeps its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText } from '../../../log';
import { adSimulation, adsimLog, presentConsentForm, type ConsentRegion } from '../stage';
import type { ConsentChoices, ConsentInfo, ConsentSdk, ConsentStatus } from './sdk';

/** The SDK's storage name; it is not one of the app's keys. */
export const SIMULATED_CONSENT_KEY = 'adsim.consent';

interface Stored {
  /** The region the answer was given in: an answer from elsewhere does not apply. */
  region: ConsentRegion;
  consent?: 'granted' | 'denied';
  doNotSell?: boolean;
}

function parseStored(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { region, consent, doNotSell } = value as Record<string, unknown>;
    if (region !== 'eea' && region !== 'us') return undefined;
    return {
      region,
      consent: consent === 'granted' || consent === 'denied' ? consent : undefined,
      doNotSell: typeof doNotSell === 'boolean' ? doNotSell : undefined,
    };
  } catch {
    return undefined;
  }
}

export function createSimulatedConsentSdk(): ConsentSdk {
  let stored: Stored | undefined;

  const region = (): ConsentRegion => adSimulation().consent;

  async function load(): Promise<void> {
    const found = parseStored(await AsyncStorage.getItem(SIMULATED_CONSENT_KEY));
    stored = found?.region === region() ? found : undefined;
  }

  async function keep(change: Omit<Stored, 'region'>): Promise<void> {
    stored = { ...stored, ...change, region: region() };
    try {
      await AsyncStorage.setItem(SIMULATED_CONSENT_KEY, JSON.stringify(stored));
    } catch (error) {
      // The answer still holds for this run; the next start asks again.
      adsimLog('consent', 'store failed', errorText(error));
    }
  }

  function info(): ConsentInfo {
    switch (region()) {
      case 'eea':
        return {
          status: stored?.consent ? 'obtained' : 'required',
          privacyOptionsRequired: true,
        };
      case 'us':
        return { status: 'not-required', privacyOptionsRequired: true };
      default:
        return { status: 'not-required', privacyOptionsRequired: false };
    }
  }

  async function askConsent(): Promise<void> {
    adsimLog('consent', 'form', 'consent');
    const { granted } = await presentConsentForm('consent');
    adsimLog('consent', 'answer', granted ? 'granted' : 'denied');
    await keep({ consent: granted ? 'granted' : 'denied' });
  }

  return {
    async requestInfoUpdate() {
      adsimLog('consent', 'info', region());
      if (region() === 'error') throw new Error('consent information unavailable (simulated)');
      await load();
      return info();
    },
    async showFormIfRequired() {
      if (info().status === 'required') await askConsent();
      return info();
    },
    async showPrivacyOptionsForm() {
      if (region() === 'eea') {
        await askConsent();
      } else if (region() === 'us') {
        adsimLog('consent', 'form', 'do-not-sell');
        const { optOut } = await presentConsentForm('do-not-sell');
        adsimLog('consent', 'answer', optOut ? 'do-not-sell' : 'allow-sale');
        await keep({ doNotSell: optOut });
      }
      return info();
    },
    readChoices(): Promise<ConsentChoices> {
      const consent: ConsentStatus =
        region() === 'eea' ? (stored?.consent ?? 'denied') : 'not-required';
      const doNotSell = region() === 'us' ? (stored?.doNotSell ?? false) : undefined;
      return Promise.resolve({ consent, doNotSell });
    },
    requestTracking() {
      return Promise.resolve('not-asked');
    },
  };
}
