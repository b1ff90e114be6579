/**
 * AdMob on a device: react-native-google-mobile-ads bound to the port. The package reports each
 * full-screen ad's events to listeners on its ad object; each port ad listens to its own object
 * and turns the events into AdMob's load and full-screen callbacks.
 */
import { useRef } from 'react';
import {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MobileAds,
  RewardedAd,
  RewardedAdEventType,
  type AdEventListener,
  type AdShowOptions,
  type RequestOptions,
  type RewardedAdReward,
} from 'react-native-google-mobile-ads';

import { errorText } from '../../../log';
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
  AdRequest,
  AdSize,
} from './sdk';

/**
 * The package's error names back to AdMob's numbers. On Android it names a load error by its
 * AdRequest code and a show error by the same table, so a show error's number comes back too.
 */
const ADMOB_CODES: Readonly<Record<string, number>> = {
  'internal-error': 0,
  'invalid-request': 1,
  'ad-reused': 1,
  'network-error': 2,
  'not-ready': 2,
  'no-fill': 3,
  'app-not-foreground': 3,
  // Its show refusal when the app has no activity: AdMob's "app not in foreground".
  'null-activity': 3,
  'mediation-show-error': 4,
  'app-id-missing': 8,
  'mediation-no-fill': 9,
  'request-id-mismatch': 10,
  'invalid-ad-string': 11,
};

/** A name the table lacks lost its number on the way: AdMob's catch-all, internal error. */
function admobCode(name: string | undefined): number {
  return (name !== undefined && ADMOB_CODES[name]) || 0;
}

/** The package's error: its message carries a `[namespace/code] ` prefix that AdMob's lacks. */
function fromPackageError(error: Error & { reason?: string }): AdmobAdError {
  return admobAdError(admobCode(error.reason), error.message.replace(/^\[[^\]]*\] /, ''));
}

/** A show that the package refused (its promise's rejection carries the native code). */
function fromShowRefusal(error: unknown): AdmobAdError {
  const code = error instanceof Error && 'code' in error ? String(error.code) : undefined;
  return admobAdError(admobCode(code), errorText(error));
}

const ALREADY_SHOWN = { code: 1, message: 'The ad has already been shown.' } as const;

/** What the binding uses of the package's InterstitialAd, RewardedAd and AppOpenAd. */
interface PackageAd {
  load(): void;
  show(options?: AdShowOptions): Promise<void>;
  destroy(): void;
  addAdEventListener<T extends AdEventType>(type: T, listener: AdEventListener<T>): () => void;
}

/** Where a full-screen ad is: its load, then at most one show. */
type Phase = 'loading' | 'loaded' | 'showing' | 'closed' | 'over';

abstract class BoundFullScreenAd<Self> {
  protected phase: Phase = 'loading';
  private content: AdmobFullScreenContentCallback<Self> = {};
  private readonly removals: (() => void)[];

  protected constructor(
    readonly unitId: string,
    private readonly name: string,
    protected readonly ad: PackageAd,
    /** The load event: RewardedAd has its own, and refuses a listener for the common one. */
    onLoaded: (listener: () => void) => () => void,
    private readonly loadCallback: AdmobLoadCallback<Self>,
  ) {
    this.removals = [
      onLoaded(() => this.loaded()),
      ad.addAdEventListener(AdEventType.ERROR, (error) => this.failed(error)),
      ad.addAdEventListener(AdEventType.OPENED, () => {
        this.content.onAdShowedFullScreenContent?.(this.self);
      }),
      ad.addAdEventListener(AdEventType.IMPRESSION, () => {
        this.content.onAdImpression?.(this.self);
      }),
      ad.addAdEventListener(AdEventType.CLOSED, () => this.closed()),
    ];
  }

  /** This ad as its port type. */
  protected abstract get self(): Self;

  load(): void {
    this.ad.load();
  }

  setFullScreenContentCallback(callback: AdmobFullScreenContentCallback<Self>): void {
    this.content = callback;
  }

