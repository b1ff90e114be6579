import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { globals } from '../../const';
import { errorText, logConsole } from '../../log';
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

export interface CustomBannerProps {
  ads: Ads;
  /** What the adapter files this slot's banner under; pages also pass its id as the React key. */
  slotKey: SlotKey;
}

/**
 * Where a banner belongs on a page: prepares the slot's banner once, shows what the adapter has
 * for the slot on every build, and releases it when the slot goes away.
 */
export function CustomBanner({ ads, slotKey }: CustomBannerProps) {
  const [, setVersion] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // A banner that arrives after the slot was removed must not touch it.
    const rebuild = () => {
      if (mounted.current) setVersion((v) => v + 1);
    };
    try {
      ads.loadBannerAd(rebuild, slotKey).catch((error: unknown) => logConsole(errorText(error)));
    } catch (error) {
      logConsole(errorText(error));
    }
    return () => {
      mounted.current = false;
      try {
        ads.disposeBanner(slotKey).catch((error: unknown) => logConsole(errorText(error)));
      } catch (error) {
        logConsole(errorText(error));
      }
    };
  }, [ads, slotKey]);

  return <>{adWidget(() => ads.getBannerAdWidget(slotKey))}</>;
}

/**
 * A banner slot with a fresh identity and the next adapter of the banner rotation; pages call it
 * on every build, so each build starts a fresh banner. The page stays usable whatever the ad layer does.
 */
export function freshBanner(): ReactElement {
  try {
    const slot = new SlotKey();
    return <CustomBanner key={slot.id} slotKey={slot} ads={globals.g_ads.bannerInstance} />;
  } catch (error) {
    logConsole(errorText(error));
    return <></>;
  }
}
