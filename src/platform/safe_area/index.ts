import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's frame and insets before the first render, so the app draws in that render. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
