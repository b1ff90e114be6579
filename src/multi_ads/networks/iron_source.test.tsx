/*
 * Drives the IronSource adapter against a fake SDK, checking which SDK calls it makes, in what
 * order, and what it logs. The adapter is its own SDK listener, so the tests play the SDK's part
 * by calling its event methods directly, after a show has been settled where the order matters.
 * Shows return nothing and finish later, which is why their effects are read from the fake's
 * recorded calls and the console lines. The banner tests render a real slot, because the view
 * loads only once mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { JsonObject } from '../../core/json';
import { consoleLines } from '../../../test/kit/console';
import { FakeIronSource, settle } from '../../../test/kit/fake_sdks';
import { setDebugLogForTests } from '../../log';
import { IronSourceData } from '../data/ads_data';
import { SlotKey } from './ads';
import { IronSourceAD } from './iron_source';
import { CustomBanner } from '../widgets/custom_banner';

const placement = { placementName: 'DefaultRewardedVideo', rewardName: 'coins', rewardAmount: 1 };
/**
 * The adapter joins the error onto its log text, so without its own toString the line would end in
 * "[object Object]".
 */
const showError = { errorCode: 509, message: 'no ads', toString: () => '509: no ads' };

/**
 * A fresh adapter and fake for each call, so recorded calls, a stored reward callback or a banner
 * view cannot leak between tests.
 */
function adapter(record: JsonObject = { appkey: 'app-key' }) {
  const sdk = new FakeIronSource();
  return { ad: new IronSourceAD(IronSourceData.fromJson(record), sdk), sdk };
}

beforeEach(() => {
  // The adapters' debug lines are part of what they do.
  setDebugLogForTests(true);
});

