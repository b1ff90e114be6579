/** An indeterminate circular progress ring: a three-quarter arc that keeps turning. */
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useLoopingValue } from './looping';

interface Props {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** One full turn. */
  durationMs?: number;
}

export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color = '#2196F3',
  durationMs = 1000,
}: Props) {
  // Runs from 0 to 1 with the hook's default linear easing, so the speed is even. A changed
  // durationMs restarts the loop.
  const turn = useLoopingValue(durationMs);

  // A stroke is centred on its circle, so half its width lies outside the radius. With size 36 and
  // stroke 4 the radius is 16, and the outer edge at 18 just touches the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // 0deg and 360deg look the same, so the jump back to 0 is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
