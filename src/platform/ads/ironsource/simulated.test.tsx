/*
 * Drives the simulated ironSource SDK through its public calls and checks which events reach the
 * listener, and in what order. Most tests start an SDK with a listener that writes each event as
 * one line of text, move the clock forward so that loads and reports can happen, and then compare
 * the lines. Tests that show an ad render the stage host first, because the ad and its close
 * button appear there. Simulation settings are made before the load they are meant to affect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, StrictMode } from 'react';

import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import { AdStageHost, configureAdSimulation } from '../stage';
import type { IronSourceBannerViewHandle, IronSourceListener, IronSourceSdk } from './sdk';
import { createSimulatedIronSourceSdk, REWARDED_RETRY_MS } from './simulated';

/**
 * Runs the timers due within the given time, under act so that React applies the state changes
 * they cause before the next check. It needs jest's fake timers to be in force.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Also checks that an ad is on screen: getByRole throws when there is no such button.
 */
function closeAd() {
  fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
}

/**
 * Turns a callback's argument into the tail of an event line: true gives " true", an error gives
 * its code as in " 509", a reward gives its placement name. A callback without an argument adds
 * nothing.
 */
function detail(arg: unknown): string {
  if (typeof arg === 'boolean') return ` ${arg}`;
  if (arg && typeof arg === 'object' && 'errorCode' in arg) return ` ${String(arg.errorCode)}`;
  if (arg && typeof arg === 'object' && 'placementName' in arg)
    return ` ${String(arg.placementName)}`;
  return '';
}

/** Every event the SDK reports, by its callback name, with the argument where it matters. */
function recording(events: string[]): IronSourceListener {
  // The proxy answers every property read with a function, so the optional callbacks count as
  // present and are recorded too. onRewardedVideoAdOpened becomes "RewardedVideoAdOpened".
  return new Proxy({} as IronSourceListener, {
    get: (_, name: string) => (arg?: unknown) => events.push(name.replace(/^on/, '') + detail(arg)),
  });
}

/**
 * On return the first rewarded load is under way but not finished, since the clock has not moved
 * yet.
 */
async function started(events: string[]): Promise<IronSourceSdk> {
  const sdk = createSimulatedIronSourceSdk();
  await sdk.init({
    appKey: 'key',
    listener: recording(events),
  });
  return sdk;
}