describe('IronSourceAD', () => {
  it('initialises in five steps, handing over the ad-unit ids, and registers itself as the listener', async () => {
    const { ad, sdk } = adapter({
      appkey: 'app-key',
      interAdUnitId: 'inter',
      rewardAdUnitId: 'reward',
    });
    await ad.init();
    expect(sdk.calls).toEqual([
      'getAdvertiserId',
      'validateIntegration',
      'setUserId',
      'init',
      'isRewardedVideoAvailable',
    ]);
    expect(sdk.userId).toBe('ad-id-1');
    // Passing the adapter itself as listener is what connects SDK events to the reload and reward
    // handlers exercised below.
    expect(sdk.initOptions).toEqual({
      appKey: 'app-key',
      adUnitIds: { interstitial: 'inter', rewarded: 'reward' },
      listener: ad,
    });
  });

  // The adapter accepts only a non-empty string: '' fails on length and 42 on type. In every case
  // only setUserId drops out; init still follows.
  it.each([null, undefined, '', 42])(
    'starts without a user identifier on an advertising id %p, saying why',
    async (id) => {
      const { ad, sdk } = adapter();
      sdk.advertiserId = id;
      await ad.init();
      expect(sdk.calls).toEqual([
        'getAdvertiserId',
        'validateIntegration',
        'init',
        'isRewardedVideoAvailable',
      ]);
      expect(consoleLines()).toEqual([
        `ironSource >> no advertising identifier (${String(id)}): starting without a user identifier`,
      ]);
    },
  );

  it('leaves the integration check, a debugging aid, to debug builds', async () => {
    setDebugLogForTests(false);
    const { ad, sdk } = adapter();
    await ad.init();
    expect(sdk.calls).toEqual(['getAdvertiserId', 'setUserId', 'init', 'isRewardedVideoAvailable']);
  });

  it('shows one ready interstitial for two requests; the next load follows its close or failed show', async () => {
    const { ad, sdk } = adapter();
    sdk.interReady = true;
    ad.showInterstitialAd();
    // showInterstitialAd returns before the readiness answer arrives, so readiness must not change
    // until this show has run through.
    await settle();
    sdk.interReady = false;
    ad.showInterstitialAd();
    await settle();
    // The filter would also catch loadInterstitial, so this exact list proves that neither show
    // asked for a load.
    expect(sdk.calls.filter((c) => c.includes('Interstitial'))).toEqual([
      'isInterstitialReady',
      'showInterstitial',
      'isInterstitialReady',
    ]);
    // No settling is needed after these events: the reload reaches the SDK's loadInterstitial
    // before its first await. One close and one failed show make two loads.
    ad.onInterstitialAdClosed();
    ad.onInterstitialAdShowFailed(showError);
    expect(sdk.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(2);
    expect(consoleLines()).toContain('onInterstitialAdShowFailed 509: no ads');
  });

  it('pays a reward only on the rewarded event; a video closed early keeps the callback until the next show replaces it', async () => {
    const { ad, sdk } = adapter();
    sdk.rewardAvailable = true;
    const first = jest.fn();
    const second = jest.fn();
    ad.showRewardAd(first);
    await settle();
    // Closing leaves the stored callback alone, since the rewarded event may still follow it.
    ad.onRewardedVideoAdClosed();
    expect(first).not.toHaveBeenCalled();
    expect(ad.rewardCallback).toBe(first);

    ad.showRewardAd(second);
    await settle();
    ad.onRewardedVideoAdRewarded(placement);
    // The first event clears the stored callback before running it, so a repeated event finds
    // nothing and the page is paid once.
    ad.onRewardedVideoAdRewarded(placement);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(sdk.calls.filter((c) => c === 'showRewardedVideo')).toHaveLength(2);
    expect(consoleLines()).toContain('onRewardedVideoAdRewarded: DefaultRewardedVideo');
  });

  it('drops the callback when no video is available', async () => {
    const { ad, sdk } = adapter();
    const callback = jest.fn();
    ad.showRewardAd(callback);
    await settle();
    // The callback is stored only after an available answer, so even a stray rewarded event has
    // nothing to run.
    ad.onRewardedVideoAdRewarded(placement);
    expect(sdk.calls).not.toContain('showRewardedVideo');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['an interstitial', (ad: IronSourceAD) => ad.showInterstitialAd()],
    ['a rewarded video', (ad: IronSourceAD) => ad.showRewardAd(() => {})],
  ])(
    'fails a show of %s quietly on a readiness answer that is not a boolean',
    async (_case, show) => {
      const { ad, sdk } = adapter();
      // One truthy and one null answer: a plain truth test would show the interstitial on 'yes'
      // and silently skip the video on null. Both must end as a logged TypeError instead.
      sdk.interReady = 'yes';
      sdk.rewardAvailable = null;
      // This covers only the synchronous part; the later rejection is caught inside the adapter
      // and appears as the log line checked below.
      expect(() => show(ad)).not.toThrow();
      await settle();
      expect(sdk.calls.some((c) => c.startsWith('show'))).toBe(false);
      expect(
        consoleLines().some((l) => l.startsWith('ironSource >> ') && l.includes('not a boolean')),
      ).toBe(true);
    },
  );

  it('logs the rewarded show failures and availability changes', () => {
    const { ad } = adapter();
    ad.onRewardedVideoAdShowFailed(showError);
    ad.onRewardedVideoAvailabilityChanged(true);
    expect(consoleLines()).toEqual([
      'onRewardedVideoAdShowFailed : 509: no ads',
      'onRewardedVideoAvailabilityChanged : true',
    ]);
  });

  describe('banner', () => {
    // StrictMode runs mount effects twice in development, so a load started from a plain effect
    // would be requested twice; the load counts below guard against that.
    function renderSlot(ad: IronSourceAD, key: SlotKey) {
      return render(
        <StrictMode>
          <CustomBanner ads={ad} slotKey={key} />
        </StrictMode>,
      );
    }
    // Null does not mean unmounted: the first banner test finds one recorded view while this still
    // finds no text.
    const shown = () => screen.queryByText('ironSource banner');

    it('mounts the one LARGE view at once, tells it once to load, and shows it once loaded', async () => {
      const { ad, sdk } = adapter({ appkey: 'app-key', bannerAdUnitId: 'banner' });
      const rebuild = jest.fn();
      await ad.loadBannerAd(rebuild, new SlotKey());
      // Not mounted, no request.
      expect(sdk.banners).toHaveLength(0);

      const key = new SlotKey();
      renderSlot(ad, key);
      await act(async () => {});
      expect(sdk.banners).toHaveLength(1);
      const [view] = sdk.banners;
      expect(view!.loads).toBe(1);
      expect(view!.props).toMatchObject({
        adUnitId: 'banner',
        size: { width: 320, height: 90, name: 'LARGE' },
        keepAlive: false,
      });
      expect(shown()).toBeNull();

      // One report must reach two places: the adapter's isBannerLoaded flag and the component's
      // own state, which decides whether the slot is seen.
      act(() => view!.fill());
      expect(ad.isBannerLoaded).toBe(true);
      expect(shown()).toBeTruthy();
      act(() => view!.fail());
      expect(ad.isBannerLoaded).toBe(false);
      expect(shown()).toBeNull();
      // Filling and failing only restyle the wrapper. A remount would create a second view and a
      // second request.
      expect(sdk.banners).toHaveLength(1);
    });

    it('gives each new slot a new view, which replaces the shared one', async () => {
      const { ad, sdk } = adapter();
      const first = new SlotKey();
      renderSlot(ad, first);
      const earlier = ad.bannerView;
      renderSlot(ad, new SlotKey());
      await act(async () => {});
      expect(ad.bannerView).not.toBe(earlier);
      // The adapter ignores the slot key, so even the first slot's key now yields the newest view.
      expect(ad.getBannerAdWidget(first)).toBe(ad.bannerView);
      expect(sdk.banners.map((b) => b.loads)).toEqual([1, 1]);
    });
  });
});
