/**
 * The frame the pages compose: the background picture, the body (optionally a scrolling list
 * that opens with the native ad), and the banner, pinned over the bottom of the body in the
 * rounded strip or in a black strip under it. The frame turns the page's ads over once per
 * page build.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageAds } from '../multi_ads/widgets/custom_banner';
import { WidgetBanner } from '../widget/widget_banner';

/** The pages' background picture. */
export const PAGE_BACKGROUND: number = require('../../assets/bg.webp');

/** The height of the standard banner that fills the strip. */
export const STRIP_BANNER_HEIGHT = 50;

export interface PageFrameProps {
  /** The page build; 0 for the first display, one more for each rebuild with new ads. */
  build?: number;
  /** The body scrolls as one list with this layout, the native ad first when there is one. */
  list?: StyleProp<ViewStyle>;
  native?: boolean;
  /** `pinned`: over the bottom of the body; `strip`: in a black strip under it, `gap` below it. */
  banner: 'pinned' | 'strip';
  gap?: number;
  /** Drawn over the body, under the banner. */
  over?: ReactNode;
  children: ReactNode;
}

export function PageFrame({
  build = 0,
  list,
  native = false,
  banner,
  gap = 0,
  over,
  children,
}: PageFrameProps) {
  const ads = usePageAds(build, { native });
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <ImageBackground
        source={PAGE_BACKGROUND}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        imageStyle={styles.cover}
      />
      {list !== undefined ? (
        <ScrollView contentContainerStyle={list}>
          {native ? <View style={styles.native}>{ads.native}</View> : null}
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
      {over}
      {banner === 'pinned' ? (
        <WidgetBanner banner={ads.banner} />
      ) : (
        <>
          <View style={{ height: gap }} />
          <View style={[styles.strip, { paddingBottom: insets.bottom }]}>{ads.banner}</View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  // Without a size of its own the picture takes its file's size on the web (720 wide), which
  // makes the page wider than a phone's screen.
  cover: { width: '100%', height: '100%' },
  body: { flex: 1 },
  native: { marginVertical: 10, alignItems: 'center' },
  strip: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});
