/* UMP and the tracking request over the packages' own JavaScript, their native sides faked. */
import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { fakeNativeModule } from '../../../../test/kit/native_modules';
import { createConsentSdk } from './native';

// Jest lifts this call above the imports, so the factory uses only literals and jest itself.
// Tracking is available by default; the two permission functions return nothing useful until a
// test sets them.
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

/**
 * Tests set the native answers here, and the package's own JavaScript turns them into what the
 * consent SDK reads.
 */
const ump = fakeNativeModule('RNGoogleMobileAdsConsentModule');

/** TC strings with purposes 1 to 4 consented, and with only 1 and 2 (no personalised ads). */
const ALL_PURPOSES = 'CQvhwkAQvhwkAEsABAENABCAAPAAAAAAAAAAAAAAAAAA.IAAA';
const BASIC_ONLY = 'CQvhwkAQvhwkAEsABAENABCAAMAAAAAAAAAAAAAAAAAA.IAAA';

/**
 * Only the status and the privacy options vary, because those are the two fields the SDK maps.
 */
const umpInfo = (status: string, options = 'NOT_REQUIRED') => ({
  status,
  canRequestAds: true,
  privacyOptionsRequirementStatus: options,
  isConsentFormAvailable: true,
});

/**
 * Derives the status from the two flags so that a response cannot contradict itself: not granted
 * but still askable is undetermined, neither is denied.
 */
const permission = (granted: boolean, canAskAgain: boolean): PermissionResponse => ({
  granted,
  canAskAgain,
  status: granted
    ? PermissionStatus.GRANTED
    : canAskAgain
      ? PermissionStatus.UNDETERMINED
      : PermissionStatus.DENIED,
  expires: 'never',
});

// Clearing forgets recorded calls but keeps configured results, so the GPP answer is set back to
// null by hand.
beforeEach(() => {
  jest.clearAllMocks();
  ump.getGppString!.mockResolvedValue(null);
});

describe('consent on a device', () => {
  // Privacy options count as required only for the exact value REQUIRED, so UNKNOWN gives false.
  it.each([
    ['REQUIRED', 'REQUIRED', { status: 'required', privacyOptionsRequired: true }],
    ['OBTAINED', 'REQUIRED', { status: 'obtained', privacyOptionsRequired: true }],
    ['NOT_REQUIRED', 'NOT_REQUIRED', { status: 'not-required', privacyOptionsRequired: false }],
    ['UNKNOWN', 'UNKNOWN', { status: 'unknown', privacyOptionsRequired: false }],
  ])('reads UMP status %s with privacy options %s', async (status, options, info) => {
    ump.requestInfoUpdate!.mockResolvedValue(umpInfo(status, options));
    // The form call returns the same kind of information, so both methods must map it alike.
    ump.loadAndShowConsentFormIfRequired!.mockResolvedValue(umpInfo(status, options));
    const sdk = createConsentSdk();
    expect(await sdk.requestInfoUpdate()).toEqual(info);
    expect(await sdk.showFormIfRequired()).toEqual(info);
  });

  // Columns: whether GDPR applies, the TC string, the GPP string, and the expected choices. Where
  // GDPR does not apply the TC string plays no part, so those rows leave it empty. The last row
  // has a character outside the base64url alphabet; the reader throws and the SDK answers with an
  // opt-out.
  it.each<[string, boolean, string, string | null, object]>([
    ['consent to personalised ads', true, ALL_PURPOSES, null, { consent: 'granted' }],
    ['only basic ads', true, BASIC_ONLY, null, { consent: 'denied' }],
    ['no consent law', false, '', null, { consent: 'not-required', doNotSell: undefined }],
    [
      'a US opt-out of sale',
      false,
      '',
      'DBABLA~BVQVAAAAAgA.QA',
      { consent: 'not-required', doNotSell: true },
    ],
    [
      'a US state, sale allowed',
      false,
      '',
      'DBABLA~BVQqAAAAAgA.QA',
      { consent: 'not-required', doNotSell: false },
    ],
    ['an unreadable US answer', false, '', 'DBABLA~B!', { doNotSell: true }],
  ])('reads the choices: %s', async (_case, gdpr, tcString, gpp, choices) => {
    ump.getGdprApplies!.mockResolvedValue(gdpr);
    ump.getTCString!.mockResolvedValue(tcString);
    ump.getGppString!.mockResolvedValue(gpp);
    // Compares only the fields a row names, so a row can leave out the choice it is not about.
    expect(await createConsentSdk().readChoices()).toMatchObject(choices);
  });

  it('asks for tracking on iOS only, once, and not again once answered', async () => {
    const sdk = createConsentSdk();
    // Tracking is mocked as available, so this answer comes from the platform not being iOS.
    expect(await sdk.requestTracking()).toBe('not-asked');

    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(getTrackingPermissionsAsync).mockResolvedValue(permission(false, true));
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValue(permission(true, false));
    // A new SDK is needed because the first one has already kept its 'not-asked' answer.
    const ios = createConsentSdk();
    expect(await ios.requestTracking()).toBe('granted');
    // The second call gets the stored promise, which is why the request count below stays at 1.
    expect(await ios.requestTracking()).toBe('granted');
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);

    // Refused, and the system will not ask again: a new SDK reads the denial without another
    // request, so the count is still 1.
    jest.mocked(getTrackingPermissionsAsync).mockResolvedValue(permission(false, false));
    expect(await createConsentSdk().requestTracking()).toBe('denied');
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);

    // Even on iOS the answer is 'not-asked' when the tracking API is unavailable.
    jest.mocked(isAvailable).mockReturnValue(false);
    expect(await createConsentSdk().requestTracking()).toBe('not-asked');
  });

  it('reopens the privacy options through UMP', async () => {
    ump.showPrivacyOptionsForm!.mockResolvedValue(umpInfo('OBTAINED', 'REQUIRED'));
    expect(await createConsentSdk().showPrivacyOptionsForm()).toEqual({
      status: 'obtained',
      privacyOptionsRequired: true,
    });
    expect(ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});
