import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { runState } from '../const';
import { useLifetime } from '../core/lifetime';
import { createStore, useStore } from '../core/store';
import { textAt } from '../core/json';
import { errorText, logConsole } from '../log';
import type { RootStackParamList } from '../core/nav';
import { announce } from '../platform/announce';
import { createSoundPlayer, type SoundPlayer } from '../platform/sound';
import { colors } from '../them';
import { infoAlertSpin } from '../widget/alertt';
import { appendEmote } from '../widget/reward_record';
import { KIT_CANCEL_LABEL, showKitDialog } from '../views/dialog_kit';
import { ItemPicture } from '../views/item_picture';
import type { OverlayHandle } from '../views/overlay';
import { createSelectionStream, PrizeWheel } from '../views/prize_wheel';
import { ReaderText } from '../views/reader_text';
import { coinsOf, REFILL_COINS, refilledCoins } from '../logic/coins';
import { itemName } from '../logic/item_names';
import { PageFrame } from './page_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'PageSpin'>;

const SLICES = 8;
const SPINNING_SOUND: number = require('../../assets/spinning.mp3');
const WIN_SOUND: number = require('../../assets/win.mp3');
const PLUS_ICON = require('../../assets/icons/plus.png');
const COINS_ICON = require('../../assets/icons/coins.png');
const SLICE_PADDING = { inner: 60, outer: 16 };

/**
 * The page frame: the body over the background, a banner strip under it. The body's updates do
 * not rebuild the frame, so the banner is asked for once per opening.
 */
export function PageSpin({ route }: Props) {
  const { category } = route.params;
  return (
    <PageFrame banner="strip">
      <BodyPageSpin category={category} />
    </PageFrame>
  );
}

/** A slice drawn with a new, platform-seeded generator for every spin. */
function _randomSlice(count: number): number {
  const source = globalThis.crypto;
  if (source?.getRandomValues) {
    const [word] = source.getRandomValues(new Uint32Array(1));
    return Math.floor((word / 2 ** 32) * count);
  }
  return Math.floor(Math.random() * count);
}

function _addEmotes(entry: string): void {
  void appendEmote(entry);
}

/** The wheel's pictures: positions 0 to 7 of the category's list, or none when some are missing. */
function _wheelPictures(category: string): string[] | undefined {
  const pictures = Array.from({ length: SLICES }, (_, i) =>
    textAt(runState.items.get(), category, i),
  );
  return pictures.every((p): p is string => p !== undefined) ? pictures : undefined;
}

/** The body's state: what a spin needs between builds, and the resources it releases. */
class _BodyPageSpinState {
  readonly selection = createSelectionStream();
  readonly player: SoundPlayer = createSoundPlayer();
  selected = 0;
  /** Read by the Spin button, which tells screen readers it does nothing while the wheel turns. */
  readonly readiness = createStore(true);
  private result: OverlayHandle | undefined;

  get ready(): boolean {
    return this.readiness.get();
  }

  set ready(ready: boolean) {
    this.readiness.set(ready);
  }

  constructor(private readonly category: string) {
    // The store starts opening with the state; a win awaits it.
    void runState.pprefs.get();
  }

  get pictures(): string[] | undefined {
    return _wheelPictures(this.category);
  }

  palySound(asset: number): void {
    this.player.play(asset);
  }

  readonly moreCoins = (): void => {
    infoAlertSpin(() => {
      runState.nbrCoins.set(refilledCoins(coinsOf(runState.nbrCoins.get())));
    });
  };

  readonly spin = (): void => {
    if (this.pictures === undefined) return;
    const balance = coinsOf(runState.nbrCoins.get());
    if (this.ready && balance > 0) {
      this.ready = false;
      this.palySound(SPINNING_SOUND);
      this.selected = _randomSlice(SLICES);
      runState.nbrCoins.set(balance - 1);
      this.selection.send(this.selected);
    } else if (this.ready && balance === 0) {
      infoAlertSpin(() => {
        runState.nbrCoins.set(REFILL_COINS);
      });
    }
  };

