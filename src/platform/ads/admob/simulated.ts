/**
 * AdMob test ads: loads answer after the simulated latency with an ad or a "No fill." error, and
 * full-screen ads appear on the test-ad stage with AdMob's callbacks in AdMob's order (showed,
 * impression, earned reward, dismissed).
 */
import { createElement } from 'react';
import { View } from 'react-native';

import {
  adsimLog,
  presentFullScreenAd,
  simulateLoad,
  TestBanner,
  useSelfLoad,
  type FullScreenFormat,
} from '../stage';
import { admobAdError } from './errors';
import type {
  AdmobAdError,
  AdmobAppOpenAd,
  AdmobBannerViewProps,
  AdmobFullScreenContentCallback,
  AdmobInterstitialAd,
  AdmobLoadCallback,
  AdmobRewardedAd,
  AdmobRewardItem,
  AdmobSdk,
} from './sdk';

/** AdMob's own error codes for the cases the simulation produces. */
export const ADMOB_ERROR = {
  noFill: { code: 3, message: 'No fill.' },
  alreadyShown: { code: 1, message: 'The ad has already been shown.' },
  busy: { code: 4, message: 'Another full-screen ad is already showing.' },
} as const;

function admobError({ code, message }: { code: number; message: string }): AdmobAdError {
  return admobAdError(code, message);
}

/** The reward every test rewarded ad pays, as AdMob's test units do. */
export const TEST_REWARD: AdmobRewardItem = { amount: 10, type: 'coins' };

/**
 * A test banner view: like the package's `BannerAd`, it requests its ad when it is mounted, and
 * unmounting it releases the banner.
 */
function AdmobTestBanner({ unitId, size, onAdLoaded, onAdFailedToLoad }: AdmobBannerViewProps) {
  // The hook starts the request and tracks its state; this component only turns the outcome into
  // AdMob's callbacks and picks what to draw.
  const load = useSelfLoad('admob', 'banner', unitId, {
    onLoaded: onAdLoaded,
    // The hook reports a failure without details, so the error is made here; for a banner it is
    // always code 3.
    onFailed: () => onAdFailedToLoad(admobError(ADMOB_ERROR.noFill)),
  });
  // While loading, and after a failure, an empty view of the same size (320 by 50, say) holds the
  // place, so the layout around it does not move when the ad appears.
  return load.state === 'loaded'
    ? createElement(TestBanner, { network: 'admob', unit: load.unit, ...size })
    : createElement(View, { style: { width: size.width, height: size.height } });
}

/** What every full-screen test ad shares: callbacks, one show, release. */
abstract class SimulatedFullScreenAd<Self> {
  /**
   * Starts as an empty object, so an ad shown without a callback still runs and its events are
   * just logged.
   */
  protected callback: AdmobFullScreenContentCallback<Self> = {};
  /**
   * Set by the first show or by `dispose`, and not cleared again: another show needs a newly
   * loaded ad.
   */
  protected used = false;

  constructor(
    readonly unitId: string,
    private readonly format: FullScreenFormat,
    private readonly name: string,
  ) {}

  /**
   * Replaces the whole set of handlers. Events look up the current one when they fire, so a change
   * made during a show applies to the events still to come.
   */
  setFullScreenContentCallback(callback: AdmobFullScreenContentCallback<Self>): void {
    this.callback = callback;
  }

  dispose(): Promise<void> {
    adsimLog('admob', 'dispose', this.format, this.unitId);
    // A show after this ends in the "already shown" error, code 1.
    this.used = true;
    return Promise.resolve();
  }

  toString(): string {
    return `${this.name}(${this.unitId})`;
  }

  /** This ad as the kind its callbacks are given. */
  protected abstract get self(): Self;

  /**
   * The event name goes before the unit and details after it, so a reward logs as `admob event
   * reward earned`, the unit, then `10 coins`.
   */
  private event(name: string, ...details: string[]): void {
    adsimLog('admob', 'event', this.format, name, this.unitId, ...details);
  }

  /**
   * Resolves at once whether or not the ad appears; success and failure are told only through the
   * callback. `onReward` is left out by formats that pay nothing.
   */
  protected present(onReward?: () => void): Promise<void> {
    adsimLog('admob', 'show', this.format, this.unitId);
    const failed = (error: AdmobAdError) => {
      this.event('failed', String(error.code));
      this.callback.onAdFailedToShowFullScreenContent?.(this.self, error);
    };
    if (this.used) {
      // The zero delay makes the failure arrive after `show()` has returned, as an event, not in
      // the middle of the caller's own call.
      setTimeout(() => failed(admobError(ADMOB_ERROR.alreadyShown)), 0);
      return Promise.resolve();
    }
    // Set before the stage answers, so a show refused as busy uses up the ad too: it fails with
    // code 4, and a second try with code 1.
    this.used = true;
    presentFullScreenAd(
      { network: 'admob', format: this.format, unit: this.unitId },
      {
        // The stage gives one signal for what AdMob reports as two events, so both are sent from
        // here, showed before impression.
        shown: () => {
          this.event('shown');
          this.callback.onAdShowedFullScreenContent?.(this.self);
          this.event('impression');
          this.callback.onAdImpression?.(this.self);
        },
        showFailed: () => failed(admobError(ADMOB_ERROR.busy)),
        reward: onReward,
        closed: () => {
          this.event('dismissed');
          this.callback.onAdDismissedFullScreenContent?.(this.self);
        },
      },
    );
    return Promise.resolve();
  }

