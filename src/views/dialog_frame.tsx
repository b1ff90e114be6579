/**
 * The frame every dialog sits in: the dimmed page behind it, the card centred over it, its
 * entrance, and what a tap on the dimmed area does. The dialogs differ only in these settings.
 * It also makes each of them a modal dialog for the keyboard and screen readers: focus moves in
 * when it opens, stays inside, and goes back to the opener when it closes. Back and Escape close
 * the top dialog through the overlay (`backOnLayers`).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useModalFocus } from '../platform/keyboard';
import { USE_NATIVE_DRIVER } from '../platform/motion';
import { backOnLayers } from './overlay';

/**
 * How the card comes in: `scale` grows it from nothing, `grow` from nine tenths while it fades
 * in, `slide-up` brings it from below the screen, `none` shows it at once. The dim fades in with
 * the card.
 */
export type DialogEntrance = 'scale' | 'grow' | 'slide-up' | 'none';

export const DIALOG_ENTRANCE_MS = 200;

export interface DialogFrameProps {
  /** The dialog's name, as screen readers announce it. */
  label: string;
  entrance: DialogEntrance;
  /** How dark the page behind turns: the opacity of the black over it. */
  dim: number;
  /** A tap on the dimmed area; without it such a tap does nothing. */
  onDim?: () => void;
  dimTestID?: string;
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function DialogFrame({
  label,
  entrance,
  dim,
  onDim,
  dimTestID,
  cardStyle,
  children,
}: DialogFrameProps) {
  const { height } = useWindowDimensions();
  const [appear] = useState(() => new Animated.Value(entrance === 'none' ? 1 : 0));
  const frame = useRef<View>(null);
  const card = useRef<View>(null);
  // Escape is back, which closes the dialog on top as its own dismissal does.
  useModalFocus(frame, { level: 'dialog', within: card, onEscape: backOnLayers });

  useEffect(() => {
    if (entrance === 'none') return;
    const run = Animated.timing(appear, {
      toValue: 1,
      duration: DIALOG_ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [appear, entrance]);

  const dimStyle = [styles.dim, { backgroundColor: `rgba(0, 0, 0, ${dim})` }];
  return (
    <View ref={frame} style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
        {onDim ? (
          <Pressable
            testID={dimTestID}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            style={dimStyle}
            onPress={onDim}
          />
        ) : (
          // Takes every tap, so that a tap beside the card reaches nothing under it.
          <View testID={dimTestID} style={dimStyle} onStartShouldSetResponder={() => true} />
        )}
      </Animated.View>
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          ref={card}
          role="dialog"
          aria-modal
          accessibilityLabel={label}
          accessibilityViewIsModal
          style={[cardStyle, entranceStyle(entrance, appear, height)]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

function entranceStyle(entrance: DialogEntrance, appear: Animated.Value, height: number) {
  switch (entrance) {
    case 'scale':
      return { transform: [{ scale: appear }] };
    case 'grow':
      return {
        opacity: appear,
        transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
      };
    case 'slide-up':
      return {
        transform: [
          { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      };
    case 'none':
      return null;
  }
}

const styles = StyleSheet.create({
  dim: { flex: 1 },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
