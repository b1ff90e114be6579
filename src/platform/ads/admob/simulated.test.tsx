/*
 * Checks that the simulated AdMob SDK answers loads, shows and banner mounts through the port's
 * callbacks, with the outcomes and error codes the app must handle. Each test creates its own SDK,
 * starts a load, moves Jest's fake clock past the latency and only then reads what the callbacks
 * recorded. Full-screen tests go on to show the loaded ad, and those that look at it or close it
 * first render the stage host. Simulation tokens choose failures and latency.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import { AdStageHost, configureAdSimulation } from '../stage';
import type { AdmobAdError, AdmobInterstitialAd, AdmobRewardedAd } from './sdk';
import { createSimulatedAdmobSdk } from './simulated';

const INTER = 'ca-app-pub-3940256099942544/1033173712';
const REWARD = 'ca-app-pub-3940256099942544/5224354917';
const BANNER = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Keeps only the simulation's own log lines, so exact comparisons of the list are not upset by
 * other console output.
 */
function adsimLines(): string[] {
  return consoleLines().filter((line) => line.startsWith('adsim > '));
}

/**
 * Timers can update React state, so the clock moves inside `act`; rendering has then settled
 * before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function closeAd() {
  fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
}

beforeEach(() => {
  setDebugLogForTests(true);
});

/**
 * Awaiting the load only gets the request under way. The returned object is still empty then and
 * is filled in place by the callbacks, so read `result.ad` after advancing the clock;
 * destructuring it earlier would keep `undefined`.
 */
async function loaded<Ad>(
  load: (callback: {
    onAdLoaded(ad: Ad): void;
    onAdFailedToLoad(e: AdmobAdError): void;
  }) => Promise<void>,
) {
  const result: { ad?: Ad; error?: AdmobAdError } = {};
  await load({ onAdLoaded: (ad) => (result.ad = ad), onAdFailedToLoad: (e) => (result.error = e) });
  return result;
}

