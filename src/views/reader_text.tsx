/**
 * Text for screen readers only: drawn one point small and clipped, so it takes no room and shows
 * nothing, yet readers (which skip what is hidden or transparent) still find it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

export function ReaderText({ children, ...props }: TextProps & { children: ReactNode }) {
  return (
    <Text {...props} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
    fontSize: 1,
  },
});
