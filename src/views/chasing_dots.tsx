/*
 * Draws a loading spinner from two looping values of equal length: one turns the whole box, the
 * other scales both dots in opposite phase. As they share one duration, each dot swells and
 * shrinks once per turn.
 */
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLoopingValue } from './looping';

const PULSE_EASING = Easing.inOut(Easing.ease);

interface Props {
  color: string;
  size?: number;
  /** One full cycle of the two chasing dots. */
  durationMs?: number;
}

/** Two dots that chase each other round a circle, each swelling and shrinking in turn. */
export function ChasingDots({ color, size = 40, durationMs = 2000 }: Props) {
  const turn = useLoopingValue(durationMs);
  const pulse = useLoopingValue(durationMs, PULSE_EASING);

  // At size 40 each dot is 24 across, so two full-size dots would overlap; the opposite scales
  // keep them from being full at once.
  const dot = size * 0.6;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Both scales end where they begin, so the loop restarts without a jump: A runs 0.01, 1, 0.01
  // while B runs 1, 0.01, 1.
  const scaleA = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.01, 1, 0.01] });
  const scaleB = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.01, 1] });
  const dotStyle = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Animated.View style={[styles.top, dotStyle, { transform: [{ scale: scaleA }] }]} />
        <Animated.View style={[styles.bottom, dotStyle, { transform: [{ scale: scaleB }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, alignSelf: 'center' },
  bottom: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
