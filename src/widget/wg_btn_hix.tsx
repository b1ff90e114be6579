import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor } from '../them';
import { darken, lighten } from './colors';

export { darken, lighten } from './colors';

/** Draws the button's icon at the size and colour the button gives. */
export type IconRender = (props: { size: number; color: string }) => ReactNode;

export interface WgBtnSquareProps {
  width: number;
  height: number;
  icon: IconRender;
  onTap: () => void;
  /** Base colour of the face, 0xAARRGGBB. */
  color: number;
  /** What a screen reader says for the button. */
  label: string;
}

/** A square icon button whose face is a gradient worked out from one base colour. */
export function WgBtnSquare({ width, height, icon, onTap, color, label }: WgBtnSquareProps) {
  const s = Math.min(width, height);
  const iconSize = s / 1.5;
  return (
    <View style={[styles.outer, { width, height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={[
          styles.face,
          {
            width: width - 18,
            height: height - 18,
            borderWidth: s / 30,
            borderColor: cssColor(lighten(color)),
            borderRadius: s / 10,
          },
        ]}
      >
        <LinearGradient
          colors={[cssColor(color), cssColor(darken(color, 40)), cssColor(darken(color, 90))]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.iconSlot, { width: iconSize }]}>
          {icon({ size: iconSize, color: 'white' })}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  face: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  iconSlot: { alignItems: 'center', justifyContent: 'center' },
});
