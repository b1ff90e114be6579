/**
 * What a rotation entry selects, and where each network's adapter takes its unit for a format.
 * Plain data, no React: the document checker reads the same rules as the factory.
 */
import type { AdsData } from './ads_data';

/** The names a rotation acts on, compared as whole texts, case-sensitively. */
export const ROTATION_NETWORKS = ['admob', 'ironsource', 'applovin', 'fan'] as const;
export type NetworkName = (typeof ROTATION_NETWORKS)[number];

/** Only these serve the app-open ad. */
export const OPEN_AD_NETWORKS = ['admob', 'applovin'] as const;
export type OpenAdNetwork = (typeof OPEN_AD_NETWORKS)[number];

export type RotationKey = 'banners' | 'inters' | 'nativees' | 'rewards';
export const ROTATION_KEYS: readonly RotationKey[] = ['banners', 'inters', 'nativees', 'rewards'];

/**
 * The rotations that `loadAds` walks once at start, one load per entry; a load that cannot pick
 * a unit fails the start.
 */
export const PRELOADED_ROTATIONS = ['inters', 'rewards'] as const;
export type PreloadedRotation = (typeof PRELOADED_ROTATIONS)[number];

/** The network an entry selects; anything else (a typo, "unity", "") is a turn without an ad. */
export function networkNamed(entry: string): NetworkName | undefined {
  return (ROTATION_NETWORKS as readonly string[]).includes(entry)
    ? (entry as NetworkName)
    : undefined;
}

export function openAdNetworkNamed(entry: string): OpenAdNetwork | undefined {
  return (OPEN_AD_NETWORKS as readonly string[]).includes(entry)
    ? (entry as OpenAdNetwork)
    : undefined;
}

/**
 * Where a network's adapter takes the unit of a format: a list it steps through (an empty one
 * has nothing to request), one id (empty means no ads of that format), or nothing at all (the
 * network serves no ads of that format here). `key` is the member of the network's record.
 */
export type UnitSource =
  | { kind: 'list'; key: string; ids: readonly string[] }
  | { kind: 'one'; key: string; id: string }
  | { kind: 'none' };

export function unitSource(data: AdsData, network: NetworkName, rotation: RotationKey): UnitSource {
  switch (network) {
    case 'admob': {
      const { admob } = data;
      if (rotation === 'banners') return { kind: 'list', key: 'bannerIds', ids: admob.bannerIds };
      if (rotation === 'inters') return { kind: 'list', key: 'interIds', ids: admob.interIds };
      if (rotation === 'rewards') return { kind: 'list', key: 'rewardIds', ids: admob.rewardIds };
      return { kind: 'none' };
    }
    case 'fan': {
      const { fan } = data;
      if (rotation === 'banners') return { kind: 'list', key: 'bannerIds', ids: fan.bannerIds };
      if (rotation === 'inters') return { kind: 'list', key: 'interIds', ids: fan.interIds };
      if (rotation === 'rewards') return { kind: 'list', key: 'rewardIds', ids: fan.rewardIds };
      return { kind: 'list', key: 'nativeIds', ids: fan.nativeIds };
    }
    case 'applovin': {
      const { applovin } = data;
      if (rotation === 'banners') return { kind: 'one', key: 'bannerId', id: applovin.bannerId };
      if (rotation === 'inters') return { kind: 'one', key: 'interId', id: applovin.interId };
      if (rotation === 'rewards') return { kind: 'one', key: 'rewardId', id: applovin.rewardId };
      return { kind: 'none' };
    }
    case 'ironsource': {
      const { ironsource } = data;
      if (rotation === 'banners') {
        return { kind: 'one', key: 'bannerAdUnitId', id: ironsource.bannerAdUnitId };
      }
      if (rotation === 'inters') {
        return { kind: 'one', key: 'interAdUnitId', id: ironsource.interAdUnitId };
      }
      if (rotation === 'rewards') {
        return { kind: 'one', key: 'rewardAdUnitId', id: ironsource.rewardAdUnitId };
      }
      return { kind: 'none' };
    }
  }
}
