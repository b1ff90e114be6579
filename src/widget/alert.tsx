/**
 * The set-wallpaper dialog: three choices (home screen, lock screen, both) over the dimmed page.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { navigationRef } from '../core/nav_ref';
import {
  wallpaperService,
  type WallpaperService,
  type WallpaperTarget,
} from '../platform/wallpaper';
import { cssColor } from '../them';
import { DialogFrame } from '../views/dialog_frame';
import { MaterialIcons } from '../views/icons';
import { openOverlay, type OverlayHandle } from '../views/overlay';
import {
  saveToPhotos,
  setBothWallpaper,
  setHomeWallpaper,
  setLockWallpaper,
  type WallpaperCaller,
} from './wallpaper_fonction';

/** The dialog's look, made once and shared by every opening. */
export const alertStyle = Object.freeze({
  entrance: 'slide-up' as const,
  borderRadius: 20,
  borderColor: 'white',
  borderWidth: 2,
  backgroundColor: cssColor(0xff3a3639),
  overlayOpacity: 0.87,
  closeIcon: true,
  closeOnTapOutside: true,
});

export const ALERT_TITLE = 'Set Wallpaper as :';

interface Choice {
  target: WallpaperTarget;
  asset: ImageSourcePropType;
  label: string;
  choose: (imageUrl: string, caller: WallpaperCaller) => void;
}

/** Every choice; the dialog shows those the device's service offers. */
const CHOICES: readonly Choice[] = [
  {
    target: 'home',
    asset: require('../../assets/icons/homeS.png'),
    label: 'Home Screen ',
    choose: setHomeWallpaper,
  },
  {
    target: 'lock',
    asset: require('../../assets/icons/lockS.png'),
    label: 'Lock Screen ',
    choose: setLockWallpaper,
  },
  {
    target: 'both',
    asset: require('../../assets/icons/bothS.png'),
    label: 'Both Screens',
    choose: setBothWallpaper,
  },
  {
    target: 'photos',
    asset: require('../../assets/icons/save.png'),
    label: 'Save to Photos',
    choose: saveToPhotos,
  },
];

/** One choice row: the picture at its own size, a 10-point gap, the label in white. */
export function button(
  asset: ImageSourcePropType,
  label: string,
  iconStyle?: StyleProp<ImageStyle>,
): ReactNode {
  return (
    <View style={styles.row}>
      <Image source={asset} style={iconStyle} />
      <View style={styles.rowGap} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export interface ShowAlertOptions {
  /** Stands in for the device's wallpaper service. */
  service?: WallpaperService;
}

/** Opens the dialog over the current page and returns at once. */
export function showAlert(imageUrl: string, options: ShowAlertOptions = {}): OverlayHandle {
  const routeKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  const targets = (options.service ?? wallpaperService).targets;
  const choices = CHOICES.filter((choice) => targets.includes(choice.target));
  return openOverlay((self) => (
    <WallpaperDialog
      choices={choices}
      onClose={() => self.close()}
      onChoose={(choose) => choose(imageUrl, { dialog: self, routeKey, service: options.service })}
    />
  ));
}

interface WallpaperDialogProps {
  choices: readonly Choice[];
  onClose: () => void;
  onChoose: (choose: (imageUrl: string, caller: WallpaperCaller) => void) => void;
}

function WallpaperDialog({ choices, onClose, onChoose }: WallpaperDialogProps) {
  return (
    <DialogFrame
      label={ALERT_TITLE}
      entrance={alertStyle.entrance}
      dim={alertStyle.overlayOpacity}
      onDim={alertStyle.closeOnTapOutside ? onClose : undefined}
      cardStyle={styles.card}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <MaterialIcons name="close" size={22} color="white" />
      </Pressable>
      <Text style={styles.title}>{ALERT_TITLE}</Text>
      <View style={styles.titleGap} />
      <View style={styles.choices}>
        {choices.map((choice, index) => (
          <View key={choice.label}>
            {index > 0 ? <View style={styles.choiceGap} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={choice.label.trim()}
              onPress={() => onChoose(choice.choose)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              {/* The save picture is drawn larger than the screens' ones; it shows at their size. */}
              {button(choice.asset, choice.label, choice.target === 'photos' && styles.photosIcon)}
            </Pressable>
          </View>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    paddingTop: 36,
    paddingBottom: 28,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alertStyle.backgroundColor,
    borderRadius: alertStyle.borderRadius,
    borderWidth: alertStyle.borderWidth,
    borderColor: alertStyle.borderColor,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4, borderRadius: 16 },
  title: { color: 'white', fontSize: 20, fontWeight: '600', textAlign: 'center' },
  titleGap: { height: 20 },
  // The rows line up on their pictures, as a block centred in the dialog.
  choices: { alignItems: 'stretch' },
  choiceGap: { height: 10 },
  choice: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { width: 10 },
  photosIcon: { width: 48, height: 48 },
  // Large text wraps beside the picture rather than running out of the dialog.
  label: { flexShrink: 1, color: 'white', fontSize: 18 },
  pressed: { opacity: 0.6 },
});