  /**
   * Wraps the handler without running it; the stage decides whether and when the reward is due.
   * The log line is written first, so it is there even if the handler throws.
   */
  protected earned(handler: (ad: Self, reward: AdmobRewardItem) => void): () => void {
    return () => {
      this.event('earned', `${TEST_REWARD.amount}`, TEST_REWARD.type);
      handler(this.self, TEST_REWARD);
    };
  }
}

class SimulatedInterstitialAd
  extends SimulatedFullScreenAd<AdmobInterstitialAd>
  implements AdmobInterstitialAd
{
  /**
   * The format goes into the log lines and to the stage; the name is only for `toString`, which
   * gives `InterstitialAd(u1)` for unit `u1`.
   */
  constructor(unitId: string) {
    super(unitId, 'inter', 'InterstitialAd');
  }

  /**
   * The base class cannot type `this` as its `Self` parameter, so each kind of ad returns itself
   * under its own interface.
   */
  protected get self(): AdmobInterstitialAd {
    return this;
  }

  show(): Promise<void> {
    return this.present();
  }
}

class SimulatedAppOpenAd extends SimulatedFullScreenAd<AdmobAppOpenAd> implements AdmobAppOpenAd {
  constructor(unitId: string) {
    super(unitId, 'appopen', 'AppOpenAd');
  }

  protected get self(): AdmobAppOpenAd {
    return this;
  }

  show(): Promise<void> {
    return this.present();
  }
}

class SimulatedRewardedAd
  extends SimulatedFullScreenAd<AdmobRewardedAd>
  implements AdmobRewardedAd
{
  constructor(unitId: string) {
    super(unitId, 'reward', 'RewardedAd');
  }

  protected get self(): AdmobRewardedAd {
    return this;
  }

  /**
   * Only logged; the setting is not kept and does not change how the ad is presented.
   */
  setImmersiveMode(immersive: boolean): Promise<void> {
    adsimLog('admob', 'immersive', 'reward', this.unitId, immersive);
    return Promise.resolve();
  }

  show(onUserEarnedReward: (ad: AdmobRewardedAd, reward: AdmobRewardItem) => void): Promise<void> {
    // If the ad was already used, `present` returns early and the wrapped handler is dropped
    // without a call.
    return this.present(this.earned(onUserEarnedReward));
  }
}

/**
 * Shared by the three full-screen loads. `format` also selects the simulation setting, as in
 * `fail:admob.inter`, and `make` runs only on a fill, so a failed load creates no ad object.
 */
function load<Ad>(
  format: 'inter' | 'reward' | 'appopen',
  unitId: string,
  callback: AdmobLoadCallback<Ad>,
  make: () => Ad,
): Promise<void> {
  adsimLog('admob', 'load', format, unitId);
  simulateLoad('admob', format, (filled) => {
    adsimLog('admob', 'event', format, filled ? 'loaded' : 'failed', unitId);
    if (filled) callback.onAdLoaded(make());
    else callback.onAdFailedToLoad(admobError(ADMOB_ERROR.noFill));
  });
  return Promise.resolve();
}

/**
 * The SDK object keeps no state: consent, sale choice and start-up are logged and nothing more, so
 * a load also works without `initialize`. The loads ignore the request and, for app-open ads, the
 * orientation.
 */
export function createSimulatedAdmobSdk(): AdmobSdk {
  return {
    setConsent(consent) {
      adsimLog('admob', 'consent', consent);
      return Promise.resolve();
    },
    setDoNotSell(doNotSell) {
      adsimLog('admob', 'do-not-sell', doNotSell ? 'on' : 'off');
      return Promise.resolve();
    },
    initialize() {
      adsimLog('admob', 'init');
      return Promise.resolve();
    },
    updateRequestConfiguration({ testDeviceIds }) {
      // Logs how many test devices there are, not their ids: two ids give `testDevices=2`.
      adsimLog('admob', 'configure', `testDevices=${testDeviceIds.length}`);
      return Promise.resolve();
    },
    BannerView: AdmobTestBanner,
    loadInterstitial: ({ unitId, callback }) =>
      load('inter', unitId, callback, () => new SimulatedInterstitialAd(unitId)),
    loadRewarded: ({ unitId, callback }) =>
      load('reward', unitId, callback, () => new SimulatedRewardedAd(unitId)),
    loadAppOpen: ({ unitId, callback }) =>
      load('appopen', unitId, callback, () => new SimulatedAppOpenAd(unitId)),
  };
}
