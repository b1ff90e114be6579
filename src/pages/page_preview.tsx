/**
 * One wallpaper over the whole screen, zoomable, with the way to set it as the device's wallpaper.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../core/nav';
import { ReaderText } from '../views/reader_text';
import { ZoomableImage } from '../views/zoomable_image';
import { showAlert } from '../widget/alert';
import { wallpaperName } from '../logic/item_names';

type Props = NativeStackScreenProps<RootStackParamList, 'PagePreView'>;

/**
 * Metro resolves these at build time, so each path has to stay a literal string.
 */
const BACK_ICON = require('../../assets/icons/arrow_back.png');
const SAVE_ICON = require('../../assets/icons/save.png');
const SET_ICON = require('../../assets/icons/icon1.png');

export function PagePreView({ route, navigation }: Props) {
  // The category serves only the picture's spoken name; a route without one still shows its
  // picture.
  const { imageUrl, category } = route.params;
  // Both sets of controls are offset by the insets, because the picture itself runs under the
  // system bars. A top inset of 47 puts the upper row at 67.
  const insets = useSafeAreaInsets();

  // Paint order matters: the picture comes first and fills the page, so the controls after it lie
  // on top and get their touches. The upper row spans the full width, and "box-none" lets a touch
  // between its two buttons fall through to the zoomable picture. The same address that is shown
  // goes to the dialog of the lower button.
  return (
    <View style={styles.page}>
      {/* The page has no app bar: its heading is for screen readers only. */}
      <ReaderText accessibilityRole="header">Wallpaper preview</ReaderText>
      <ZoomableImage
        uri={imageUrl}
        accessibilityLabel={wallpaperName(category)}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.topRow, { top: insets.top + 20 }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Image source={BACK_ICON} style={styles.corner} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          onPress={() => {}}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Image source={SAVE_ICON} style={styles.corner} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Set wallpaper"
        onPress={() => showAlert(imageUrl)}
        style={({ pressed }) => [
          styles.set,
          { bottom: insets.bottom + 18 },
          pressed && styles.pressed,
        ]}
      >
        <Image source={SET_ICON} style={styles.setIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The absolute styles leave out the inset-dependent edge, which the render adds. An absolute child
 * with a centred alignSelf is centred across the page without a known width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  topRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  corner: { width: 90, height: 90 },
  set: { position: 'absolute', alignSelf: 'center' },
  setIcon: { width: 200, height: 100 },
  pressed: { opacity: 0.6 },
});
