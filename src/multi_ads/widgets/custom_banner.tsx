import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { runState } from '../../const';
import { useLifetime } from '../../core/lifetime';
import { errorText, logConsole } from '../../log';
import { createStore, useStore } from '../../core/store';
import { emptyView, SlotKey, type Ads } from '../networks/ads';

/** An adapter's view, or the empty view when the adapter fails: ad code never breaks a page. */
export function adWidget(build: () => ReactNode): ReactNode {
  try {
    return build();
  } catch (error) {
    logConsole(errorText(error));
    return emptyView();
  }
}

/**
 * What one banner slot shows. The slot builds (asks its adapter for its view) only in the commit
 * phase: once after it asked for its banner, and again whenever the adapter's callback runs.
 * React may render the slot any number of times in between; each render shows the last build.
 */
class SlotBuilds {
  readonly content = createStore<ReactNode>(emptyView());
  private live = false;

  constructor(
    private readonly ads: Ads,
    private readonly key: SlotKey,
  ) {}

  /** Asks for the slot's banner and builds; returns the release. */
  open(): () => void {
    this.live = true;
    // A banner that arrives after the slot was removed must not touch it.
    const rebuild = () => {
      if (this.live) this.build();
    };
    try {
      this.ads.loadBannerAd(rebuild, this.key).catch((error: unknown) => {
        logConsole(errorText(error));
      });
    } catch (error) {
      logConsole(errorText(error));
    }
    // Built at once, so a view that the adapter made for the slot is mounted before it loads.
    this.build();
    return () => this.close();
  }

  private build(): void {
    this.content.set(adWidget(() => this.ads.getBannerAdWidget(this.key)));
  }

  private close(): void {
    this.live = false;
    try {
      this.ads.disposeBanner(this.key).catch((error: unknown) => logConsole(errorText(error)));
    } catch (error) {
      logConsole(errorText(error));
    }
  }
}

export interface CustomBannerProps {
  ads: Ads;
  /** What the adapter files this slot's banner under; pages also pass its id as the React key. */
  slotKey: SlotKey;
}

/**
 * Where a banner belongs on a page: prepares the slot's banner once, shows what the adapter has
 * for the slot, and releases it when the slot goes away.
 */
export function CustomBanner({ ads, slotKey }: CustomBannerProps) {
  const [slot] = useState(() => new SlotBuilds(ads, slotKey));
  useLifetime(() => slot.open());
  return <>{useStore(slot.content)}</>;
}

/** A slot with a fresh identity for the next adapter of the banner rotation; reads the rotation. */
function freshBanner(): ReactNode {
  try {
    const slot = new SlotKey();
    return <CustomBanner key={slot.id} slotKey={slot} ads={runState.g_ads.get().bannerInstance} />;
  } catch (error) {
    logConsole(errorText(error));
    return emptyView();
  }
}

/** The ads of one page build. */
export interface PageAds {
  /** The native ad view of the build, for pages that show one. */
  native: ReactNode;
  /** The build's banner slot. */
  banner: ReactNode;
}

const NO_PAGE_ADS: PageAds = { native: emptyView(), banner: emptyView() };

/**
 * The ads of a page, turned over once per page build: `build` names the build (0 for the first
 * display, one more for each rebuild that brings new ads). The rotations are read after the build
 * has committed, once for each value of `build`, native first; React's other renders (Strict Mode,
 * Suspense retries, a parent's update) reuse what the build read.
 */
export function usePageAds(build: number, { native }: { native: boolean }): PageAds {
  const [ads, setAds] = useState(NO_PAGE_ADS);
  const builtFor = useRef<number | undefined>(undefined);
  const turnOver = () => {
    // Strict Mode runs this twice for one build; the rotations move once.
    if (builtFor.current === build) return;
    builtFor.current = build;
    const nativeAd = native
      ? adWidget(() => runState.g_ads.get().nativeInstance.getNativeAdWidget())
      : emptyView();
    setAds({ native: nativeAd, banner: freshBanner() });
  };
  // The native ad opens its page's list: its place is drawn in the page's first frame, before the
  // paint, or the list would jump down when it came. The banner's place moves nothing: it comes
  // after the paint, which is then not held up by it.
  useLayoutEffect(() => {
    if (native) turnOver();
  });
  useEffect(() => {
    if (!native) turnOver();
  });
  return ads;
}
