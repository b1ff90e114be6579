/*
 * Runs the AdMob binding with the real package code above fake native modules, mostly through the
 * AdmobAD adapter. A case has the adapter load an ad, reads the request that reached the native
 * side from the mock's recorded calls, then plays native events back for that request id. It
 * checks what comes out at both ends: native show and destroy calls below, console lines and
 * callbacks above. Banners go the same way through rendered views. The native mocks are shared by
 * the whole file, so their calls are cleared before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeNativeModule } from '../../../../test/kit/native_modules';
import { AdmobData } from '../../../multi_ads/data/ads_data';
import { AdmobAD } from '../../../multi_ads/networks/admob';
import { SlotKey } from '../../../multi_ads/networks/ads';
import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import { settle } from '../../../../test/kit/fake_sdks';
import { CustomBanner } from '../../../multi_ads/widgets/custom_banner';
import { createAdmobSdk } from './native';
import type { AdmobInterstitialAd } from './sdk';

/** How the package's native modules take each kind of full-screen ad and report its events. */
const NATIVE = {
  interstitial: ['RNGoogleMobileAdsInterstitialModule', 'google_mobile_ads_interstitial_event'],
  rewarded: ['RNGoogleMobileAdsRewardedModule', 'google_mobile_ads_rewarded_event'],
  appOpen: ['RNGoogleMobileAdsAppOpenModule', 'google_mobile_ads_app_open_event'],
} as const;

/** One ad that the native module was asked to load; it plays the native side's events. */
class NativeAd {
  constructor(
    private readonly event: string,
    readonly requestId: number,
    readonly unitId: string,
  ) {}

  /**
   * Ads of one kind share one event name, so the ids sent along pick out the ad that hears the
   * event.
   */
  emit(type: string, extra: { error?: object; data?: object } = {}): void {
    // React Native's device event emitter: where the package's native events come in.
    DeviceEventEmitter.emit(`rnapp_${this.event}`, {
      requestId: this.requestId,
      adUnitId: this.unitId,
      body: { type, ...extra },
    });
  }

  /**
   * The code goes out as the reason too, because the binding looks up AdMob's number by `reason`.
   * The binding decides between a failed load and a failed show by its own phase, not by the
   * `phase` sent here.
   */
  fail(code: string, message: string, phase: 'load' | 'show' = 'load'): void {
    this.emit('error', { error: { code, message, reason: code, phase } });
  }
}

/** The native module of one kind of full-screen ad, as the package calls it. */
function nativeAds(kind: keyof typeof NATIVE) {
  const [name, event] = NATIVE[kind];
  const module = fakeNativeModule(name);
  // Method names are built from the kind: 'rewarded' with 'Show' gives `rewardedShow`.
  const method = (verb: 'Load' | 'Show' | 'Destroy') => module[kind + verb]!;
  return {
    // Rebuilt from the recorded calls each time, in request order, so index 0 is the first ad
    // requested in the running case and an ad requested later needs a fresh call.
    loads: () =>
      method('Load').mock.calls.map(
        ([requestId, unitId]: [number, string]) => new NativeAd(event, requestId, unitId),
      ),
    show: method('Show'),
    destroyed: () => method('Destroy').mock.calls.map(([requestId]: [number]) => requestId),
  };
}

/**
 * Each call gives a new adapter and SDK object, but the privacy answers live in the binding's
 * module and carry over from one to the next.
 */
function adapter(ids: { bannerIds?: string[]; interIds?: string[]; rewardIds?: string[] } = {}) {
  return new AdmobAD(AdmobData.fromJson({ openAdsIds: 'open-1', ...ids }), createAdmobSdk());
}

const interstitials = nativeAds('interstitial');
const rewarded = nativeAds('rewarded');
const appOpens = nativeAds('appOpen');
/**
 * Spelled out here instead of calling `admobAdError`, so that a change to the binding's text fails
 * these cases.
 */
const AD_ERROR = (code: number, message: string) =>
  `AdError(code: ${code}, domain: com.google.android.gms.ads, message: ${message})`;

beforeEach(() => {
  // Empties the recorded calls but keeps the mocks' implementations. Without it `loads()` and
  // `destroyed()` would still hold the ads of earlier cases.
  jest.clearAllMocks();
  setDebugLogForTests(true);
});

