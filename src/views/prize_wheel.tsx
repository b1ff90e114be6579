/**
 * The prize wheel: slices drawn as one SVG, turned on the UI thread by a shared value, a pointer
 * fixed at the top. A number sent on the selection stream spins it onto that slice.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path, Polygon } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { landingAngle, normalizeAngle, sliceAngle, SPIN } from './wheel_angle';

/** A stream of slice indices: every number sent starts one spin that ends on that slice. */
export interface SelectionStream {
  send(index: number): void;
  /** Returns the function that stops listening. */
  listen(listener: (index: number) => void): () => void;
  close(): void;
  readonly closed: boolean;
}

export function createSelectionStream(): SelectionStream {
  const listeners = new Set<(index: number) => void>();
  let closed = false;
  return {
    send(index) {
      if (closed) return;
      listeners.forEach((listener) => listener(index));
    },
    listen(listener) {
      if (!closed) listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      closed = true;
      listeners.clear();
    },
    get closed() {
      return closed;
    },
  };
}

class LatestCallbacks {
  constructor(
    private onSpinEnd: () => void,
    private onFling: () => void,
  ) {}

  update(onSpinEnd: () => void, onFling: () => void): void {
    this.onSpinEnd = onSpinEnd;
    this.onFling = onFling;
  }

  readonly spinEnded = () => this.onSpinEnd();
  readonly flung = () => this.onFling();
}

export const SLICE_COLORS = { even: '#7B1FA2', odd: '#9C27B0' } as const;
/** A release faster than this (points per second) counts as a fling. */
const FLING_VELOCITY = 700;
const POINTER_WIDTH = 30;
const POINTER_HEIGHT = 34;

export interface PrizeWheelProps {
  /** One content per slice, in order from the pointer clockwise. */
  items: readonly ReactNode[];
  selection: SelectionStream;
  /** Free space around a slice's content on the side of the centre and of the rim. */
  padding: { inner: number; outer: number };
  onSpinEnd: () => void;
  onFling: () => void;
}

export function PrizeWheel({ items, selection, padding, onSpinEnd, onFling }: PrizeWheelProps) {
  const [size, setSize] = useState(0);
  const rotation = useSharedValue(0);
  const spinning = useSharedValue(false);
  const dragAngle = useSharedValue(0);
  const radius = useSharedValue(0);

  // The callbacks may change with every build of the page; the animation calls the latest.
  const [latest] = useState(() => new LatestCallbacks(onSpinEnd, onFling));
  useLayoutEffect(() => latest.update(onSpinEnd, onFling));
  const spinEnded = latest.spinEnded;
  const flung = latest.flung;

  const count = items.length;

  useEffect(() => {
    const stop = selection.listen((index) => {
      const target = landingAngle(rotation.get(), index, count, SPIN.turns);
      spinning.set(true);
      const [x1, y1, x2, y2] = SPIN.curve;
      rotation.set(
        withTiming(
          target,
          { duration: SPIN.durationMs, easing: Easing.bezier(x1, y1, x2, y2) },
          (finished) => {
            'worklet';
            if (!finished) return;
            // Keep the angle small so later spins start from within one turn.
            rotation.set(normalizeAngle(target));
            spinning.set(false);
            scheduleOnRN(spinEnded);
          },
        ),
      );
    });
    return () => {
      stop();
      cancelAnimation(rotation);
    };
  }, [selection, count, rotation, spinning, spinEnded]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('prize-wheel-pan')
        .onBegin((e) => {
          const r = radius.get();
          dragAngle.set(Math.atan2(e.x - r, r - e.y));
        })
        .onUpdate((e) => {
          const r = radius.get();
          const angle = Math.atan2(e.x - r, r - e.y);
          let delta = angle - dragAngle.get();
          if (delta > Math.PI) delta -= 2 * Math.PI;
          if (delta < -Math.PI) delta += 2 * Math.PI;
          dragAngle.set(angle);
          // The finger cannot hold back a spin that is running.
          if (!spinning.get()) rotation.set(rotation.get() + delta);
        })
        .onEnd((e) => {
          if (Math.hypot(e.velocityX, e.velocityY) >= FLING_VELOCITY) scheduleOnRN(flung);
        }),
    [dragAngle, radius, rotation, spinning, flung],
  );

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.get()}rad` }] }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = Math.floor(Math.min(width, height));
    radius.set(next / 2);
    if (next !== size) setSize(next);
  };

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Prize wheel"
      style={styles.frame}
      onLayout={onLayout}
    >
      {size > 0 ? (
        <GestureDetector gesture={pan}>
          <View style={{ width: size, height: size }}>
            <Animated.View style={[StyleSheet.absoluteFill, turning]}>
              <WheelFace size={size} items={items} padding={padding} />
            </Animated.View>
            <View style={styles.pointer} pointerEvents="none">
              <Svg width={POINTER_WIDTH} height={POINTER_HEIGHT}>
                <Polygon
                  points={`1,1 ${POINTER_WIDTH - 1},1 ${POINTER_WIDTH / 2},${POINTER_HEIGHT - 1}`}
                  fill="white"
                  stroke="black"
                  strokeWidth={1.5}
                  strokeLinejoin="round"
                />
              </Svg>
            </View>
          </View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

interface WheelFaceProps {
  size: number;
  items: readonly ReactNode[];
  padding: { inner: number; outer: number };
}

/** The slices and their contents in the wheel's own frame; rebuilt only when they change. */
function WheelFace({ size, items, padding }: WheelFaceProps) {
  const r = size / 2;
  const step = sliceAngle(items.length);
  const edge = r - 0.5;
  const at = (angle: number, distance: number) =>
    `${(r + distance * Math.sin(angle)).toFixed(2)},${(r - distance * Math.cos(angle)).toFixed(2)}`;
  const length = Math.max(0, r - padding.inner - padding.outer);

  return (
    <>
      <Svg width={size} height={size}>
        {items.map((_, i) => (
          <Path
            key={i}
            testID="prize-wheel-slice"
            d={`M${r},${r} L${at((i - 0.5) * step, edge)} A${edge},${edge} 0 0 1 ${at((i + 0.5) * step, edge)} Z`}
            fill={i % 2 === 0 ? SLICE_COLORS.even : SLICE_COLORS.odd}
            stroke="black"
            strokeWidth={1}
          />
        ))}
      </Svg>
      {items.map((item, i) => {
        const middle = padding.inner + length / 2;
        const angle = i * step;
        // The content's own x axis points from the centre to the rim along the slice's middle.
        return (
          <View
            key={i}
            pointerEvents="none"
            style={[
              styles.content,
              {
                width: length,
                height: size / 2,
                left: r + middle * Math.sin(angle) - length / 2,
                top: r - middle * Math.cos(angle) - size / 4,
                transform: [{ rotate: `${angle - Math.PI / 2}rad` }],
              },
            ]}
          >
            {item}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  pointer: {
    position: 'absolute',
    top: -4,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
