/*
 * Drives the simulated Audience Network SDK by hand-moved time and checks which results reach the
 * listener, in what order and with what details. A full-screen case loads with a listener,
 * advances the clock until the result is in, shows the ad, advances again and may close it on the
 * rendered stage. The two view cases skip the load call, because mounting starts it. The clock has
 * to be moved between the steps, since results and delayed shows wait on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import { AdStageHost, configureAdSimulation } from '../stage';
import type { FanNativeAdViewProps, FanResultValue } from './sdk';
import { createSimulatedFanSdk } from './simulated';

/**
 * Two interstitial ids let the latest-load case tell which of two ads is on screen.
 */
const INTER_A = 'IMG_16_9_APP_INSTALL#qv_inter_1';
const INTER_B = 'IMG_16_9_APP_INSTALL#qv_inter_2';
const REWARD = 'VID_HD_9_16_39S_APP_INSTALL#qv_reward_1';

/**
 * Relies on Jest's fake timers. `act` applies the React updates those timers cause before the next
 * check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function closeAd() {
  fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
}

type Seen = [string, FanResultValue];

/**
 * Collects results in arrival order, so a test can compare the sequence and then look at the
 * details of one entry.
 */
function listener(seen: Seen[]) {
  return (result: string, value: FanResultValue) => seen.push([result, value]);
}

