/**
 * Consent on a device: Google's User Messaging Platform through the AdMob package's `AdsConsent`,
 * then, on iOS, Apple's App Tracking Transparency request. UMP keeps the user's answer itself.
 */
import {
  getTrackingPermissionsAsync,
  isAvailable as trackingAvailable,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { errorText, logDebug } from '../../../log';
import { gppDoNotSell } from './gpp';
import type { ConsentInfo, ConsentSdk, ConsentStatus, TrackingAnswer } from './sdk';

const PREFIX = 'consent >> ';

function fromPackage(info: AdsConsentInfo): ConsentInfo {
  const status =
    info.status === AdsConsentStatus.REQUIRED
      ? 'required'
      : info.status === AdsConsentStatus.OBTAINED
        ? 'obtained'
        : info.status === AdsConsentStatus.NOT_REQUIRED
          ? 'not-required'
          : 'unknown';
  return {
    status,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Granted only when the user allowed both storing on the device and personalised ads. */
async function gdprConsent(): Promise<ConsentStatus> {
  if (!(await AdsConsent.getGdprApplies())) return 'not-required';
  const choices = await AdsConsent.getUserChoices();
  return choices.storeAndAccessInformationOnDevice && choices.selectPersonalisedAds
    ? 'granted'
    : 'denied';
}

async function doNotSell(): Promise<boolean | undefined> {
  try {
    return gppDoNotSell(await AdsConsent.getGppString());
  } catch (error) {
    // An unreadable US answer counts as an opt-out: selling without a clear yes is the risk.
    logDebug(PREFIX + 'unreadable GPP string: ' + errorText(error));
    return true;
  }
}

async function askTracking(): Promise<TrackingAnswer> {
  if (Platform.OS !== 'ios' || !trackingAvailable()) return 'not-asked';
  const now = await getTrackingPermissionsAsync();
  const answer = now.canAskAgain && !now.granted ? await requestTrackingPermissionsAsync() : now;
  return answer.granted ? 'granted' : 'denied';
}

export function createConsentSdk(): ConsentSdk {
  let tracking: Promise<TrackingAnswer> | undefined;
  return {
    requestInfoUpdate: async () => fromPackage(await AdsConsent.requestInfoUpdate()),
    showFormIfRequired: async () =>
      fromPackage(await AdsConsent.loadAndShowConsentFormIfRequired()),
    showPrivacyOptionsForm: async () => fromPackage(await AdsConsent.showPrivacyOptionsForm()),
    async readChoices() {
      return { consent: await gdprConsent(), doNotSell: await doNotSell() };
    },
    requestTracking() {
      tracking ??= askTracking();
      return tracking;
    },
  };
}
