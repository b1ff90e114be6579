/**
 * The app bar's title, marked as the page's heading for screen readers; a title too long for one
 * line (large text, a zoomed browser) goes on to a second instead of being cut.
 */
import { Platform, StyleSheet, Text } from 'react-native';

export function PageTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={2}
      style={[styles.title, tintColor !== undefined && { color: tintColor }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The stack header's own title sizes.
  title: Platform.select({
    ios: { fontSize: 17, fontWeight: '600' },
    android: { fontSize: 20, fontWeight: '500' },
    default: { fontSize: 18, fontWeight: '500' },
  }),
});