describe('simulated Audience Network', () => {
  it('reports an interstitial as loaded, displayed, dismissed with "invalidated" true', async () => {
    render(<AdStageHost />);
    const sdk = createSimulatedFanSdk();
    const seen: Seen[] = [];
    // The promise settles before the clock moves: true means the request was taken, while the fill
    // is reported later through the listener.
    expect(await sdk.loadInterstitialAd(INTER_A, listener(seen))).toBe(true);
    advance(300);
    let shown: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The promise is kept rather than awaited here, so that the clock can be moved before the
      // test waits for the answer.
      shown = sdk.showInterstitialAd(0);
    });
    advance(1);
    expect(await shown).toBe(true);
    expect(screen.getByText(INTER_A)).toBeTruthy();
    closeAd();
    expect(seen.map(([result]) => result)).toEqual([
      'LOADED',
      'DISPLAYED',
      'LOGGING_IMPRESSION',
      'DISMISSED',
    ]);
    // Entry 3 is the dismissal. "invalidated" tells the app that this ad is used up and another
    // must be loaded.
    expect(seen[3]![1]).toEqual({ placement_id: INTER_A, invalidated: true });
  });

  it('shows an ad once: a second show, or one before any load, answers false', async () => {
    // No stage is rendered in this case: the answer of a show depends on whether an ad is loaded,
    // not on a host to draw it.
    const sdk = createSimulatedFanSdk();
    const before = sdk.showInterstitialAd(0);
    advance(0);
    expect(await before).toBe(false);

    await sdk.loadInterstitialAd(INTER_A, () => undefined);
    advance(300);
    const first = sdk.showInterstitialAd(0);
    advance(0);
    expect(await first).toBe(true);
    const again = sdk.showInterstitialAd(0);
    advance(0);
    expect(await again).toBe(false);
  });

  it('reports to the listener of the latest load only, and waits the given delay before showing', async () => {
    render(<AdStageHost />);
    const sdk = createSimulatedFanSdk();
    const older: Seen[] = [];
    const newer: Seen[] = [];
    await sdk.loadInterstitialAd(INTER_A, listener(older));
    // The second load starts before the clock has moved, so it replaces the listener while the
    // first result is still due. That is why `older` stays empty, without even a 'LOADED'.
    await sdk.loadInterstitialAd(INTER_B, listener(newer));
    advance(300);
    // `void` makes the callback return nothing. Given a promise, `act` would turn asynchronous and
    // need awaiting.
    act(() => void sdk.showInterstitialAd(500));
    // With a delay of 500, nothing may appear at 499 ms; one more millisecond reaches 500 and the
    // ad is there.
    advance(499);
    expect(screen.queryByLabelText('Test Ad')).toBeNull();
    advance(1);
    expect(screen.getByText(INTER_B)).toBeTruthy();
    advance(1);
    expect(older).toEqual([]);
    expect(newer.map(([result]) => result)).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION']);
  });

  // The two rows sit on either side of the completion limit: closing at 3000 ms has earned
  // 'VIDEO_COMPLETE', closing at 2999 ms has not. 'VIDEO_CLOSED' comes last in both.
  it.each([
    [3000, ['LOADED', 'LOGGING_IMPRESSION', 'VIDEO_COMPLETE', 'VIDEO_CLOSED']],
    [2999, ['LOADED', 'LOGGING_IMPRESSION', 'VIDEO_CLOSED']],
  ])('reports a rewarded video closed after %i ms as %j', async (watched, results) => {
    render(<AdStageHost />);
    const sdk = createSimulatedFanSdk();
    const seen: Seen[] = [];
    await sdk.loadRewardedVideoAd(REWARD, listener(seen));
    advance(300);
    act(() => void sdk.showRewardedVideoAd(0));
    advance(watched);
    closeAd();
    expect(seen.map(([result]) => result)).toEqual(results);
    expect(seen.at(-1)![1]).toMatchObject({ invalidated: true });
  });

  it('reports a load that does not fill as an error with code 1001', async () => {
    configureAdSimulation('fail:fan.reward,latency:20');
    const sdk = createSimulatedFanSdk();
    const seen: Seen[] = [];
    await sdk.loadRewardedVideoAd(REWARD, listener(seen));
    // The 20 ms match the latency set above. The failure comes through the listener; the awaited
    // load call did not reject.
    advance(20);
    expect(seen).toEqual([
      ['ERROR', { placement_id: REWARD, error_code: 1001, error_message: 'No fill' }],
    ]);
  });

  it('writes one adsim line per call and event', async () => {
    setDebugLogForTests(true);
    const sdk = createSimulatedFanSdk();
    await sdk.loadInterstitialAd(INTER_A, () => undefined);
    advance(300);
    void sdk.showInterstitialAd(0);
    advance(1);
    expect(consoleLines()).toEqual([
      `adsim > fan load inter ${INTER_A}`,
      `adsim > fan event inter loaded ${INTER_A}`,
      `adsim > fan show inter ${INTER_A} delay=0`,
      `adsim > fan event inter displayed ${INTER_A}`,
      `adsim > fan event inter logging_impression ${INTER_A}`,
    ]);
  });

  it('has a native view filling the width at the height asked for, loading by itself', () => {
    const sdk = createSimulatedFanSdk();
    const seen: Seen[] = [];
    const props: FanNativeAdViewProps = {
      placementId: 'IMG_16_9_APP_INSTALL#qv_native_1',
      adType: 'NATIVE_AD_VERTICAL',
      width: 'fill',
      height: 300,
      backgroundColor: 'blue',
      titleColor: 'white',
      descriptionColor: 'white',
      buttonColor: 'rebeccapurple',
      buttonTitleColor: 'white',
      buttonBorderColor: 'white',
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDuration: 1000,
      bannerAdHeight: 50,
      listener: listener(seen),
    };
    render(<sdk.NativeAdView {...props} />);
    const label = 'Test native ad · Audience Network · IMG_16_9_APP_INSTALL#qv_native_1';
    // Until the load is reported the ad's label is absent, even with `keepExpandedWhileLoading`
    // set.
    expect(screen.queryByLabelText(label)).toBeNull();
    advance(300);
    expect(screen.getByLabelText(label)).toHaveStyle({
      width: '100%',
      height: 300,
      backgroundColor: 'blue',
    });
    expect(seen[0]).toEqual(['LOADED', { placement_id: props.placementId }]);
  });

  it('has a banner view that reports an error when it does not fill and then takes no room', () => {
    configureAdSimulation('fail:fan.banner');
    const sdk = createSimulatedFanSdk();
    const seen: Seen[] = [];
    const view = render(
      <sdk.BannerView
        placementId="IMG_16_9_APP_INSTALL#qv_banner_1"
        size={{ width: 320, height: 50 }}
        keepAlive={false}
        listener={listener(seen)}
      />,
    );
    advance(300);
    expect(seen.map(([result]) => result)).toEqual(['ERROR']);
    // After the error the view renders null rather than an empty 320 by 50 box, so the layout
    // around it closes up.
    expect(view.toJSON()).toBeNull();
  });
});
