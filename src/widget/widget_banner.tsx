import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The strip's height: what a list under it needs at its end to scroll its last row clear. */
export const BANNER_STRIP_HEIGHT = 70;

export interface WidgetBannerProps {
  /** The banner slot to hold. */
  banner: ReactNode;
}

/**
 * Pins a banner slot to the bottom of the stacking layout it is the last child of, in a black
 * strip with rounded upper corners that covers the bottom of the page's content.
 */
export function WidgetBanner({ banner }: WidgetBannerProps) {
  return <View style={styles.strip}>{banner}</View>;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BANNER_STRIP_HEIGHT,
    backgroundColor: 'black',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
