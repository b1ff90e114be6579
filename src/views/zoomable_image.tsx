/**
 * A picture that fills its box and can be pinched (1× to 3×, a little beyond while the fingers are
 * down) and dragged, never uncovering the box. Starts at 1×, centred.
 */
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';

import { ItemPicture } from './item_picture';
import { clampOffset, maxOffset, offsetAboutFocal, pinchScale, settleScale } from './zoom_math';

/**
 * Length in milliseconds of the animation back to rest when a pinch ends. Scale and both offsets
 * share it so they arrive together.
 */
const SETTLE_MS = 200;

export interface ZoomableImageProps {
  uri: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function ZoomableImage({ uri, accessibilityLabel, style }: ZoomableImageProps) {
  // Box size in points, 0 until the first layout. The gestures read it to place the focal point
  // and to limit the offsets.
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Snapshot taken when a gesture starts. Both gestures write it, the pan only x and y. Focal
  // points are measured from the centre of the box, as x and y are.
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const pinching = useSharedValue(false);

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      pinching.value = true;
      // Gesture coordinates count from the box's corner, so half the size is taken off: in a box
      // 300 wide, fingers at 200 give a focalX of 50.
      start.value = {
        scale: scale.value,
        x: x.value,
        y: y.value,
        focalX: event.focalX - width.value / 2,
        focalY: event.focalY - height.value / 2,
      };
    })
    .onUpdate((event) => {
      const from = start.value;
      // event.scale counts from the start of the pinch, so it is applied to the snapshot. Applied
      // to the current scale, it would compound on each update.
      const next = pinchScale(from.scale, event.scale);
      scale.value = next;
      x.value = offsetAboutFocal(
        from.x,
        from.focalX,
        event.focalX - width.value / 2,
        from.scale,
        next,
      );
      y.value = offsetAboutFocal(
        from.y,
        from.focalY,
        event.focalY - height.value / 2,
        from.scale,
        next,
      );
    })
    .onEnd(() => {
      // The offsets are clamped for the scale the picture will come to rest at, not for the one
      // still animating, so that the edges fit once all three animations end.
      const rest = settleScale(scale.value);
      scale.value = withTiming(rest, { duration: SETTLE_MS });
      x.value = withTiming(clampOffset(x.value, rest, width.value), { duration: SETTLE_MS });
      y.value = withTiming(clampOffset(y.value, rest, height.value), { duration: SETTLE_MS });
    })
    .onFinalize(() => {
      // onFinalize also runs when the pinch fails or is cancelled, where onEnd may not. Cleared
      // only in onEnd, the flag could stay true and block dragging.
      pinching.value = false;
    });

  // One finger drags; two fingers belong to the pinch, which moves the picture with them.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      // translationX and translationY count from the start of the drag, so the offsets at that
      // moment are kept as the base. The spread leaves the pinch's fields as they were.
      start.value = { ...start.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      // Both gestures write x and y; while a pinch runs, its values must win.
      if (pinching.value) return;
      x.value = clampOffset(start.value.x + event.translationX, scale.value, width.value);
      y.value = clampOffset(start.value.y + event.translationY, scale.value, height.value);
    })
    .onEnd((event) => {
      if (pinching.value) return;
      // The fling is clamped to the same range as the drag, so momentum stops at the picture's
      // edge.
      const limitX = maxOffset(scale.value, width.value);
      const limitY = maxOffset(scale.value, height.value);
      x.value = withDecay({ velocity: event.velocityX, clamp: [-limitX, limitX] });
      y.value = withDecay({ velocity: event.velocityY, clamp: [-limitY, limitY] });
    });

  // Simultaneous lets the two recognise side by side, so neither has to fail first; the pinching
  // flag then settles who moves the picture.
  const gesture = Gesture.Simultaneous(pinch, pan);

  // Translation stands before scale, so offsets are in box points and are not multiplied: at scale
  // 2, an x of 30 moves the picture 30 points, not 60.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // The outer view takes the touches, is measured and clips; only the inner one is transformed.
  // Focal points and layout therefore stay in the coordinates of a box that does not move or grow.
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.box, style]} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, moved]}>
          <ItemPicture
            uri={uri}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={accessibilityLabel}
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'black' },
});
