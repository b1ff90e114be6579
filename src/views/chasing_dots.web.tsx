import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  color: string;
  size?: number;
  /** One full cycle of the two chasing dots. */
  durationMs?: number;
}

/** react-native-web compiles these to CSS keyframes; React Native's style types lack them. */
type CssAnimation = ViewStyle & {
  animationKeyframes: Record<string, ViewStyle>[];
  animationTimingFunction: string;
  animationIterationCount: string;
};

const reducedMotion =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The same two dots as on devices, turned by the browser's compositor: an animation driven from
 * JavaScript would redraw React every frame while the page starts, on a phone's slow CPU. The
 * timing matches the page shell's spinner, and the phase is that of an animation started with
 * the page, so the hand-over from the shell shows no jump.
 */
export function ChasingDots({ color, size = 40, durationMs = 2000 }: Props) {
  const cycle = reducedMotion ? durationMs * 3 : durationMs;
  // Fixed at mount: a later render must not restart the animation.
  const [phase] = useState(() =>
    typeof performance === 'undefined' ? 0 : performance.now() % cycle,
  );
  // Inline animation timing is passed through to the DOM; React Native's types do not know it.
  const timing = (delayMs: number) =>
    ({ animationDuration: `${cycle}ms`, animationDelay: `${-delayMs}ms` }) as ViewStyle;
  const dot = size * 0.6;
  const dotStyle = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      <View style={[StyleSheet.absoluteFill, styles.turn, timing(phase)]}>
        <View style={[styles.top, dotStyle, styles.pulse, timing(phase)]} />
        <View style={[styles.bottom, dotStyle, styles.pulse, timing(phase + cycle / 2)]} />
      </View>
    </View>
  );
}

const turn: CssAnimation = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } } as Record<
      string,
      ViewStyle
    >,
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const pulse: CssAnimation = {
  animationKeyframes: [
    {
      '0%': { transform: 'scale(0.01)' },
      '50%': { transform: 'scale(1)' },
      '100%': { transform: 'scale(0.01)' },
    } as Record<string, ViewStyle>,
  ],
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, alignSelf: 'center' },
  bottom: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  turn,
  pulse,
});