describe('simulated AdMob', () => {
  it('fills a load after the latency with an ad that names its unit', async () => {
    const sdk = createSimulatedAdmobSdk();
    const result = await loaded<AdmobInterstitialAd>((callback) =>
      sdk.loadInterstitial({ unitId: INTER, request: {}, callback }),
    );
    // Pins the default latency from both sides: nothing at 299 ms, the ad at 299 + 1 = 300.
    advance(299);
    expect(result.ad).toBeUndefined();
    advance(1);
    expect(String(result.ad)).toBe(`InterstitialAd(${INTER})`);
    expect(adsimLines()).toEqual([
      `adsim > admob load inter ${INTER}`,
      `adsim > admob event inter loaded ${INTER}`,
    ]);
  });

  it.each([
    ['fail:admob.inter', 'inter'],
    ['fail:*.*', 'inter'],
    ['fail:admob.reward', 'reward'],
  ] as const)('fails with code 3 "No fill." under %s', async (tokens, format) => {
    // The latency token shortens the wait from 300 to 50 ms, which is why advancing by 50 is
    // enough below.
    configureAdSimulation(tokens + ',latency:50');
    const sdk = createSimulatedAdmobSdk();
    const result = await loaded<AdmobInterstitialAd | AdmobRewardedAd>((callback) =>
      format === 'inter'
        ? sdk.loadInterstitial({ unitId: INTER, request: {}, callback })
        : sdk.loadRewarded({ unitId: REWARD, request: {}, callback }),
    );
    advance(50);
    expect(result.ad).toBeUndefined();
    expect(result.error).toMatchObject({ code: 3, message: 'No fill.' });
    expect(String(result.error)).toContain('No fill.');
  });

  it('reports a rewarded ad as shown, impression, earned reward, dismissed', async () => {
    render(<AdStageHost />);
    const sdk = createSimulatedAdmobSdk();
    const result = await loaded<AdmobRewardedAd>((callback) =>
      sdk.loadRewarded({ unitId: REWARD, request: {}, callback }),
    );
    advance(300);
    const ad = result.ad!;
    const events: string[] = [];
    ad.setFullScreenContentCallback({
      onAdShowedFullScreenContent: (a) => events.push('shown ' + a),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => events.push('failed'),
    });
    // The promise settles while the ad is still up: its unit is on screen after the await, and
    // closing is a separate step.
    await act(() => ad.show((_, reward) => events.push(`earned ${reward.amount} ${reward.type}`)));
    expect(screen.getByText(REWARD)).toBeTruthy();
    // Three seconds on screen are enough for the reward; the next test closes after one and earns
    // nothing.
    advance(3000);
    closeAd();
    expect(events).toEqual([
      `shown RewardedAd(${REWARD})`,
      'impression',
      'earned 10 coins',
      'dismissed',
    ]);
  });

  it('earns nothing when the rewarded ad is closed early, and cannot show an ad twice', async () => {
    render(<AdStageHost />);
    const sdk = createSimulatedAdmobSdk();
    const result = await loaded<AdmobRewardedAd>((callback) =>
      sdk.loadRewarded({ unitId: REWARD, request: {}, callback }),
    );
    advance(300);
    const ad = result.ad!;
    const events: string[] = [];
    ad.setFullScreenContentCallback({
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, error) => events.push('failed ' + error.code),
    });
    const earned = jest.fn();
    await act(() => ad.show(earned));
    advance(1000);
    closeAd();
    // A second show does not reject; it reports code 1 through the content callback. The 5000 ms
    // that follow outlast the 3000 that earned a reward above, so a late payout would be caught.
    await act(() => ad.show(earned));
    advance(5000);
    expect(earned).not.toHaveBeenCalled();
    expect(events).toEqual(['dismissed', 'failed 1']);
    expect(screen.queryByLabelText('Test Ad')).toBeNull();
  });

  it('fails to show an interstitial while another full-screen ad is up', async () => {
    const sdk = createSimulatedAdmobSdk();
    const ads: AdmobInterstitialAd[] = [];
    for (const unitId of ['u1', 'u2']) {
      await sdk.loadInterstitial({
        unitId,
        request: {},
        callback: { onAdLoaded: (ad) => ads.push(ad), onAdFailedToLoad: () => undefined },
      });
    }
    // Both loads began at the same clock time, so one advance completes the two, in request order.
    advance(300);
    const failed = jest.fn();
    ads[1]!.setFullScreenContentCallback({ onAdFailedToShowFullScreenContent: failed });
    await ads[0]!.show();
    // The first ad is never closed, so this show collides with it. Code 4 tells that apart from
    // code 1, for an ad already shown.
    await ads[1]!.show();
    advance(0);
    expect(failed).toHaveBeenCalledWith(ads[1], expect.objectContaining({ code: 4 }));
  });

  describe('banner view', () => {
    const label = `Test banner · AdMob · ${BANNER}`;
    // Strict Mode runs effects twice on mount in development, so a view that simply requested in
    // an effect would log two loads.
    function mount() {
      const sdk = createSimulatedAdmobSdk();
      const props = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
      const view = render(
        <StrictMode>
          <sdk.BannerView
            unitId={BANNER}
            size={{ width: 320, height: 50 }}
            request={{}}
            {...props}
          />
        </StrictMode>,
      );
      return { props, view };
    }

    it('requests its ad once when mounted, also under Strict Mode, and shows it once loaded', () => {
      const { props } = mount();
      expect(adsimLines()).toEqual([`adsim > admob load banner ${BANNER}`]);
      expect(screen.queryByLabelText(label)).toBeNull();
      advance(300);
      expect(props.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText(label)).toHaveStyle({ width: 320, height: 50 });
      expect(adsimLines()).toHaveLength(2);
    });

    it('reports a banner that does not fill, and drops a load that ends after unmounting', async () => {
      configureAdSimulation('fail:admob.banner');
      const failing = mount();
      advance(300);
      expect(failing.props.onAdLoaded).not.toHaveBeenCalled();
      expect(failing.props.onAdFailedToLoad).toHaveBeenCalledWith(
        expect.objectContaining({ code: 3 }),
      );
      failing.view.unmount();

      // Filling is switched back on so that a missing `onAdLoaded` below is down to the unmount,
      // not to the failure token.
      configureAdSimulation('fill:admob.banner');
      const gone = mount();
      gone.view.unmount();
      // Lets work queued by the unmount finish before the clock reaches the load's end.
      await act(async () => {});
      advance(300);
      expect(gone.props.onAdLoaded).not.toHaveBeenCalled();
    });
  });
});
