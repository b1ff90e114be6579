/**
 * Test creatives: what a simulated banner or native ad shows once it has filled. They are sized as
 * the real views are and say which network and unit they stand for.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useLifetime } from '../../../core/lifetime';
import { NETWORK_BRAND } from './brand';
import { legibleBackground } from './contrast';
import { simulateLoad } from './load';
import { adsimLog } from './log';
import type { AdNetwork } from './settings';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface TestBannerProps {
  network: AdNetwork;
  unit: string;
  width?: number;
  height?: number;
}

export function bannerLabel(network: AdNetwork, unit: string): string {
  return `Test banner · ${NETWORK_BRAND[network].name} · ${unit}`;
}

export function nativeLabel(network: AdNetwork, unit: string): string {
  return `Test native ad · ${NETWORK_BRAND[network].name} · ${unit}`;
}

export function TestBanner({
  network,
  unit,
  width = BANNER_SIZE.width,
  height = BANNER_SIZE.height,
}: TestBannerProps) {
  const brand = NETWORK_BRAND[network];
  const label = bannerLabel(network, unit);
  return (
    <View accessible accessibilityLabel={label} style={[styles.banner, { width, height }]}>
      <View style={[styles.stripe, { backgroundColor: brand.color }]} />
      <AdBadge />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle} numberOfLines={1}>
          Test banner
        </Text>
        <Text style={styles.bannerDetail} numberOfLines={height >= 80 ? 2 : 1}>
          {brand.name} · {unit}
        </Text>
      </View>
    </View>
  );
}

/** Colours a native ad view may be given by its caller. */
export interface NativeColors {
  background?: string;
  title?: string;
  description?: string;
  button?: string;
  buttonTitle?: string;
  buttonBorder?: string;
}

export interface TestNativeProps {
  network: AdNetwork;
  unit: string;
  height: number;
  width?: DimensionValue;
  colors?: NativeColors;
}

export function TestNative({
  network,
  unit,
  height,
  width = '100%',
  colors = {},
}: TestNativeProps) {
  const brand = NETWORK_BRAND[network];
  const title = colors.title ?? DEFAULT_TITLE;
  const detail = colors.description ?? DEFAULT_DETAIL;
  // The caller's colours, in a shade its own texts can be read on.
  const background = legibleBackground(
    legibleBackground(colors.background ?? DEFAULT_BACKGROUND, title),
    detail,
  );
  const buttonTitle = colors.buttonTitle ?? WHITE;
  return (
    <View
      accessible
      accessibilityLabel={nativeLabel(network, unit)}
      style={[styles.native, { width, height, backgroundColor: background }]}
    >
      <View style={styles.nativeHead}>
        <View style={[styles.icon, { backgroundColor: legibleBackground(brand.color, WHITE) }]}>
          <Text style={styles.iconText}>{brand.name.charAt(0)}</Text>
        </View>
        <View style={styles.nativeHeadText}>
          <Text style={[styles.nativeTitle, { color: title }]} numberOfLines={1}>
            Test native ad
          </Text>
          <Text style={[styles.nativeDetail, { color: detail }]} numberOfLines={1}>
            {brand.name} · {unit}
          </Text>
        </View>
        <AdBadge />
      </View>
      <View style={styles.media}>
        <Text style={[styles.mediaText, { color: detail }]}>Test Ad</Text>
      </View>
      <View
        style={[
          styles.cta,
          { backgroundColor: legibleBackground(colors.button ?? brand.color, buttonTitle) },
          colors.buttonBorder ? { borderColor: colors.buttonBorder, borderWidth: 1 } : null,
        ]}
      >
        <Text style={[styles.ctaText, { color: buttonTitle }]}>Learn more</Text>
      </View>
    </View>
  );
}

function AdBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Ad</Text>
    </View>
  );
}

const WHITE = '#FFFFFF';
const DEFAULT_BACKGROUND = '#FFFFFF';
const DEFAULT_TITLE = '#202124';
const DEFAULT_DETAIL = '#5F6368';

export type ViewLoadState = 'idle' | 'loading' | 'loaded' | 'failed';

export interface SelfLoadingListener {
  onLoaded?(): void;
  onFailed?(): void;
}

export interface ViewLoad {
  state: ViewLoadState;
  /** The unit the view was mounted with. */
  unit: string;
  /** Requests an ad for the view; asked again while a request is under way, it changes nothing. */
  load(): void;
}

/**
 * The loading of one banner or native view, as the SDKs' views load: by itself once mounted
 * (`onMount`), or when told to. It loads for the unit it was mounted with (later units are
 * ignored, as a live view keeps its placement), reports through the listener, and with
 * `refreshMs` loads again that long after each result; a failed refresh keeps the creative
 * already shown. One mounted view makes one request, also when Strict Mode rehearses a remount.
 */