  dispose(): Promise<void> {
    this.content = {};
    const closed = this.phase === 'closed';
    this.phase = 'over';
    this.release(closed);
    return Promise.resolve();
  }

  toString(): string {
    return `${this.name}(${this.unitId})`;
  }

  /** Frees the package's ad; `closed` tells that it was shown and dismissed. */
  protected release(_closed: boolean): void {
    this.stopListening();
    this.ad.destroy();
  }

  protected stopListening(): void {
    for (const remove of this.removals.splice(0)) remove();
  }

  /** Shows the ad once; AdMob reports any other show as a failed show, and so does this. */
  protected present(options?: AdShowOptions): Promise<void> {
    if (this.phase !== 'loaded') {
      return Promise.resolve().then(() =>
        this.showFailed(admobAdError(ALREADY_SHOWN.code, ALREADY_SHOWN.message)),
      );
    }
    this.phase = 'showing';
    let shown: Promise<void>;
    try {
      shown = this.ad.show(options);
    } catch (error) {
      shown = Promise.reject(error);
    }
    return shown.catch((error: unknown) => {
      if (this.phase !== 'showing') return;
      this.phase = 'over';
      this.showFailed(fromShowRefusal(error));
    });
  }

  private showFailed(error: AdmobAdError): void {
    this.content.onAdFailedToShowFullScreenContent?.(this.self, error);
  }

  private loaded(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.loadCallback.onAdLoaded(this.self);
  }

  private failed(error: Error & { reason?: string }): void {
    if (this.phase === 'loading') {
      this.phase = 'over';
      // Never handed out, so never disposed by the adapter.
      this.release(false);
      this.loadCallback.onAdFailedToLoad(fromPackageError(error));
    } else if (this.phase === 'showing') {
      this.phase = 'over';
      this.showFailed(fromPackageError(error));
    }
  }

  private closed(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'closed';
    this.content.onAdDismissedFullScreenContent?.(this.self);
  }
}

class BoundInterstitialAd
  extends BoundFullScreenAd<AdmobInterstitialAd>
  implements AdmobInterstitialAd
{
  constructor(
    unitId: string,
    request: AdRequest,
    callback: AdmobLoadCallback<AdmobInterstitialAd>,
  ) {
    const ad = InterstitialAd.createForAdRequest(unitId, withPrivacy(request));
    super(
      unitId,
      'InterstitialAd',
      ad,
      (l) => ad.addAdEventListener(AdEventType.LOADED, l),
      callback,
    );
  }

  protected get self(): AdmobInterstitialAd {
    return this;
  }

  show(): Promise<void> {
    return this.present();
  }
}

class BoundAppOpenAd extends BoundFullScreenAd<AdmobAppOpenAd> implements AdmobAppOpenAd {
  constructor(unitId: string, request: AdRequest, callback: AdmobLoadCallback<AdmobAppOpenAd>) {
    const ad = AppOpenAd.createForAdRequest(unitId, withPrivacy(request));
    super(unitId, 'AppOpenAd', ad, (l) => ad.addAdEventListener(AdEventType.LOADED, l), callback);
  }

  protected get self(): AdmobAppOpenAd {
    return this;
  }

  show(): Promise<void> {
    return this.present();
  }
}

/**
 * The one rewarded ad that was closed before its reward came. AdMob may report the reward after
 * the dismissal, so that ad keeps listening for it until it comes or the next rewarded ad shows.
 */
interface LateReward {
  waiting?: BoundRewardedAd;
}

class BoundRewardedAd extends BoundFullScreenAd<AdmobRewardedAd> implements AdmobRewardedAd {
  private immersive = false;
  private rewarded = false;
  private onReward: ((ad: AdmobRewardedAd, reward: AdmobRewardItem) => void) | undefined;
  private readonly stopReward: () => void;

