import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScratchOffProps {
  /** The covering, opaque. */
  color: string;
  /** Width of a stroke; half of it is how near a checkpoint a touch must come. */
  brushSize: number;
  /** Per cent at which `onThreshold` runs, once. */
  threshold: number;
  onThreshold: () => void;
  /** The scratched share in whole per cent, whenever it grew, and on every touch once at 100. */
  onChange: (progress: number) => void;
  /** What the covering hides. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
