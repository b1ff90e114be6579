/*
 * Checks the consent step from the outside: a fake consent SDK gives the answer, a MultiAds built
 * on fake network SDKs starts up, and the tests read what each network was told and when. A test
 * calls startConsent with its fake before ads.init, because the first call fixes the SDK and the
 * answer for the whole run. The step's state is shared by the run, so each test needs a run in
 * which no step has started. Calls that wait for the user are left pending, moved on with flush
 * and ended with consent.answer.
 */
import { act } from '@testing-library/react-native';

import { consoleLines } from '../../test/kit/console';
import { FakeConsent, fakeSdks } from '../../test/kit/fake_sdks';
import { setDebugLogForTests } from '../log';
import type { ConsentChoices, ConsentInfo, TrackingAnswer } from '../platform/ads/consent/sdk';
import {
  CONSENT_INFO_TIMEOUT_MS,
  consentState,
  openPrivacyOptions,
  startConsent,
  type ToldFlags,
} from './consent';
import { MultiAds } from './multi_ads_factory';

/**
 * The settings name four networks between them, so all four start and can be checked. The unity
 * record is there with empty lists because the reader rejects a document without it.
 */
const ALL_NETWORKS = JSON.stringify({
  ads: {
    admob: { bannerIds: ['ab'], interIds: ['ai'], rewardIds: ['ar'], openAdsIds: 'ao' },
    ironsource: { appkey: 'is-key' },
    applovin: { interId: 'li', rewardId: 'lr', sdk_key: 'lk', openAdsIds: 'lo' },
    unity: { bannerIds: [], interIds: [], rewardIds: [] },
    fan: { bannerIds: ['fb'], interIds: ['fi'], nativeIds: ['fn'], rewardIds: ['fr'] },
    settings: { banners: 'admob,fan', inters: 'applovin,ironsource' },
  },
});

/**
 * Pass the journal given to FakeConsent to get consent and network calls in one list, in the order
 * they happened. Without it the networks write to a list of their own.
 */
function build(journal: string[] = []) {
  const sdks = fakeSdks(journal);
  return { ads: new MultiAds(ALL_NETWORKS, sdks), sdks, journal };
}

