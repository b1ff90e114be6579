/**
 * The information and confirmation dialog kit: a card with an animated header band over the
 * dimmed page, opened as an overlay layer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../platform/motion';
import { colors } from '../them';
import { DialogFrame } from './dialog_frame';
import { openOverlay, type OverlayHandle } from './overlay';

export type KitDialogKind = 'info' | 'confirm';

export interface KitButton {
  label: string;
  variant: 'filled' | 'text';
  /**
   * Paints the background of a filled button and the label of a text one. Left out, a filled
   * button takes the theme's button colour and a text button the grey TEXT_BUTTON_COLOR; a filled
   * label stays white either way.
   */
  color?: string;
  /** `close` closes the dialog without running `onDismiss`. */
  onPress: (close: () => void) => void;
}

export interface KitDialogOptions {
  kind: KitDialogKind;
  /**
   * Only undefined or null falls back to the kind's standard title; an empty string is kept, and
   * the frame's label is then empty too.
   */
  title?: string;
  text?: string;
  body?: ReactNode;
  /** The header's symbol repeats while open, or plays once. */
  loopHeader: boolean;
  /**
   * Drawn left to right in this order. With an empty list the whole row is left out, its top
   * margin included.
   */
  buttons: KitButton[];
  /** Runs when the dialog closes other than through a button's `close`: the dim, the back key. */
  onDismiss?: () => void;
}

export const KIT_INFO_TITLE = 'Info!';
export const KIT_CONFIRM_TITLE = 'Question';
/** The label of the confirmation kind's cancel button. */
export const KIT_CANCEL_LABEL = 'Cancel';

/**
 * Length of one run of the header symbol's phase from 0 to 1, in milliseconds; the interpolation
 * stops below are fractions of it, so 0.25 falls at 350 ms.
 */
const SYMBOL_CYCLE_MS = 1400;
const TEXT_BUTTON_COLOR = '#616161';
/**
 * Named like the animation option, so it can be passed by shorthand. The native driver cannot
 * animate layout properties; the header symbol animates just opacity and transform, and must keep
 * to such properties.
 */
const useNativeDriver = USE_NATIVE_DRIVER;

/** Opens the dialog over everything; returns at once. */
export function showKitDialog(options: KitDialogOptions): OverlayHandle {
  // Lives in this call's closure, so each open dialog keeps its own record of how it was closed.
  let byButton = false;
  return openOverlay(
    (handle) => (
      <KitDialog
        options={options}
        onDim={() => handle.close()}
        closeFromButton={() => {
          // Set before closing, so that onClose already finds it true even if it runs inside the
          // close() call. The other way round, a button press could count as a dismissal.
          byButton = true;
          handle.close();
        }}
      />
    ),
    {
      // The one place where button and other closings part. The dim goes through handle.close()
      // without touching the flag, so onDismiss runs for it.
      onClose: () => {
        if (!byButton) options.onDismiss?.();
      },
    },
  );
}

interface KitDialogProps {
  options: KitDialogOptions;
  onDim: () => void;
  closeFromButton: () => void;
}

function KitDialog({ options, onDim, closeFromButton }: KitDialogProps) {
  const { kind, text, body, loopHeader, buttons } = options;
  // The same string is drawn as the heading and given to the frame as its label, so the two cannot
  // differ.
  const title = options.title ?? (kind === 'info' ? KIT_INFO_TITLE : KIT_CONFIRM_TITLE);
  return (
    <DialogFrame
      label={title}
      entrance="scale"
      dim={0.5}
      onDim={onDim}
      dimTestID="kit-dialog-dim"
      cardStyle={styles.card}
    >
      <View style={styles.header}>
        <HeaderSymbol kind={kind} loop={loopHeader} />
      </View>
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
        {body}
        {buttons.length > 0 ? (
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <KitDialogButton key={index} button={button} close={closeFromButton} />
            ))}
          </View>
        ) : null}
      </View>
    </DialogFrame>
  );
}

/**
 * Pressing does not close the dialog by itself: the button's onPress receives `close` and decides
 * when, or whether, to call it. A handler that never calls it leaves the dialog open.
 */
