/*
 * Runs the simulated consent SDK through whole app starts and checks what it reports, what the
 * user sees and what stays in storage. Each consent case picks a region with
 * `configureAdSimulation` before the SDK is asked anything, then goes through `start()`, or calls
 * the SDK directly where no form is involved. Answers are given by pressing buttons on a rendered
 * `AdStageHost`, and storage is the one link between two starts in a test. The last group checks
 * the debug lines of four simulated networks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import { createSimulatedSdks } from '../simulated';
import { AdStageHost, configureAdSimulation } from '../stage';
import { createSimulatedConsentSdk, SIMULATED_CONSENT_KEY } from './simulated';

beforeEach(async () => {
  await AsyncStorage.clear();
  setDebugLogForTests(true);
});

/** One start of the app: the information, the form if required, the choices. */
async function start() {
  // A new SDK on each call holds nothing in memory, so an answer seen after a second start has
  // come from storage.
  const sdk = createSimulatedConsentSdk();
  const info = await sdk.requestInfoUpdate();
  let formDone: Promise<unknown> = Promise.resolve();
  await act(async () => {
    formDone = sdk.showFormIfRequired();
  });
  // `formDone` goes back inside an object because an async function waits for a promise it returns
  // directly. In the EEA that would block the test, as the form settles only after a press made
  // later.
  return { sdk, info, formDone };
}

describe('the simulated consent SDK', () => {
  it('in the EEA asks once with a form and keeps the answer under its own name', async () => {
    configureAdSimulation('consent:eea');
    render(<AdStageHost />);
    const first = await start();
    expect(first.info).toEqual({ status: 'required', privacyOptionsRequired: true });
    expect(screen.getByRole('button', { name: 'Consent' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Do not consent' }));
    await first.formDone;
    expect(await first.sdk.readChoices()).toEqual({ consent: 'denied', doNotSell: undefined });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([SIMULATED_CONSENT_KEY]);

    // The next start: no form, the same answer.
    const second = await start();
    // A refusal counts as an answer: the stored 'denied' for 'eea' gives 'obtained', so
    // `showFormIfRequired` settles without a press.
    expect(second.info.status).toBe('obtained');
    expect(screen.queryByRole('button', { name: 'Consent' })).toBeNull();
    await second.formDone;
    expect(await second.sdk.readChoices()).toEqual({ consent: 'denied', doNotSell: undefined });
  });

  it('in a US state shows no form and offers the do-not-sell choice under privacy options', async () => {
    configureAdSimulation('consent:us');
    render(<AdStageHost />);
    const { sdk, info, formDone } = await start();
    await formDone;
    expect(info).toEqual({ status: 'not-required', privacyOptionsRequired: true });
    expect(await sdk.readChoices()).toEqual({ consent: 'not-required', doNotSell: false });

    let reopened: Promise<unknown> = Promise.resolve();
    await act(async () => {
      reopened = sdk.showPrivacyOptionsForm();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Do not sell or share' }));
    await reopened;
    expect(await sdk.readChoices()).toEqual({ consent: 'not-required', doNotSell: true });
    const restarted = await start();
    expect(await restarted.sdk.readChoices()).toEqual({ consent: 'not-required', doNotSell: true });
  });

  it.each([
    ['none', { status: 'not-required', privacyOptionsRequired: false }],
    ['eea', { status: 'required', privacyOptionsRequired: true }],
  ])('takes no answer given in another region (now %s)', async (region, info) => {
    // This record is well formed and would be accepted in 'us'. `load` drops it because its region
    // differs from the present one, so 'eea' still reports 'required'.
    await AsyncStorage.setItem(
      SIMULATED_CONSENT_KEY,
      JSON.stringify({ region: 'us', doNotSell: true }),
    );
    configureAdSimulation('consent:' + region);
    const sdk = createSimulatedConsentSdk();
    expect(await sdk.requestInfoUpdate()).toEqual(info);
    expect((await sdk.readChoices()).doNotSell).toBeUndefined();
  });

  it('cannot obtain the information under "consent:error"', async () => {
    configureAdSimulation('consent:error');
    // The error is thrown before storage is read, so a stored answer could not prevent it.
    await expect(createSimulatedConsentSdk().requestInfoUpdate()).rejects.toThrow(
      'consent information unavailable',
    );
  });
});

describe('the simulated networks', () => {
  it('write one debug line for each thing they are told', async () => {
    const sdks = createSimulatedSdks();
    for (const sdk of [sdks.admob, sdks.applovin, sdks.ironsource, sdks.fan]) {
      await sdk.setConsent('denied');
      await sdk.setDoNotSell(true);
    }
    await sdks.admob.setConsent('granted');
    await sdks.fan.setConsent('not-required');
    await sdks.fan.setDoNotSell(false);
    // The whole list is compared, so an extra line or another order fails too. Consent is written
    // as given, the do-not-sell flag as on or off.
    expect(consoleLines()).toEqual([
      'adsim > admob consent denied',
      'adsim > admob do-not-sell on',
      'adsim > applovin consent denied',
      'adsim > applovin do-not-sell on',
      'adsim > ironsource consent denied',
      'adsim > ironsource do-not-sell on',
      'adsim > fan consent denied',
      'adsim > fan do-not-sell on',
      'adsim > admob consent granted',
      'adsim > fan consent not-required',
      'adsim > fan do-not-sell off',
    ]);
  });
});
