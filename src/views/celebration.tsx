/**
 * The celebration on devices: a fixed pool of star views whose positions are computed and applied
 * on the UI thread each frame, so a burst costs no React renders.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { drawStar } from './star';
import { type CelebrationProps, UNIT_WIDTH } from './celebration.types';
import { usePlaying } from './celebration_controller';
import { type Area, BURST, type BurstState, createBurst, stepBurst } from './celebration_physics';

export * from './celebration.types';
const STAR_PATH = drawStar({ width: UNIT_WIDTH, height: UNIT_WIDTH / 2 }).path;

/**
 * Slots are painted once, slot i in colour i mod 5; a particle of colour k takes slot k + 5n,
 * so colours stay random per particle without repainting anything.
 */
const SLOTS = Array.from({ length: BURST.maxParticles }, (_, i) => i);

interface Frame {
  /** By slot: [x, y, angle, scaleX, scaleY] of its particle, or nothing for a free slot. */
  slots: number[][];
}

/** Fills its parent and shows the burst once the controller plays; never takes a touch. */
export function Celebration({ controller, origin }: CelebrationProps) {
  const playing = usePlaying(controller);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {playing && size.width > 0 ? (
        <Burst
          area={{
            width: size.width,
            height: size.height,
            originX: size.width * (origin?.x ?? 0.5),
            originY: size.height * (origin?.y ?? 0),
          }}
        />
      ) : null}
    </View>
  );
}

function Burst({ area }: { area: Area }) {
  const burst = useSharedValue<BurstState>(createBurst());
  const frame = useSharedValue<Frame>({ slots: [] });
  const bounds = useSharedValue<Area>(area);
  const { width, height, originX, originY } = area;
  useEffect(() => {
    bounds.value = { width, height, originX, originY };
  }, [bounds, width, height, originX, originY]);

  useFrameCallback((info) => {
    'worklet';
    const state = burst.value;
    // Stepped in place: only this callback ever touches the burst.
    stepBurst(state, info.timeSincePreviousFrame ?? BURST.frameMs, bounds.value, Math.random);
    // Hand each particle to a free slot of its colour.
    const slots: number[][] = [];
    const next = [0, 0, 0, 0, 0];
    for (const p of state.particles) {
      const slot = p.color + BURST.colors.length * next[p.color];
      if (slot >= BURST.maxParticles) continue;
      next[p.color]++;
      const scale = p.width / UNIT_WIDTH;
      slots[slot] = [p.x, p.y, p.angle, scale * Math.cos(p.tilt), scale];
    }
    frame.value = { slots };
  });

  return (
    <>
      {SLOTS.map((slot) => (
        <StarSlot key={slot} slot={slot} frame={frame} />
      ))}
    </>
  );
}

function StarSlot({ slot, frame }: { slot: number; frame: SharedValue<Frame> }) {
  const style = useAnimatedStyle(() => {
    const row = frame.value.slots[slot];
    if (row === undefined) return { opacity: 0 };
    return {
      opacity: 1,
      transform: [
        { translateX: row[0] - UNIT_WIDTH / 2 },
        { translateY: row[1] - UNIT_WIDTH / 2 },
        { rotate: `${row[2]}rad` },
        { scaleX: row[3] },
        { scaleY: row[4] },
      ],
    };
  });
  return (
    <Animated.View style={[styles.slot, style]}>
      <Svg width={UNIT_WIDTH} height={UNIT_WIDTH}>
        <Path d={STAR_PATH} fill={BURST.colors[slot % BURST.colors.length]} />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, top: 0, width: UNIT_WIDTH, height: UNIT_WIDTH },
});