  constructor(
    unitId: string,
    request: AdRequest,
    callback: AdmobLoadCallback<AdmobRewardedAd>,
    private readonly late: LateReward,
  ) {
    const ad = RewardedAd.createForAdRequest(unitId, withPrivacy(request));
    super(
      unitId,
      'RewardedAd',
      ad,
      (l) => ad.addAdEventListener(RewardedAdEventType.LOADED, () => l()),
      callback,
    );
    this.stopReward = ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
      this.earned(reward),
    );
  }

  protected get self(): AdmobRewardedAd {
    return this;
  }

  /** The package takes immersive mode as an option of the show. */
  setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
    return Promise.resolve();
  }

  show(onUserEarnedReward: (ad: AdmobRewardedAd, reward: AdmobRewardItem) => void): Promise<void> {
    if (this.phase === 'loaded') {
      this.onReward = onUserEarnedReward;
      this.late.waiting?.release(false);
    }
    return this.present({ immersiveModeEnabled: this.immersive });
  }

  protected override release(closed: boolean): void {
    if (closed && !this.rewarded && this.onReward) {
      this.stopListening();
      this.late.waiting = this;
      return;
    }
    if (this.late.waiting === this) this.late.waiting = undefined;
    this.stopReward();
    super.release(closed);
  }

  private earned({ amount, type }: RewardedAdReward): void {
    this.rewarded = true;
    this.onReward?.(this, { amount, type });
    if (this.late.waiting === this) this.release(false);
  }
}

/**
 * UMP has told the SDK the user's answer itself; the request options say it again on every
 * request: non-personalised ads after a refusal, restricted data processing after an opt-out of
 * sale. Module-wide, like the SDK's own state, so that banner views see it too.
 */
const privacy: { nonPersonalized: boolean; restricted: boolean } = {
  nonPersonalized: false,
  restricted: false,
};

function withPrivacy(request: AdRequest): RequestOptions {
  return {
    ...request,
    ...(privacy.nonPersonalized ? { requestNonPersonalizedAdsOnly: true } : {}),
    ...(privacy.restricted ? { networkExtras: { rdp: '1' } } : {}),
  };
}

/** Our 320 x 50 is AdMob's BANNER; other sizes go as the package's "WxH". */
function bannerSize({ width, height }: AdSize): string {
  return width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
}

/** The package's banner; it requests its ad when mounted. Only its first outcome counts. */
function AdmobBannerView({
  unitId,
  size,
  request,
  onAdLoaded,
  onAdFailedToLoad,
}: AdmobBannerViewProps) {
  // The SDK refreshes a loaded banner and reports every refresh; the port reports one outcome.
  const reported = useRef(false);
  const once = (report: () => void) => {
    if (reported.current) return;
    reported.current = true;
    report();
  };
  return (
    <BannerAd
      unitId={unitId}
      size={bannerSize(size)}
      requestOptions={withPrivacy(request)}
      onAdLoaded={() => once(onAdLoaded)}
      onAdFailedToLoad={(error) => once(() => onAdFailedToLoad(fromPackageError(error)))}
    />
  );
}

export function createAdmobSdk(): AdmobSdk {
  const lateReward: LateReward = {};
  return {
    setConsent: async (consent) => {
      privacy.nonPersonalized = consent === 'denied';
    },
    setDoNotSell: async (doNotSell) => {
      privacy.restricted = doNotSell;
    },
    initialize: async () => {
      await MobileAds().initialize();
    },
    updateRequestConfiguration: async ({ testDeviceIds }) => {
      await MobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] });
    },
    BannerView: AdmobBannerView,
    loadInterstitial: async ({ unitId, request, callback }) => {
      new BoundInterstitialAd(unitId, request, callback).load();
    },
    loadRewarded: async ({ unitId, request, callback }) => {
      new BoundRewardedAd(unitId, request, callback, lateReward).load();
    },
    // The package takes no orientation: the SDK shows the ad in the app's, which is portrait.
    loadAppOpen: async ({ unitId, request, callback }) => {
      new BoundAppOpenAd(unitId, request, callback).load();
    },
  };
}