function KitDialogButton({ button, close }: { button: KitButton; close: () => void }) {
  const filled = button.variant === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={() => button.onPress(close)}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: button.color ?? colors.buttonColor } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          filled ? styles.filledText : { color: button.color ?? TEXT_BUTTON_COLOR },
        ]}
      >
        {button.label}
      </Text>
    </Pressable>
  );
}

/**
 * Equal to the side of the drawing's 56 by 56 viewBox, so one drawing unit is one layout unit. The
 * ripple's size and radius derive from it as well.
 */
const SYMBOL_SIZE = 56;

/** The kind's symbol in a white ring, with a ripple that spreads from it. */
function HeaderSymbol({ kind, loop }: { kind: KitDialogKind; loop: boolean }) {
  // One animated value for the component's whole life; the symbol's scale and the ripple's scale
  // and opacity all derive from it, which keeps them in step without separate timers.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear on purpose: the interpolations below shape the movement, and an easing here would
    // shift their stops in time.
    const once = Animated.timing(phase, {
      toValue: 1,
      duration: SYMBOL_CYCLE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    // Each loop pass starts again from 0. The jump back is not seen, because the looping symbol
    // has scale 1 at both ends and the ripple is fully transparent there.
    const run = loop ? Animated.loop(once) : once;
    run.start();
    // Without this a looping animation would run on after the dialog has gone.
    return () => run.stop();
  }, [phase, loop]);

  // Looping: a calm beat; once: a pop-in that settles.
  const scale = phase.interpolate(
    loop
      ? { inputRange: [0, 0.25, 0.5, 1], outputRange: [1, 1.12, 1, 1] }
      : { inputRange: [0, 0.25, 0.4, 1], outputRange: [0.3, 1.15, 1, 1] },
  );
  // The 56 wide ring grows to 1.9 times its size, about 106, in the first 980 ms, then holds that
  // size while it is invisible.
  const rippleScale = phase.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1.9, 1.9] });
  // Fades in over 140 ms and out again by 980 ms, which leaves a 420 ms rest before the next beat.
  // At phase 0.4, for example, opacity is 0.275 and scale about 1.51.
  const rippleOpacity = phase.interpolate({
    inputRange: [0, 0.1, 0.7, 1],
    outputRange: [0, 0.55, 0, 0],
  });

  return (
    <View style={styles.symbolBox} testID={`kit-symbol-${kind}`}>
      <Animated.View
        style={[styles.ripple, { opacity: rippleOpacity, transform: [{ scale: rippleScale }] }]}
      />
      <Animated.View style={{ transform: [{ scale }] }}>
        <Svg width={SYMBOL_SIZE} height={SYMBOL_SIZE} viewBox="0 0 56 56">
          <Circle cx={28} cy={28} r={25} fill="white" />
          <Circle cx={28} cy={28} r={25} stroke={colors.buttonColor} strokeWidth={3} fill="none" />
          {kind === 'info' ? (
            <>
              <Circle cx={28} cy={16} r={3.6} fill={colors.gradienTop} />
              <Rect x={24.5} y={23} width={7} height={20} rx={3.5} fill={colors.gradienTop} />
            </>
          ) : (
            <>
              <Path
                d="M20 21.5a8 8 0 1 1 12.2 6.8c-2.6 1.6-4.2 3.1-4.2 6.2"
                stroke={colors.gradienTop}
                strokeWidth={5}
                strokeLinecap="round"
                fill="none"
              />
              <Circle cx={28} cy={42.5} r={3.4} fill={colors.gradienTop} />
            </>
          )}
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * The card clips its content, so the square header follows the rounded corners. Buttons share the
 * row equally: in a 400 wide card, 360 remain inside the padding, and two buttons with the 12 gap
 * get 174 each.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  header: {
    height: 96,
    backgroundColor: colors.gradienTop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbolBox: {
    width: SYMBOL_SIZE,
    height: SYMBOL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ripple: {
    position: 'absolute',
    width: SYMBOL_SIZE,
    height: SYMBOL_SIZE,
    borderRadius: SYMBOL_SIZE / 2,
    borderWidth: 3,
    borderColor: 'white',
  },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontSize: 22, fontWeight: '700', color: '#212121', textAlign: 'center' },
  text: { fontSize: 16, color: '#424242', textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  filledText: { color: 'white' },
});
