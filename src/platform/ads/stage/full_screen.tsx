/*
 * Draws one staged full-screen ad as a dark layer with a centred card, and holds no state of its
 * own. The ad comes in as a prop, and its network, format, unit and reward fields pick the badge,
 * the wording and whether a reward line appears. Both ways out, the close button and Escape, call
 * into the presenter, so the ad leaves the screen when the owner of the prop stops rendering it.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalFocus } from '../../keyboard';

import { NETWORK_BRAND } from './brand';
import { legibleBackground } from './contrast';
import { backOnStagedAd, closeStagedAd, type FullScreenFormat, type StagedAd } from './presenter';

/**
 * Keyed by the whole format union, so a format added to the presenter does not compile until it
 * has a label here.
 */
const KIND: Record<FullScreenFormat, string> = {
  inter: 'Interstitial',
  reward: 'Rewarded video',
  appopen: 'App open',
};

/** Networks without unit ids name placements instead. */
const UNIT_NAME = {
  admob: 'Unit',
  applovin: 'Unit',
  ironsource: 'Placement',
  fan: 'Placement',
} as const;

/**
 * Keeps no clock: the text moves on only when it is rendered with new values. The earned flag
 * decides, not the seconds, so an unearned ad with 3 left reads "Reward in 3 s", and with 0 left
 * still "Reward in 0 s".
 */
export function rewardText(ad: StagedAd): string {
  return ad.rewardEarned ? 'Reward earned' : `Reward in ${ad.secondsLeft} s`;
}

/** A full-screen test ad: covers the whole app until "Close ad" is pressed. */
export function FullScreenTestAd({ ad }: { ad: StagedAd }) {
  // The badge writes white on the brand colour, which may need a darker shade: ironSource's orange
  // gives only about 3.1 : 1 against the 4.5 wanted, while AdMob's red passes unchanged.
  const brand = NETWORK_BRAND[ad.network];
  // Must sit on the outermost view, so that the layer given to the focus hook includes the close
  // button.
  const layer = useRef<View>(null);
  // Escape is back, which closes the ad as its own close does.
  useModalFocus(layer, { level: 'fullScreenAd', onEscape: backOnStagedAd });
  // The close button is there from the start, also before a reward is earned. Its arrow function
  // keeps the press event from reaching closeStagedAd as an argument.
  return (
    <View
      ref={layer}
      style={styles.layer}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Test Ad"
    >
      <View style={styles.card}>
        <View style={styles.head}>
          <View
            style={[styles.badge, { backgroundColor: legibleBackground(brand.color, '#FFFFFF') }]}
          >
            <Text style={styles.badgeText}>{brand.name}</Text>
          </View>
          <Text style={styles.kind}>{KIND[ad.format]}</Text>
        </View>
        <Text style={styles.title}>Test Ad</Text>
        <Text style={styles.unitName}>{UNIT_NAME[ad.network]}</Text>
        <Text style={styles.unit} selectable>
          {ad.unit}
        </Text>
        {ad.format === 'reward' ? (
          <Text
            style={[styles.reward, ad.rewardEarned ? styles.rewardEarned : null]}
            accessibilityLiveRegion="polite"
          >
            {rewardText(ad)}
          </Text>
        ) : null}
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={() => closeStagedAd()}
          style={({ pressed }) => [styles.close, pressed ? styles.closePressed : null]}
        >
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer's zIndex of 900 is below the consent form's 950, so between siblings the form is drawn
 * over an open ad.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    backgroundColor: 'rgba(8, 8, 12, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#1E1E26',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    padding: 24,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { color: 'white', fontSize: 13, fontWeight: '700' },
  kind: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 13,
    fontWeight: '600',
    textTransform: 'uppercase',
  },
  title: { color: 'white', fontSize: 34, fontWeight: '800', marginTop: 28, marginBottom: 20 },
  unitName: {
    color: 'rgba(255, 255, 255, 0.55)',
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  unit: { color: 'white', fontSize: 14, fontFamily: 'monospace', marginTop: 4 },
  reward: { color: '#FFD54F', fontSize: 18, fontWeight: '700', marginTop: 24 },
  rewardEarned: { color: '#69F0AE' },
  close: {
    marginTop: 28,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { opacity: 0.75 },
  closeText: { color: '#1E1E26', fontSize: 16, fontWeight: '700' },
});