describe('AdMob on react-native-google-mobile-ads', () => {
  // Columns: case name, consent answer, do-not-sell answer, and the options expected in the
  // request. An undefined do-not-sell answer means that `setDoNotSell` is not called at all.
  it.each<[string, 'granted' | 'denied' | 'not-required', boolean | undefined, object]>([
    ['consent given', 'granted', undefined, {}],
    ['consent refused', 'denied', undefined, { requestNonPersonalizedAdsOnly: true }],
    ['an opt-out of sale', 'not-required', true, { networkExtras: { rdp: '1' } }],
    ['sale allowed', 'not-required', false, {}],
  ])('says the answer again in every request: %s', async (_case, consent, doNotSell, options) => {
    const sdk = createAdmobSdk();
    await sdk.setConsent(consent);
    if (doNotSell !== undefined) await sdk.setDoNotSell(doNotSell);
    await new AdmobAD(AdmobData.fromJson({ interIds: ['inter-1'] }), sdk).loadInterstitialAd();
    const [, , requestOptions] = fakeNativeModule(NATIVE.interstitial[0]).interstitialLoad!.mock
      .calls[0] as [number, string, Record<string, unknown>];
    // An empty expected object matches any options, so the two checks after this one prove that
    // the keys are absent when they should be.
    expect(requestOptions).toMatchObject(options);
    expect('requestNonPersonalizedAdsOnly' in requestOptions).toBe(consent === 'denied');
    expect('networkExtras' in requestOptions).toBe(doNotSell === true);
    // The answer is the SDK's state for the whole run: back to none for the next case.
    await sdk.setConsent('not-required');
    await sdk.setDoNotSell(false);
  });

  it('starts the SDK, then sets the test device of the build', async () => {
    const mobileAds = fakeNativeModule('RNGoogleMobileAdsModule');
    await adapter().init();
    expect(mobileAds.initialize).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the configuration was set exactly once.
    expect(mobileAds.setRequestConfiguration.mock.calls).toEqual([
      [
        expect.objectContaining({
          testDeviceIdentifiers: [expect.stringMatching(/^[0-9A-F]{32}$/)],
        }),
      ],
    ]);
  });

  describe('interstitials', () => {
    it('loads, shows and closes an ad, then loads the next unit and shows that one', async () => {
      const ad = adapter({ interIds: ['i1', 'i2'] });
      await ad.loadInterstitialAd();
      const [first] = interstitials.loads();
      first!.emit('loaded');
      ad.showInterstitialAd();
      await settle();
      ['opened', 'impression', 'closed'].forEach((type) => first!.emit(type));
      // The binding does not destroy an ad on its own when it closes; this destroy comes from the
      // adapter disposing of the ad on dismissal.
      expect(interstitials.destroyed()).toEqual([first!.requestId]);

      // Nothing in the case asked for this load: the adapter started it after the dismissal.
      const second = interstitials.loads()[1]!;
      expect(second.requestId).not.toBe(first!.requestId);
      second.emit('loaded');
      ad.showInterstitialAd();
      await settle();
      // With units i1 and i2 the first request goes to i2 and the next wraps round to i1. The map
      // drops the show options, which are not the point here.
      expect(interstitials.show.mock.calls.map(([id, unit]) => [id, unit])).toEqual([
        [first!.requestId, 'i2'],
        [second.requestId, 'i1'],
      ]);
      expect(consoleLines()).toEqual([
        '>> Admob > loadInterstitialAd > i2',
        'Admob >> InterstitialAd(i2) loaded',
        'Admob >> InterstitialAd(i2) onAdShowedFullScreenContent',
        'Admob >> InterstitialAd(i2) onAdDismissedFullScreenContent',
        '>> Admob > loadInterstitialAd > i1',
        'Admob >> InterstitialAd(i1) loaded',
      ]);
    });

    it('retries a failed load with the next unit and releases the failed one', async () => {
      const ad = adapter({ interIds: ['i1', 'i2'] });
      await ad.loadInterstitialAd();
      const [failed] = interstitials.loads();
      failed!.fail('no-fill', 'No fill.');
      // The retry is already there without any waiting, since the failure event runs through the
      // binding and the adapter synchronously.
      expect(interstitials.loads().map((l) => l.unitId)).toEqual(['i2', 'i1']);
      expect(interstitials.destroyed()).toEqual([failed!.requestId]);
      expect(consoleLines()).toContain('Admob >> Failed to load interstitial ad: No fill.');

      // The failed ad is no longer listening: a stray event changes nothing.
      failed!.emit('loaded');
      // Had the stray event counted, there would be an ad to show. The retry for i1 has not loaded
      // yet, so nothing may reach the native side.
      ad.showInterstitialAd();
      expect(interstitials.show).not.toHaveBeenCalled();
    });

    // Two ways for a show to fail: an error event while the ad is showing, and a rejected show
    // promise. 'invalid-request' maps to AdMob's 1 and 'not-ready' to 2.
    it.each([
      {
        native: 'reports an error after the show',
        refuse: false,
        play: (ad: NativeAd) =>
          ad.fail('invalid-request', 'The ad has already been shown.', 'show'),
        text: AD_ERROR(1, 'The ad has already been shown.'),
      },
      {
        native: 'refuses the show',
        refuse: true,
        // The rejected promise is the whole failure, so there is no event left to play.
        play: () => {},
        text: AD_ERROR(2, 'Ad attempted to show but was not ready.'),
      },
    ])('takes a failed show when the native side $native, and loads the next ad', async (row) => {
      const ad = adapter({ interIds: ['i1'] });
      await ad.loadInterstitialAd();
      const [native] = interstitials.loads();
      native!.emit('loaded');
      if (row.refuse) {
        // Must be set before the show. The binding reads the number from the error's `code`
        // property, so a plain Error would come out as code 0.
        interstitials.show.mockRejectedValueOnce(
          Object.assign(new Error('Ad attempted to show but was not ready.'), {
            code: 'not-ready',
          }),
        );
      }
      ad.showInterstitialAd();
      await settle();
      // Played after the show has begun: an error that arrives while the ad is merely loaded is
      // ignored by the binding.
      row.play(native!);
      expect(consoleLines()).toContain(
        `Admob >> InterstitialAd(i1) onAdFailedToShowFullScreenContent: ${row.text}`,
      );
      expect(interstitials.destroyed()).toEqual([native!.requestId]);
      expect(interstitials.loads()).toHaveLength(2);
    });

    it('takes a second show of one ad as a failed show, as AdMob does', async () => {
      const loaded: AdmobInterstitialAd[] = [];
      // Goes past the adapter and straight to the SDK port, to keep hold of one ad and show it
      // three times.
      await createAdmobSdk().loadInterstitial({
        unitId: 'i1',
        request: {},
        callback: { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: () => {} },
      });
      const [native] = interstitials.loads();
      native!.emit('loaded');
      const ad = loaded[0]!;
      const failed = jest.fn();
      ad.setFullScreenContentCallback({ onAdFailedToShowFullScreenContent: failed });
      await ad.show();
      native!.emit('opened');
      // The ad is in its 'showing' phase here and 'closed' at the third show. Neither is 'loaded',
      // so both are reported as failed without a native call.
      await ad.show();
      native!.emit('closed');
      await ad.show();
      expect(interstitials.show).toHaveBeenCalledTimes(1);
      // Errors are compared as text because each one carries its own `toString` function.
      expect(failed.mock.calls.map(([shown, error]) => [shown, String(error)])).toEqual([
        [ad, AD_ERROR(1, 'The ad has already been shown.')],
        [ad, AD_ERROR(1, 'The ad has already been shown.')],
      ]);
    });
  });

  describe('rewarded ads', () => {
    const REWARD = { data: { type: 'coins', amount: 10 } };

    it.each([
      ['before it is closed', ['rewarded_earned_reward', 'closed']],
      ['after it is closed', ['closed', 'rewarded_earned_reward']],
    ])('pays once for a reward earned %s, shown in immersive mode', async (_case, events) => {
      const ad = adapter({ rewardIds: ['r1'] });
      await ad.loadRewardAd();
      const [native] = rewarded.loads();
      // Rewarded ads have their own load event; the common 'loaded' would not reach the binding's
      // listener.
      native!.emit('rewarded_loaded', REWARD);
      const callback = jest.fn();
      ad.showRewardAd(callback);
      await settle();
      expect(rewarded.show.mock.calls).toEqual([
        [native!.requestId, 'r1', { immersiveModeEnabled: true }],
      ]);
      native!.emit('opened');
      // When 'closed' comes first, the binding puts off the destroy and keeps its reward listener.
      // The reward then pays and frees the ad.
      events.forEach((type) => native!.emit(type, REWARD));
      // A repeated reward finds no listener: in both orders the ad has been released by now.
      native!.emit('rewarded_earned_reward', REWARD);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(rewarded.destroyed()).toEqual([native!.requestId]);
      expect(rewarded.loads()).toHaveLength(2);
      expect(consoleLines()).toContain('Admob >> RewardedAd(r1) with reward (10, coins)');
    });

    it('pays nothing for an ad closed before its reward, even if one comes once the next ad shows', async () => {
      const ad = adapter({ rewardIds: ['r1'] });
      await ad.loadRewardAd();
      const [early] = rewarded.loads();
      early!.emit('rewarded_loaded', REWARD);
      const callback = jest.fn();
      ad.showRewardAd(callback);
      await settle();
      early!.emit('opened');
      early!.emit('closed');
      expect(callback).not.toHaveBeenCalled();

      // The adapter has already requested the next ad, while the closed one still waits for its
      // reward.
      const next = rewarded.loads()[1]!;
      next.emit('rewarded_loaded', REWARD);
      ad.showRewardAd(callback);
      await settle();
      // Showing the next ad is what ends the wait: the binding releases the waiting ad just before
      // it presents the new one.
      expect(rewarded.destroyed()).toEqual([early!.requestId]);
      early!.emit('rewarded_earned_reward', REWARD);
      // Both shows share this callback, so it must be checked here, before the second ad earns its
      // own reward.
      expect(callback).not.toHaveBeenCalled();
      next.emit('opened');
      next.emit('rewarded_earned_reward', REWARD);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  // Each row plays one outcome of the load and gives the last console line it should leave;
  // 'no-fill' becomes AdMob's code 3.
  it.each([
    ['loaded', (ad: NativeAd) => ad.emit('loaded'), 'AppOpenAd loaded -----------------'],
    [
      'failed',
      (ad: NativeAd) => ad.fail('no-fill', 'No fill.'),
      `AppOpenAd failed to load: ${AD_ERROR(3, 'No fill.')}`,
    ],
  ])('loads the app-open ad and writes its console line when it %s', async (_case, play, line) => {
    await adapter().loadAppOpenAd();
    const [native] = appOpens.loads();
    expect(native!.unitId).toBe('open-1');
    play(native!);
    expect(consoleLines()).toEqual([
      '-----------> Start Loading AppOpenAd <-----------',
      'open-1',
      line,
    ]);
    // Loading alone must not put the ad on screen.
    expect(appOpens.show).not.toHaveBeenCalled();
  });

  describe('banners', () => {
    // Finds the package's native view by its host name, so the tests see the props that would
    // cross to the native side.
    const nativeViews = () =>
      screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNGoogleMobileAdsBannerView');
    // Walks up through the ancestors, because the hiding may be set on a wrapper and not on the
    // native view itself.
    const hidden = (node: ReactTestInstance) => {
      for (let at: ReactTestInstance | null = node; at; at = at.parent) {
        if (at.props['aria-hidden'] === true) return true;
      }
      return false;
    };
    // Plays an event as the native view sends it; `act` applies the state changes before the next
    // check.
    const report = (node: ReactTestInstance, nativeEvent: object) =>
      act(() => fireEvent(node, 'nativeEvent', { nativeEvent }));
    const LOADED = { type: 'onAdLoaded', width: 320, height: 50 };
    const NO_FILL = {
      type: 'onAdFailedToLoad',
      code: 'error-code-no-fill',
      message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
      reason: 'no-fill',
      phase: 'load',
    };

    it("mounts the package's banner at once in AdMob's BANNER size, and shows it once it has loaded", async () => {
      const ad = adapter({ bannerIds: ['b1'] });
      const key = new SlotKey();
      render(<CustomBanner ads={ad} slotKey={key} />);
      await act(async () => {});
      const [view] = nativeViews();
      expect(view!.props).toMatchObject({ unitId: 'b1', sizeConfig: { sizes: ['BANNER'] } });
      // The view has to be mounted even while hidden, since the package's banner requests its ad
      // on mounting.
      expect(hidden(view!)).toBe(true);

      report(view!, LOADED);
      expect(hidden(nativeViews()[0]!)).toBe(false);
      expect(consoleLines()).toEqual([
        'Admob >> loadBannerAd > b1 ',
        'Admob >> banner ad loaded ' + key,
        'Admob >> banner is visible ' + key,
      ]);
    });

    it('tries the next unit in a new view after a failure, and keeps a loaded banner through its refreshes', async () => {
      const ad = adapter({ bannerIds: ['b1', 'b2'] });
      const key = new SlotKey();
      render(<CustomBanner ads={ad} slotKey={key} />);
      await act(async () => {});
      report(nativeViews()[0]!, NO_FILL);
      expect(consoleLines()).toContain(
        `Admob >> Failed to load banner ad ${key}: ${NO_FILL.message}`,
      );
      // Looked up again because the failed view has been replaced. Units b1 and b2 start at b2, so
      // the retry is b1, and its new view can report an outcome of its own.
      const [next] = nativeViews();
      expect(next!.props.unitId).toBe('b1');

      report(next!, LOADED);
      // From here on these are refreshes of a loaded banner. Its one outcome is already reported,
      // so neither the failure nor the second load gets past the binding.
      report(nativeViews()[0]!, NO_FILL);
      report(nativeViews()[0]!, LOADED);
      expect(nativeViews().map((view) => [view.props.unitId, hidden(view)])).toEqual([
        ['b1', false],
      ]);
      expect(
        consoleLines().filter((line) => line.startsWith('Admob >> banner ad loaded')),
      ).toHaveLength(1);
    });
  });
});
