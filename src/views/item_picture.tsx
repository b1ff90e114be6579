/**
 * How every item picture is shown: a cached network picture with a progress ring while it loads
 * and the standard error icon in its place when it fails.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';
import { pictureDrawn, pictureReady } from './picture_ready';
import { pictureSource } from './picture_source';
import { ProgressRing } from './progress_ring';

export interface ItemPictureProps {
  /** The picture's address as the document writes it; a relative one is read against the document's. */
  uri: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'contain' | 'cover';
  /**
   * What the picture shows, for screen readers. Without one the picture is decoration (or sits in
   * a control that carries the name) and is hidden from them.
   */
  accessibilityLabel?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

// An empty address can never load, and the image view would not report that; a picture already
// in memory has nothing left to load.
function firstState(uri: string): LoadState {
  if (uri === '') return 'failed';
  return pictureReady(pictureSource(uri)) ? 'loaded' : 'loading';
}

const RING_SIZE = 36;
const ICON_SIZE = 24;
const ERROR_COLOR = '#E53935';

export function ItemPicture({
  uri,
  width,
  height,
  style,
  contentFit = 'contain',
  accessibilityLabel,
}: ItemPictureProps) {
  const named = accessibilityLabel !== undefined;
  const [state, setState] = useState<LoadState>(() => firstState(uri));
  // A decorative picture already in memory shows neither the ring nor, unless it fails, the
  // icon, so its image view is its own box: one view less for every tile of a grid. Decided when
  // a picture is first shown, so that the image view is never rebuilt while it is on screen.
  const [boxed, setBoxed] = useState(() => named || state !== 'loaded');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    const next = firstState(uri);
    setShownUri(uri);
    setState(next);
    setBoxed(named || next !== 'loaded');
  }

  const box: StyleProp<ViewStyle> = [
    styles.box,
    { width: width ?? '100%', height: height ?? '100%' },
    style,
  ];
  const bare = !boxed && !named && state === 'loaded';
  const picture =
    uri !== '' && state !== 'failed' ? (
      <Image
        testID="item-picture-image"
        // The box carries the name: the picture itself is presentation.
        accessibilityLabel=""
        accessible={false}
        aria-hidden={bare ? true : undefined}
        importantForAccessibility={bare ? 'no-hide-descendants' : undefined}
        source={{ uri: pictureSource(uri) }}
        cachePolicy="memory-disk"
        contentFit={contentFit}
        transition={0}
        // A picture in memory is drawn in the view's first frame: the browser's lazy loading
        // would hold it back until it had placed the view on screen.
        loading={state === 'loaded' ? 'eager' : 'lazy'}
        // Without its box the image view takes the box's place, and its style.
        style={bare ? (box as StyleProp<ImageStyle>) : StyleSheet.absoluteFill}
        onLoad={() => {
          pictureDrawn(pictureSource(uri));
          setState('loaded');
        }}
        onError={() => setState('failed')}
      />
    ) : null;
  if (bare) return picture;

  return (
    <View
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={named ? { busy: state === 'loading' } : undefined}
      aria-hidden={named ? undefined : true}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      style={box}
    >
      {picture}
      {state === 'loading' ? <ProgressRing size={RING_SIZE} strokeWidth={4} /> : null}
      {state === 'failed' ? (
        <View testID="item-picture-error">
          <MaterialIcons name="error" size={ICON_SIZE} color={ERROR_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