describe('simulated ironSource', () => {
  it('answers a text advertising id', async () => {
    const id = await createSimulatedIronSourceSdk().getAdvertiserId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('keeps a rewarded video loaded by itself from init on, again after each show', async () => {
    render(<AdStageHost />);
    const events: string[] = [];
    const sdk = await started(events);
    expect(await sdk.isRewardedVideoAvailable()).toBe(false);
    advance(300);
    expect(await sdk.isRewardedVideoAvailable()).toBe(true);

    // Under act, as presenting the ad changes what the stage host renders.
    await act(() => sdk.showRewardedVideo());
    // 3000 ms is just long enough to earn the reward; the next test closes one millisecond sooner
    // and gets none.
    advance(3000);
    closeAd();
    // Closing has started the next load, which needs another 300 ms to fill.
    expect(await sdk.isRewardedVideoAvailable()).toBe(false);
    advance(300);
    expect(await sdk.isRewardedVideoAvailable()).toBe(true);
    expect(events).toEqual([
      'RewardedVideoAvailabilityChanged true',
      'RewardedVideoAdOpened',
      'RewardedVideoAvailabilityChanged false',
      'RewardedVideoAdStarted',
      'RewardedVideoAdEnded',
      'RewardedVideoAdRewarded DefaultRewardedVideo',
      'RewardedVideoAdClosed',
      'RewardedVideoAvailabilityChanged true',
    ]);
  });

  it('reports no reward for a rewarded video closed early', async () => {
    render(<AdStageHost />);
    const events: string[] = [];
    const sdk = await started(events);
    advance(300);
    await act(() => sdk.showRewardedVideo());
    advance(2999);
    closeAd();
    expect(events).not.toContain('RewardedVideoAdRewarded DefaultRewardedVideo');
    expect(events).toContain('RewardedVideoAdClosed');
  });

  it('has no rewarded video when rewarded fails, tries again later, and a show fails with 509', async () => {
    configureAdSimulation('fail:ironsource.reward');
    const events: string[] = [];
    const sdk = await started(events);
    advance(300);
    expect(await sdk.isRewardedVideoAvailable()).toBe(false);
    await sdk.showRewardedVideo();
    advance(0);
    // No availability event is expected: it was false from the start, and only changes are
    // reported.
    expect(events).toEqual(['RewardedVideoAdShowFailed 509']);

    configureAdSimulation('fill:ironsource.reward');
    // The retry wait has to pass first, then the 300 ms of the new load.
    advance(REWARDED_RETRY_MS + 300);
    expect(await sdk.isRewardedVideoAvailable()).toBe(true);
  });

  it('loads an interstitial on request: ready, then opened, show succeeded, closed', async () => {
    render(<AdStageHost />);
    const events: string[] = [];
    const sdk = await started(events);
    advance(300);
    // Empties the array in place, because the listener keeps writing to this same one. It drops
    // what the rewarded video reported during start-up.
    events.splice(0);
    expect(await sdk.isInterstitialReady()).toBe(false);
    await sdk.loadInterstitial();
    advance(300);
    expect(await sdk.isInterstitialReady()).toBe(true);
    await act(() => sdk.showInterstitial());
    expect(await sdk.isInterstitialReady()).toBe(false);
    advance(0);
    closeAd();
    // The only loaded interstitial has been used up, so this second show must fail.
    await sdk.showInterstitial();
    advance(0);
    expect(events).toEqual([
      'InterstitialAdReady',
      'InterstitialAdOpened',
      'InterstitialAdShowSucceeded',
      'InterstitialAdClosed',
      'InterstitialAdShowFailed 509',
    ]);
  });

  it('reports a failed interstitial load', async () => {
    configureAdSimulation('fail:ironsource.inter,latency:10');
    const events: string[] = [];
    const sdk = await started(events);
    await sdk.loadInterstitial();
    advance(10);
    // Looks for the one line only, as the rewarded load begun by init may add its own events.
    expect(events).toContain('InterstitialAdLoadFailed 509');
    expect(await sdk.isInterstitialReady()).toBe(false);
  });

  it('has a banner view that loads only when its mounted view is told to, then reports', () => {
    setDebugLogForTests(true);
    const adsimLines = () => consoleLines().filter((line) => line.startsWith('adsim > '));
    const sdk = createSimulatedIronSourceSdk();
    const listener = { onBannerAdLoaded: jest.fn(), onBannerAdLoadFailed: jest.fn() };
    const view = createRef<IronSourceBannerViewHandle>();
    const props = {
      size: { width: 320, height: 90, name: 'LARGE' },
      backgroundColor: 'red',
      keepAlive: false,
      listener,
    };
    // StrictMode mounts effects twice in development, so a load tied to mounting would show up in
    // the counts below.
    render(
      <StrictMode>
        <sdk.BannerView {...props} ref={view} />
      </StrictMode>,
    );
    // Far longer than a load takes, so a load started by mounting would have reported by now.
    advance(1000);
    expect(listener.onBannerAdLoaded).not.toHaveBeenCalled();
    expect(adsimLines().filter((l) => l.includes(' banner '))).toEqual([]);

    act(() => view.current!.loadAd());
    advance(300);
    expect(listener.onBannerAdLoaded).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Test banner · ironSource · DefaultBanner')).toHaveStyle({
      width: 320,
      height: 90,
    });
    expect(adsimLines().filter((l) => l.includes(' load banner '))).toHaveLength(1);

    configureAdSimulation('fail:ironsource.banner');
    const failing = createRef<IronSourceBannerViewHandle>();
    render(<sdk.BannerView {...props} ref={failing} />);
    act(() => failing.current!.loadAd());
    advance(300);
    expect(listener.onBannerAdLoadFailed).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: 509 }),
    );
  });
});
