/**
 * The consent step: once per run, before any ad network starts. It asks the consent SDK where the
 * user is and what they answered (showing the form when one is required), and every network that
 * starts is told that answer through its own port before it starts, and again when the user
 * changes it under "Privacy options".
 */
import { errorText, logConsole, logDebug } from '../log';
import { defaultConsentSdk } from '../platform/ads';
import type {
  ConsentInfo,
  ConsentSdk,
  ConsentStatus,
  TrackingAnswer,
} from '../platform/ads/consent/sdk';
import { limitsDataUse } from '../platform/ads/fan/data_use';
import { runRecord, runStore } from '../core/run';

/** How long the consent information may take; the form itself waits for the user. */
export const CONSENT_INFO_TIMEOUT_MS = 10_000;

const PREFIX = 'consent > ';

export interface Privacy {
  readonly consent: ConsentStatus;
  /** Undefined where no do-not-sell law applies: the networks are then not told. */
  readonly doNotSell: boolean | undefined;
  readonly tracking: TrackingAnswer;
}

/** Told when the answer cannot be had: no consent, no sale, no tracking (limited ads). */
export const NO_CONSENT: Privacy = { consent: 'denied', doNotSell: true, tracking: 'not-asked' };

export type PrivacyNetwork = 'admob' | 'applovin' | 'ironsource' | 'fan';

/** What one network has been told, as an ad inspector would show it. */
export interface ToldFlags {
  readonly consent: ConsentStatus;
  /** Absent where it was not told (no such law applies). */
  readonly doNotSell?: boolean;
  /** Audience Network only: its data-use options. */
  readonly limitedDataUse?: boolean;
  /** Audience Network only: its iOS advertiser-tracking flag. */
  readonly advertiserTracking?: boolean;
}

export interface ConsentState {
  /** The answer of this run, once the step has ended. */
  readonly answer: Privacy | undefined;
  /** The drawer offers "Privacy options". */
  readonly privacyOptionsRequired: boolean;
  readonly told: Readonly<Partial<Record<PrivacyNetwork, ToldFlags>>>;
}

/** The port operations a network is told through. */
export interface PrivacyPort {
  setConsent(consent: ConsentStatus): Promise<void>;
  setDoNotSell(doNotSell: boolean): Promise<void>;
}

const INITIAL: ConsentState = { answer: undefined, privacyOptionsRequired: false, told: {} };

export const consentState = runStore<ConsentState>(INITIAL);

const consentRun = runRecord(() => ({
  step: undefined as Promise<Privacy> | undefined,
  stepSdk: undefined as ConsentSdk | undefined,
  /** Every network started in this run, with the port it was told through. */
  started: new Map<PrivacyNetwork, PrivacyPort>(),
  reopening: false,
}));

/** Rejects after `ms` with a message that says so; the timer goes once the promise settles. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no consent information within ${ms / 1000} s`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function summary(privacy: Privacy): string {
  const sale = privacy.doNotSell === undefined ? 'n/a' : privacy.doNotSell ? 'on' : 'off';
  return `consent ${privacy.consent}, do-not-sell ${sale}, tracking ${privacy.tracking}`;
}

function settle(privacy: Privacy, info?: ConsentInfo): Privacy {
  consentState.update((now) => ({
    ...now,
    answer: privacy,
    privacyOptionsRequired: info?.privacyOptionsRequired ?? now.privacyOptionsRequired,
  }));
  logDebug(PREFIX + 'answer: ' + summary(privacy));
  return privacy;
}

async function gather(sdk: ConsentSdk): Promise<Privacy> {
  let info: ConsentInfo;
  try {
    info = await within(sdk.requestInfoUpdate(), CONSENT_INFO_TIMEOUT_MS);
  } catch (error) {
    logDebug(
      PREFIX +
        'consent information not obtained (' +
        errorText(error) +
        '): every network is told that no consent was given',
    );
    return settle(NO_CONSENT);
  }
  // Known before the form closes, so that the drawer offers the way back at once.
  consentState.update((now) => ({ ...now, privacyOptionsRequired: info.privacyOptionsRequired }));
  try {
    const after = await sdk.showFormIfRequired();
    const choices = await sdk.readChoices();
    // A user who refused consent is not asked to allow tracking on top.
    const tracking: TrackingAnswer =
      choices.consent === 'denied' ? 'not-asked' : await sdk.requestTracking();
    return settle({ ...choices, tracking }, after);
  } catch (error) {
    logDebug(
      PREFIX +
        'consent form failed (' +
        errorText(error) +
        '): every network is told that no consent was given',
    );
    return settle(NO_CONSENT, info);
  }
}

/**
 * Starts the consent step, once per run; later calls get the same step. Started at start-up
 * alongside the document download, so the form can be answered while the document arrives.
 */
export function startConsent(sdk: ConsentSdk = defaultConsentSdk()): Promise<Privacy> {
  if (!consentRun.step) {
    consentRun.stepSdk = sdk;
    consentRun.step = gather(sdk);
  }
  return consentRun.step;
}

/** The answer in force, once the step has ended: what a network that starts now is told. */
export async function consentAnswer(): Promise<Privacy> {
  const first = await startConsent();
  return consentState.get().answer ?? first;
}

async function tell(network: PrivacyNetwork, port: PrivacyPort, privacy: Privacy): Promise<void> {
  await port.setConsent(privacy.consent);
  if (privacy.doNotSell !== undefined) await port.setDoNotSell(privacy.doNotSell);
  const flags: ToldFlags = {
    consent: privacy.consent,
    ...(privacy.doNotSell !== undefined ? { doNotSell: privacy.doNotSell } : {}),
    ...(network === 'fan'
      ? {
          limitedDataUse: limitsDataUse(privacy.consent, privacy.doNotSell),
          advertiserTracking: privacy.tracking === 'granted',
        }
      : {}),
  };
  consentState.update((now) => ({ ...now, told: { ...now.told, [network]: flags } }));
}

/** Tells a network the answer before it starts; it is told again when the answer changes. */
export async function tellNetwork(
  network: PrivacyNetwork,
  port: PrivacyPort,
  privacy: Privacy,
): Promise<void> {
  consentRun.started.set(network, port);
  await tell(network, port, privacy);
}

function same(a: Privacy | undefined, b: Privacy): boolean {
  return a?.consent === b.consent && a.doNotSell === b.doNotSell && a.tracking === b.tracking;
}

/**
 * "Privacy options": reopens the form (or the do-not-sell choice); a changed answer is told to
 * every network started so far. A second tap while it is open does nothing.
 */
export async function openPrivacyOptions(): Promise<void> {
  if (consentRun.reopening) return;
  consentRun.reopening = true;
  try {
    await startConsent();
    const sdk = consentRun.stepSdk ?? defaultConsentSdk();
    const info = await sdk.showPrivacyOptionsForm();
    const choices = await sdk.readChoices();
    const before = consentState.get().answer;
    const next: Privacy = { ...choices, tracking: before?.tracking ?? 'not-asked' };
    settle(next, info);
    if (same(before, next)) return;
    for (const [network, port] of consentRun.started) await tell(network, port, next);
  } catch (error) {
    logConsole(errorText(error));
  } finally {
    consentRun.reopening = false;
  }
}