/**
 * Runs 20 rounds of pending promise callbacks without moving the clock, so the 10-second limit
 * can't pass by accident. A promise chain longer than that would look unfinished to the test.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

const debugLines = (part: string) => consoleLines().filter((line) => line.includes(part));

beforeEach(() => {
  // The failure messages go through logDebug, and the tests that count those lines need debug
  // output switched on.
  setDebugLogForTests(true);
});

describe('the consent step', () => {
  it('starts no network before the form is answered, then tells each one before it starts', async () => {
    const journal: string[] = [];
    const consent = new FakeConsent(journal);
    consent.info = { status: 'required', privacyOptionsRequired: true };
    // Not awaited: the step ends only when consent.answer is called further down, so waiting here
    // would hang the test.
    void startConsent(consent);
    const { ads } = build(journal);
    let done = false;
    void ads.init().then(() => (done = true));
    await flush();
    expect(consent.formShown).toBe(true);
    // The comparison covers the whole journal, so a single network call made before the answer
    // would fail it.
    expect(journal).toEqual(['consent.requestInfoUpdate', 'consent.showFormIfRequired']);
    // Already true while the form is open, because gather stores it before it shows the form.
    expect(consentState.get().privacyOptionsRequired).toBe(true);

    consent.answer({ consent: 'denied', doNotSell: undefined });
    await flush();
    expect(done).toBe(true);
    // Every network's consent line comes before its own first SDK call. There are no do-not-sell
    // lines, since doNotSell is undefined and tell then skips that call.
    expect(journal.filter((call) => !call.startsWith('consent.'))).toEqual([
      'admob.consent denied',
      'admob.initialize',
      'admob.updateRequestConfiguration',
      'ironsource.consent denied',
      'ironsource.getAdvertiserId',
      'ironsource.validateIntegration',
      'ironsource.setUserId',
      'ironsource.init',
      'ironsource.isRewardedVideoAvailable',
      'applovin.consent denied',
      'applovin.initialize',
      'fan.consent denied',
      'fan.initialize',
    ]);
    // A refusal is not followed by a tracking request.
    expect(consent.calls).not.toContain('requestTracking');
  });

  const told = (consent: ToldFlags['consent'], doNotSell?: boolean) =>
    doNotSell === undefined ? { consent } : { consent, doNotSell };

  // The columns are the case name, the consent information, the choices read after the form, the
  // tracking answer, the flags for three of the networks, the flags for fan, and whether "Privacy
  // options" is offered. In the refused case tracking is set to 'granted' but advertiserTracking
  // is false: after 'denied' the question is not asked, and 'not-asked' counts as no.
  it.each<[string, ConsentInfo, ConsentChoices, TrackingAnswer, ToldFlags, ToldFlags, boolean]>([
    [
      'consent given where it is required, tracking allowed',
      { status: 'obtained', privacyOptionsRequired: true },
      { consent: 'granted', doNotSell: undefined },
      'granted',
      told('granted'),
      { ...told('granted'), limitedDataUse: false, advertiserTracking: true },
      true,
    ],
    [
      'consent refused where it is required',
      { status: 'obtained', privacyOptionsRequired: true },
      { consent: 'denied', doNotSell: undefined },
      'granted',
      told('denied'),
      { ...told('denied'), limitedDataUse: true, advertiserTracking: false },
      true,
    ],
    [
      'a US state, sale refused',
      { status: 'not-required', privacyOptionsRequired: true },
      { consent: 'not-required', doNotSell: true },
      'denied',
      told('not-required', true),
      { ...told('not-required', true), limitedDataUse: true, advertiserTracking: false },
      true,
    ],
    [
      'a US state, sale allowed',
      { status: 'not-required', privacyOptionsRequired: true },
      { consent: 'not-required', doNotSell: false },
      'not-asked',
      told('not-required', false),
      { ...told('not-required', false), limitedDataUse: false, advertiserTracking: false },
      true,
    ],
    [
      'no law asks for anything',
      { status: 'not-required', privacyOptionsRequired: false },
      { consent: 'not-required', doNotSell: undefined },
      'not-asked',
      told('not-required'),
      { ...told('not-required'), limitedDataUse: false, advertiserTracking: false },
      false,
    ],
  ])('%s: every network is told', async (_case, info, choices, tracking, other, fan, options) => {
    const consent = new FakeConsent();
    consent.info = info;
    consent.choices = choices;
    consent.tracking = tracking;
    void startConsent(consent);
    const { ads, sdks } = build();
    await ads.init();
    expect(consentState.get().told).toEqual({
      admob: other,
      ironsource: other,
      applovin: other,
      fan,
    });
    // Built in the order tell uses: consent first, then do-not-sell only when there is a choice.
    // With doNotSell false the list ends in 'do-not-sell off', while undefined adds nothing.
    const calls = [`consent ${choices.consent}`];
    if (choices.doNotSell !== undefined) {
      calls.push(`do-not-sell ${choices.doNotSell ? 'on' : 'off'}`);
    }
    for (const sdk of [sdks.admob, sdks.ironsource, sdks.applovin, sdks.fan]) {
      expect(sdk.privacy).toEqual(calls);
    }
    // The recorded flag alone is not enough; the same value must also reach the options fan is
    // initialized with.
    expect(sdks.fan.initOptions?.iOSAdvertiserTrackingEnabled).toBe(fan.advertiserTracking);
    expect(consentState.get().privacyOptionsRequired).toBe(options);
  });

  // NO_CONSENT carries doNotSell true, not undefined, so here both port calls are expected on
  // every network.
  function expectNoConsentTold(sdks: ReturnType<typeof fakeSdks>): void {
    for (const sdk of [sdks.admob, sdks.ironsource, sdks.applovin, sdks.fan]) {
      expect(sdk.privacy).toEqual(['consent denied', 'do-not-sell on']);
    }
    expect(consentState.get().told.fan).toEqual({
      consent: 'denied',
      doNotSell: true,
      limitedDataUse: true,
      advertiserTracking: false,
    });
  }

  it('goes on with no consent when the information cannot be had', async () => {
    const consent = new FakeConsent();
    consent.infoFailure = new Error('offline');
    void startConsent(consent);
    const { ads, sdks } = build();
    await ads.init();
    expectNoConsentTold(sdks);
    expect(debugLines('not obtained')).toEqual([
      'consent > consent information not obtained (offline): every network is told that no consent was given',
    ]);
    // gather returns as soon as the information fails, so no form, choices or tracking request
    // follows.
    expect(consent.calls).toEqual(['requestInfoUpdate']);
  });

  it('goes on with no consent when the information does not come within 10 seconds', async () => {
    const consent = new FakeConsent();
    // The request stays pending, which leaves the timer in within as the only thing that can end
    // the wait.
    consent.infoFailure = 'never';
    void startConsent(consent);
    const { ads, sdks } = build();
    let done = false;
    void ads.init().then(() => (done = true));
    await flush();
    // At 9,999 ms the step must still be waiting; the one millisecond added below reaches 10,000
    // and rejects it.
    act(() => jest.advanceTimersByTime(CONSENT_INFO_TIMEOUT_MS - 1));
    await flush();
    expect(done).toBe(false);
    expect(sdks.admob.privacy).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(done).toBe(true);
    expectNoConsentTold(sdks);
    expect(debugLines('not obtained')).toEqual([
      'consent > consent information not obtained (no consent information within 10 s): every network is told that no consent was given',
    ]);
  });

  it('waits for the form as long as the user takes', async () => {
    const consent = new FakeConsent();
    consent.info = { status: 'required', privacyOptionsRequired: true };
    void startConsent(consent);
    const { ads, sdks } = build();
    let done = false;
    void ads.init().then(() => (done = true));
    await flush();
    // This moves the clock 100 seconds. The limit covers only requestInfoUpdate, and its timer was
    // cleared when the information arrived, so nothing cuts the form short.
    act(() => jest.advanceTimersByTime(10 * CONSENT_INFO_TIMEOUT_MS));
    await flush();
    expect(done).toBe(false);
    expect(consent.formShown).toBe(true);
    consent.answer({ consent: 'granted', doNotSell: undefined });
    await flush();
    expect(done).toBe(true);
    expect(sdks.fan.privacy).toEqual(['consent granted']);
  });

  it('asks once per run: a second MultiAds after "Try again" is told the same answer', async () => {
    const consent = new FakeConsent();
    consent.choices = { consent: 'granted', doNotSell: undefined };
    void startConsent(consent);
    await build().ads.init();
    // The second build has new fakes, so a consent call on them shows that the stored answer
    // reaches the new ports without another request.
    const second = build();
    await second.ads.init();
    expect(consent.calls.filter((call) => call === 'requestInfoUpdate')).toHaveLength(1);
    expect(second.sdks.applovin.privacy).toEqual(['consent granted']);
  });
});

describe('"Privacy options"', () => {
  it('tells a changed answer to every started network, and only those', async () => {
    const consent = new FakeConsent();
    consent.info = { status: 'not-required', privacyOptionsRequired: true };
    consent.choices = { consent: 'not-required', doNotSell: false };
    void startConsent(consent);
    const sdks = fakeSdks();
    // The identifiers of all networks stay in the document, but only admob is named in the
    // settings, so it alone starts.
    const onlyAdmob = JSON.stringify({
      ads: { ...JSON.parse(ALL_NETWORKS).ads, settings: { banners: 'admob' } },
    });
    await new MultiAds(onlyAdmob, sdks).init();

    // Kept as a promise because it ends only after the answer. The flush that follows lets it get
    // past startConsent and open the form.
    const reopened = openPrivacyOptions();
    await flush();
    // A second tap while the choice is open opens nothing more.
    void openPrivacyOptions();
    await flush();
    expect(consent.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(1);
    consent.answer({ consent: 'not-required', doNotSell: true });
    await reopened;
    // The first pair comes from start-up, the second from the changed choice. The unchanged
    // consent is repeated because tell sends the whole answer again.
    expect(sdks.admob.privacy).toEqual([
      'consent not-required',
      'do-not-sell off',
      'consent not-required',
      'do-not-sell on',
    ]);
    // fan never started, so it is not in the map of started networks and gets no call.
    expect(sdks.fan.privacy).toEqual([]);
    expect(consentState.get().told).toEqual({
      admob: { consent: 'not-required', doNotSell: true },
    });
  });

  it('tells nobody again when the answer stays the same', async () => {
    const consent = new FakeConsent();
    consent.choices = { consent: 'granted', doNotSell: undefined };
    void startConsent(consent);
    const { ads, sdks } = build();
    await ads.init();
    const reopened = openPrivacyOptions();
    await flush();
    // The tracking answer is carried over from before, so with equal choices the old and new
    // answers match in all three fields and no network is told again.
    consent.answer({ consent: 'granted', doNotSell: undefined });
    await reopened;
    expect(sdks.admob.privacy).toEqual(['consent granted']);
  });
});
