/**
 * A label that keeps to a box of fixed size: at its own size when that fits, scaled down until
 * it does when the text is larger (large device text, a zoomed browser) or the box smaller. The
 * box stays as the layout fixes it; only the type shrinks, so no letter is cut off.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
} from 'react-native';

export interface FitBox {
  width: number;
  height: number;
}

/** The scale (at most 1) at which text of `natural` size fits `box`. */
export function fitScale(natural: FitBox | undefined, box: FitBox): number {
  if (natural === undefined || natural.width <= 0 || natural.height <= 0) return 1;
  const scale = Math.min(1, box.width / natural.width, box.height / natural.height);
  // A hair under the exact fit, so rounding never pushes the last letter out.
  return scale < 1 ? Math.max(0, scale * 0.97) : 1;
}

export interface FitTextProps {
  /** The room the label has. */
  box: FitBox;
  /** Its look at full size; `fontSize` is the size it shrinks from. */
  style: StyleProp<TextStyle>;
  children: string;
}

export function FitText({ box, style, children }: FitTextProps) {
  const [natural, setNatural] = useState<FitBox | undefined>(undefined);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const scale = fitScale(natural, box);

  const onMeasure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (natural?.width !== width || natural?.height !== height) setNatural({ width, height });
  };

  return (
    <View>
      {/* The text at full size on one line, out of sight: what it would need. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text testID="fit-text-measure" style={[style, styles.oneLine]} onLayout={onMeasure}>
          {children}
        </Text>
      </View>
      <Text
        style={[
          style,
          {
            fontSize: fontSize * scale,
            lineHeight: flat.lineHeight !== undefined ? flat.lineHeight * scale : undefined,
          },
        ]}
        numberOfLines={1}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for any label, so the measured line is never wrapped.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    alignItems: 'flex-start',
    opacity: 0,
  },
  oneLine: { flexShrink: 0 },
});
