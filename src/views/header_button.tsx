import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from './icons';

/** A button at the start of the app bar (the menu, the back arrow), under its spoken name. */
export function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={24} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
