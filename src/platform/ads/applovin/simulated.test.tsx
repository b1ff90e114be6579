/*
 * Exercises the simulated SDK through the same interface the app uses, with time moved by hand.
 * Each test creates its own SDK, so listeners and loaded ads do not carry over. A recording
 * listener turns callbacks into short strings, which lets one array comparison check both which
 * events came and in what order. Tests that present a full-screen ad first render the stage host,
 * then show the ad and press its close button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdStageHost, configureAdSimulation } from '../stage';
import type { MaxInterstitialListener, MaxRewardedListener } from './sdk';
import { BANNER_REFRESH_MS, createSimulatedApplovinSdk } from './simulated';

/**
 * Runs the timers inside act so that state updates they cause are rendered before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * getByRole throws when there is no such button, so this also proves that an ad is on screen.
 */
function closeAd() {
  fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
}

/** A listener that writes each event as one word (with the reward's amount where there is one). */
function recording(events: string[]): MaxRewardedListener {
  // The optional revenue callback is left out, as the simulation never calls it.
  return {
    onAdLoadedCallback: (ad) => events.push(`loaded ${ad.networkName}`),
    onAdLoadFailedCallback: (unit, error) => events.push(`load_failed ${unit} ${error.code}`),
    onAdClickedCallback: () => events.push('clicked'),
    onAdDisplayedCallback: () => events.push('displayed'),
    onAdDisplayFailedCallback: (_, error) => events.push(`display_failed ${error.code}`),
    onAdHiddenCallback: () => events.push('hidden'),
    onAdReceivedRewardCallback: (_, reward) => events.push(`reward ${reward.amount}`),
  };
}

describe('simulated AppLovin MAX', () => {
  it('knows whether it has been initialised', async () => {
    const sdk = createSimulatedApplovinSdk();
    expect(await sdk.isInitialized()).toBe(false);
    await sdk.initialize('KEY');
    expect(await sdk.isInitialized()).toBe(true);
  });

  it('holds a loaded interstitial per unit until it is shown, then reports displayed and hidden', async () => {
    render(<AdStageHost />);
    const sdk = createSimulatedApplovinSdk();
    const events: string[] = [];
    sdk.setInterstitialListener(recording(events));
    sdk.loadInterstitial('inter-1');
    // One millisecond short of the 300 ms load, to pin the moment the ad becomes ready.
    advance(299);
    expect(await sdk.isInterstitialReady('inter-1')).toBe(false);
    advance(1);
    expect(await sdk.isInterstitialReady('inter-1')).toBe(true);
    expect(await sdk.isInterstitialReady('other')).toBe(false);

    act(() => sdk.showInterstitial('inter-1'));
    // A successful show clears the unit's ad at once, so readiness is already false while the ad
    // is still open.
    expect(await sdk.isInterstitialReady('inter-1')).toBe(false);
    advance(0);
    closeAd();
    expect(events).toEqual(['loaded AppLovin Test', 'displayed', 'hidden']);
  });

  it('reports a rewarded ad as displayed, reward, hidden; closed early it is hidden without a reward', async () => {
    render(<AdStageHost />);
    const sdk = createSimulatedApplovinSdk();
    const events: string[] = [];
    sdk.setRewardedAdListener(recording(events));

    sdk.loadRewardedAd('reward-1');
    advance(300);
    act(() => sdk.showRewardedAd('reward-1'));
    advance(3000);
    closeAd();
    // splice(0) returns the events and empties the same array the listener writes to, so the
    // second round starts clean.
    expect(events.splice(0)).toEqual(['loaded AppLovin Test', 'displayed', 'reward 10', 'hidden']);

    // This load is accepted only because the first show used up the ad; a unit still holding one
    // would ignore it.
    sdk.loadRewardedAd('reward-1');
    advance(300);
    act(() => sdk.showRewardedAd('reward-1'));
    // 2000 ms is too short to earn the reward, while the 3000 ms above was enough.
    advance(2000);
    closeAd();
    expect(events).toEqual(['loaded AppLovin Test', 'displayed', 'hidden']);
  });

  it('sends events to the listener registered when they happen', () => {
    const sdk = createSimulatedApplovinSdk();
    const first: string[] = [];
    const second: string[] = [];
    sdk.setInterstitialListener(recording(first));
    sdk.loadInterstitial('inter-1');
    // Swapped while the load is pending: the listener is looked up when the load finishes, not
    // when it starts.
    sdk.setInterstitialListener(recording(second) as MaxInterstitialListener);
    advance(300);
    expect(first).toEqual([]);
    expect(second).toEqual(['loaded AppLovin Test']);
  });

  it('fails a load with code 204, and a show of an ad that is not ready with -24', () => {
    configureAdSimulation('fail:applovin.inter');
    const sdk = createSimulatedApplovinSdk();
    const events: string[] = [];
    sdk.setInterstitialListener(recording(events));
    sdk.loadInterstitial('inter-1');
    advance(300);
    // The failed load left the unit empty, so show never reaches the stage and no host is needed.
    sdk.showInterstitial('inter-1');
    // The not-ready error is reported from a zero-delay timer, so it arrives only once timers run.
    advance(0);
    expect(events).toEqual(['load_failed inter-1 204', 'display_failed -24']);
  });

  it('ignores a load while the unit is loading, so one request brings one result', () => {
    const sdk = createSimulatedApplovinSdk();
    const events: string[] = [];
    sdk.setInterstitialListener(recording(events));
    sdk.loadInterstitial('inter-1');
    advance(100);
    sdk.loadInterstitial('inter-1');
    // Reaches 1100 ms, well past 400 ms, when a second load begun at 100 ms would have reported.
    advance(1000);
    expect(events).toEqual(['loaded AppLovin Test']);
  });

  it('has a banner view that loads when mounted and refreshes itself', () => {
    const sdk = createSimulatedApplovinSdk();
    const listener = {
      onAdLoadedCallback: jest.fn(),
      onAdLoadFailedCallback: jest.fn(),
      onAdClickedCallback: jest.fn(),
      onAdExpandedCallback: jest.fn(),
      onAdCollapsedCallback: jest.fn(),
    };
    render(
      <sdk.BannerView adUnitId="banner-1" adFormat="banner" autoRefresh listener={listener} />,
    );
    const label = 'Test banner · AppLovin · banner-1';
    // Nothing is shown until the first load completes; queryByLabelText returns null where
    // getByLabelText would throw.
    expect(screen.queryByLabelText(label)).toBeNull();
    advance(300);
    expect(screen.getByLabelText(label)).toHaveStyle({ width: 320, height: 50 });
    expect(listener.onAdLoadedCallback).toHaveBeenCalledWith({
      adUnitId: 'banner-1',
      networkName: 'AppLovin Test',
    });

    // Set after the first load has succeeded, so only the refresh fails.
    configureAdSimulation('fail:applovin.banner');
    // The refresh starts after 30,000 ms and its load takes 300 ms more, hence 30,300 in all.
    advance(BANNER_REFRESH_MS + 300);
    expect(listener.onAdLoadFailedCallback).toHaveBeenCalledWith(
      'banner-1',
      expect.objectContaining({ code: 204 }),
    );
    // A refresh that fails keeps the creative already shown.
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
