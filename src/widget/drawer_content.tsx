import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { INSPECTOR_IN_DRAWER } from '../platform/address';
import { settings } from '../core/settings';
import { consentState, openPrivacyOptions } from '../multi_ads/consent';
import { useStore } from '../core/store';
import { accentGradient, colors } from '../them';
import { AccentFill } from '../views/accent_fill';
import { FontAwesome5, MaterialIcons } from '../views/icons';
import { linkDeveloper, linkEmail, linkPolicy, linkRate, linkShare } from './utils';

const playstore = require('../../assets/playstore.png');

const ICON_SIZE = 32;

// As in the app's root: the inspector's code only where the build settings may turn it on, in a
// plain require under a condition the bundler folds, so the release drawer carries none of it.
const openAdInspector: (() => void) | undefined =
  process.env.EXPO_PUBLIC_AD_INSPECTOR !== undefined ||
  process.env.EXPO_PUBLIC_DEBUG_LOG !== undefined ||
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../debug/ad_inspector') as typeof import('../debug/ad_inspector')).openAdInspector
    : undefined;

/** One entry of the drawer; a tap runs the action and leaves the drawer open. */
export function drawer(icon: ReactNode, text: string, action: () => void): ReactNode {
  return <DrawerEntry key={text} icon={icon} text={text} action={action} />;
}

/** What a row gives its label beside the icon: its padding, the icon's box and the gap. */
const BESIDE_ICON = 2 * 16 + 40 + 16;

/**
 * The label keeps its size and breaks between words. Where a word of it would not fit beside the
 * icon (a narrow drawer: a zoomed browser, large text), the label goes under the icon and has the
 * row's whole width, so no word that fits a line is cut.
 */
function DrawerEntry({
  icon,
  text,
  action,
}: {
  icon: ReactNode;
  text: string;
  action: () => void;
}) {
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  const [wordWidths, setWordWidths] = useState<Record<number, number>>({});
  const words = text.split(/\s+/).filter(Boolean);
  const widest = Math.max(0, ...Object.values(wordWidths));
  const beside = rowWidth === undefined || widest <= rowWidth - BESIDE_ICON;

  const onRow = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width !== rowWidth) setRowWidth(width);
  };
  const onWord = (index: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWordWidths((now) => (now[index] === width ? now : { ...now, [index]: width }));
  };

  return (
    <View style={styles.entry} onLayout={onRow}>
      <AccentFill />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={action}
        style={({ pressed }) => [styles.row, !beside && styles.stacked, pressed && styles.pressed]}
      >
        <View style={styles.leading}>{icon}</View>
        <Text style={[styles.title, !beside && styles.stackedTitle]}>{text}</Text>
      </Pressable>
      {/* Each word at full size on one line, out of sight: what it needs. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {words.map((word, index) => (
          <Text key={index} style={[styles.title, styles.oneLine]} onLayout={onWord(index)}>
            {word}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Offered only where the consent SDK says a way back to the choices is required. */
function PrivacyOptionsEntry() {
  const required = useStore(consentState, (state) => state.privacyOptionsRequired);
  if (!required) return null;
  return drawer(
    <MaterialIcons name="privacy-tip" size={ICON_SIZE} color="white" />,
    'Privacy options',
    () => void openPrivacyOptions(),
  );
}

/**
 * The landing page's side drawer: the store picture, the five outbound links and, where
 * required, "Privacy options".
 */
export function ftDrawer(): ReactNode {
  return (
    <LinearGradient
      colors={[colors.gradienTop, colors.gradientBottom]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.background}
    >
      {/* Still where it fits; on a short screen (large text, a zoomed browser) it scrolls, so no
          entry is cut off below the edge. */}
      <ScrollView contentContainerStyle={styles.list}>
        <Image
          source={playstore}
          resizeMode="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
          // Decoration: the entries say where they lead.
          accessible={false}
        />
        <View style={styles.gap} />
        {drawer(
          <MaterialIcons name="star-rate" size={ICON_SIZE} color="white" />,
          'Rate App',
          linkRate,
        )}
        {drawer(
          <FontAwesome5 name="share" solid size={ICON_SIZE} color="white" />,
          'Share Apps',
          linkShare,
        )}
        {drawer(
          // The store brand glyph at 0xF3AB of the brand font.
          <FontAwesome5 name="google-play" brand size={ICON_SIZE} color="white" />,
          'Others Apps',
          linkDeveloper,
        )}
        {drawer(
          <MaterialIcons name="mail" size={ICON_SIZE} color="white" />,
          'Send suggestions',
          linkEmail,
        )}
        {drawer(
          <MaterialIcons name="policy" size={ICON_SIZE} color="white" />,
          'Privacy Policy',
          linkPolicy,
        )}
        {settings.adInspector &&
          INSPECTOR_IN_DRAWER &&
          openAdInspector &&
          drawer(
            <MaterialIcons name="bug-report" size={ICON_SIZE} color="white" />,
            'Ad inspector',
            openAdInspector,
          )}
        <PrivacyOptionsEntry />
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  list: { flexGrow: 1, justifyContent: 'center', paddingBottom: 20 },
  picture: { height: 170, width: '100%' },
  gap: { height: 30 },
  entry: {
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: accentGradient.fill,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 4, paddingVertical: 10 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  leading: { width: 40, alignItems: 'center' },
  // minWidth 0: a word longer than the whole row breaks rather than running out of its entry.
  title: { flex: 1, minWidth: 0, color: 'white', fontSize: 18, fontWeight: '700' },
  stackedTitle: { flex: 0, alignSelf: 'stretch' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  oneLine: { flex: 0, alignSelf: 'flex-start', flexShrink: 0 },
});