  spinEnded(screenWidth: number): void {
    this.ready = true;
    this.player.pause();
    const address = this.pictures?.[this.selected];
    if (address === undefined) return;
    const name = itemName(runState.items.get(), this.category, address);
    announce(`The wheel stopped on ${name}`);
    this.result = showKitDialog({
      kind: 'confirm',
      title: 'Continue To Win !',
      loopHeader: false,
      body: (
        <View style={styles.won}>
          <ItemPicture uri={address} height={0.7 * screenWidth} accessibilityLabel={name} />
        </View>
      ),
      buttons: [
        {
          label: KIT_CANCEL_LABEL,
          variant: 'text',
          onPress: (close) => {
            close();
            try {
              runState.g_ads.get().interInstance.showInterstitialAd();
            } catch (error) {
              logConsole(errorText(error));
            }
          },
        },
        {
          label: 'Continue',
          variant: 'filled',
          color: colors.gradienTop,
          onPress: (close) => {
            this.palySound(WIN_SOUND);
            _addEmotes(address);
            close();
          },
        },
      ],
    });
  }

  dispose(): void {
    this.selection.close();
    this.player.dispose();
    // A page left by other ways than the back key (the browser's back) takes its dialog along.
    this.result?.close();
  }
}

export function BodyPageSpin({ category }: { category: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [state] = useState(() => new _BodyPageSpinState(category));
  useLifetime(() => () => state.dispose());

  const pictures = _wheelPictures(category);
  // The balance shows every change at once, whoever makes it (a spin, an ad's reward).
  const coins = coinsOf(useStore(runState.nbrCoins));
  const ready = useStore(state.readiness);

  return (
    <View style={styles.body}>
      <View style={styles.coinsRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More coins"
          onPress={state.moreCoins}
        >
          <Image source={PLUS_ICON} style={styles.icon} />
        </Pressable>
        {/* Read as one: "3 coins". */}
        <View style={styles.balance} accessible>
          <Image source={COINS_ICON} style={styles.icon} />
          <Text style={styles.balanceText} testID="coin-balance">
            {String(coins)}
          </Text>
          <ReaderText> coins</ReaderText>
        </View>
      </View>
      <View style={styles.wheel}>
        {pictures !== undefined ? (
          <PrizeWheel
            items={pictures.map((uri, i) => (
              <SliceContent key={i} uri={uri} category={category} />
            ))}
            selection={state.selection}
            padding={SLICE_PADDING}
            onSpinEnd={() => state.spinEnded(screenWidth)}
            onFling={state.spin}
          />
        ) : (
          <Text style={styles.missing}>This category needs at least 8 pictures for the wheel.</Text>
        )}
      </View>
      {_customSpinButton(state.spin, !ready)}
      <View style={styles.gap} />
    </View>
  );
}

function SliceContent({ uri, category }: { uri: string; category: string }) {
  return (
    <ItemPicture
      uri={uri}
      height={category === 'carts' ? 75 : 100}
      // Radians on purpose: the skins pictures are drawn lying on their side.
      style={category === 'skins' ? styles.skinsTurn : undefined}
    />
  );
}

/** The Spin button; while the wheel turns it stays focusable but says it does nothing. */
function _customSpinButton(onPress: () => void, spinning: boolean) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Spin"
      // A tap during a spin does nothing anyway; the keyboard keeps its place on the button.
      disabled={spinning}
      tabIndex={0}
      onPress={onPress}
      style={({ pressed }) => [styles.spinButton, pressed ? styles.pressed : null]}
    >
      <Text style={styles.spinLabel}>Spin</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  coinsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  icon: { height: 40, width: 40, resizeMode: 'contain' },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceText: { color: 'white', fontSize: 30 },
  wheel: { flex: 1, margin: 8, alignItems: 'stretch', justifyContent: 'center' },
  missing: { color: 'white', fontSize: 18, textAlign: 'center', paddingHorizontal: 24 },
  skinsTurn: { transform: [{ rotate: '-80rad' }] },
  won: { alignItems: 'stretch', marginTop: 12 },
  spinButton: {
    alignSelf: 'center',
    width: 170,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#9C27B0',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  spinLabel: { color: 'white', fontSize: 24, fontWeight: '600' },
  gap: { height: 15 },
});
