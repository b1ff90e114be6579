import { StyleSheet, View } from 'react-native';

import { type Store, useStore } from '../core/store';

/** Laid over the whole app while `up` holds; takes every touch that starts on it. */
export function PressShield({ up }: { up: Store<boolean> }) {
  const on = useStore(up);
  if (!on) return null;
  return (
    <View
      testID="press-guard"
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  // Over the consent form, the highest layer.
  shield: { ...StyleSheet.absoluteFill, zIndex: 2000 },
});
