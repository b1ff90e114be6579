/*
 * Paints the shared accent gradient as a layer covering its parent; a passed `style` replaces that
 * absolute fill entirely, so it must bring its own position and size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { accentGradient } from '../them';

/** The accent gradient filling its parent, under the parent's content. */
export function AccentFill({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient
      colors={accentGradient.colors}
      locations={accentGradient.locations}
      start={accentGradient.start}
      end={accentGradient.end}
      style={style ?? StyleSheet.absoluteFill}
    />
  );
}