export function useViewLoad(
  network: AdNetwork,
  format: 'banner' | 'native',
  unit: string,
  listener: SelfLoadingListener,
  { onMount, refreshMs }: { onMount: boolean; refreshMs?: number },
): ViewLoad {
  const [mountedUnit] = useState(unit);
  const [state, setState] = useState<ViewLoadState>(onMount ? 'loading' : 'idle');
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const [loader] = useState(() => {
    let live = true;
    let busy = false;
    let cancelLoad = () => {};
    let refresh: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      if (!live || busy) return;
      busy = true;
      adsimLog(network, 'load', format, mountedUnit);
      setState((before) => (before === 'loaded' ? before : 'loading'));
      cancelLoad = simulateLoad(network, format, (filled) => {
        busy = false;
        adsimLog(network, 'event', format, filled ? 'loaded' : 'failed', mountedUnit);
        setState((before) => (filled || before === 'loaded' ? 'loaded' : 'failed'));
        if (filled) latest.current.onLoaded?.();
        else latest.current.onFailed?.();
        if (refreshMs !== undefined && live) refresh = setTimeout(load, refreshMs);
      });
    };
    const stop = () => {
      live = false;
      cancelLoad();
      clearTimeout(refresh);
    };
    return { load, stop };
  });
  useLifetime(() => {
    if (onMount) loader.load();
    return loader.stop;
  });
  return { state, unit: mountedUnit, load: loader.load };
}

/** A view that loads by itself once it is mounted. */
export function useSelfLoad(
  network: AdNetwork,
  format: 'banner' | 'native',
  unit: string,
  listener: SelfLoadingListener,
  refreshMs?: number,
): ViewLoad {
  return useViewLoad(network, format, unit, listener, { onMount: true, refreshMs });
}

/**
 * Holds the view's place while it loads, in the view's own background colour; a failed view has
 * nothing to show and takes no room.
 */
export function LoadingFrame({
  state,
  width,
  height,
  color,
  children,
}: {
  state: ViewLoadState;
  width: DimensionValue;
  height: number;
  color?: string;
  children?: ReactNode;
}) {
  if (state === 'loaded') return <>{children}</>;
  if (state === 'failed') return null;
  return <View style={{ width, height, backgroundColor: color }} />;
}

export function SelfLoadingBanner({
  network,
  unit,
  width = BANNER_SIZE.width,
  height = BANNER_SIZE.height,
  refreshMs,
  frameColor,
  ...listener
}: TestBannerProps & SelfLoadingListener & { refreshMs?: number; frameColor?: string }) {
  const load = useSelfLoad(network, 'banner', unit, listener, refreshMs);
  return (
    <LoadingFrame state={load.state} width={width} height={height} color={frameColor}>
      <TestBanner network={network} unit={load.unit} width={width} height={height} />
    </LoadingFrame>
  );
}

export function SelfLoadingNative({
  network,
  unit,
  height,
  width = '100%',
  colors,
  holdWhileLoading = true,
  ...listener
}: TestNativeProps & SelfLoadingListener & { holdWhileLoading?: boolean }) {
  const load = useSelfLoad(network, 'native', unit, listener);
  return (
    <LoadingFrame
      state={load.state}
      width={width}
      height={holdWhileLoading ? height : 0}
      color={colors?.background}
    >
      <TestNative
        network={network}
        unit={load.unit}
        height={height}
        width={width}
        colors={colors}
      />
    </LoadingFrame>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FAFAFA',
    borderColor: '#C7C7CC',
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    paddingRight: 8,
  },
  stripe: { width: 6, alignSelf: 'stretch', marginRight: 8 },
  bannerText: { flex: 1, marginLeft: 8 },
  bannerTitle: { color: '#202124', fontSize: 14, fontWeight: '700' },
  bannerDetail: { color: '#5F6368', fontSize: 11 },
  badge: {
    backgroundColor: '#F2C94C',
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  badgeText: { color: '#202124', fontSize: 10, fontWeight: '700' },
  native: {
    borderColor: '#C7C7CC',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    overflow: 'hidden',
  },
  nativeHead: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { color: 'white', fontSize: 18, fontWeight: '700' },
  nativeHeadText: { flex: 1, marginHorizontal: 10 },
  nativeTitle: { fontSize: 16, fontWeight: '700' },
  nativeDetail: { fontSize: 12 },
  media: {
    flex: 1,
    marginVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaText: { fontSize: 22, fontWeight: '700', letterSpacing: 2 },
  cta: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  ctaText: { fontSize: 15, fontWeight: '700' },
});
