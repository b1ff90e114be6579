import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/motion';

/** A value that runs from 0 to 1 over `durationMs`, again and again, while the view is mounted. */
export function useLoopingValue(
  durationMs: number,
  easing: EasingFunction = Easing.linear,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing]);
  return value;
}
