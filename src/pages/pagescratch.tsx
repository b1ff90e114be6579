import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { runState } from '../const';
import { useLifetime } from '../core/lifetime';
import type { RootStackParamList } from '../core/nav';
import { createSoundPlayer, type SoundPlayer } from '../platform/sound';
import { whenPageReady } from '../start/page_code';
import { accentGradient, colors } from '../them';
import { ft, infoAlert } from '../widget/alertt';
import { appendEmote } from '../widget/reward_record';
import { LinkButtons } from '../widget/link_buttons';
import {
  Celebration,
  type CelebrationController,
  useCelebrationController,
} from '../views/celebration';
import { AccentFill } from '../views/accent_fill';
import { DialogFrame } from '../views/dialog_frame';
import { FitText } from '../views/fit_text';
import { MaterialIcons } from '../views/icons';
import { ItemPicture } from '../views/item_picture';
import { openOverlay, type OverlayHandle } from '../views/overlay';
import { ScratchOff } from '../views/scratch_off';
import { itemName } from '../logic/item_names';
import { PageFrame } from './page_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'ScratchCard'>;

const WIN_SOUND: number = require('../../assets/win.mp3');
const REFRESH_MS = 1000;
/** A report above this (98 of the 100 checkpoints or more) wins the card. */
const WIN_PROGRESS = 97;
const PRIZE_FADE_MS = 100;
const PICTURE_WIDTH = 203;
const GAME_MARGIN = 24;

function _addEmotes(entry: string): void {
  void appendEmote(entry);
}

/** The page's state, kept between builds for the page's life. */
class _ScratchCardState {
  /** 0 until the first reveal on this page, then 1 for the page's life. */
  prizeOpacity = 0;
  readonly player: SoundPlayer = createSoundPlayer();
  private dialog: OverlayHandle | undefined;

  constructor(
    private readonly imageUrl: string,
    /** A page build: the page shows anew, with a new banner. */
    private readonly rebuild: () => void,
    /** The item's name for screen readers. */
    private readonly name: string,
  ) {
    // The store starts opening with the state; a win awaits it.
    void runState.pprefs.get();
  }

  readonly reveal = (): void => {
    this.prizeOpacity = 1;
  };

  palySound(): void {
    this.player.play(WIN_SOUND, { loop: true });
  }

  /** Opens the scratch-off dialog; the win check runs on each of its progress reports. */
  scratchDialog(size: { width: number; height: number }, celebration: CelebrationController): void {
    let won = false;
    const handle = (this.dialog = openOverlay((h) => (
      <ScratchDialog
        width={0.6 * size.width}
        height={0.4 * size.height}
        imageUrl={this.imageUrl}
        name={this.name}
        page={this}
        onDim={() => h.close()}
        onProgress={(progress) => {
          // Strokes after the win may still report before the dialog is gone.
          if (progress <= WIN_PROGRESS || won) return;
          won = true;
          handle.close();
          celebration.play();
          this.palySound();
          _addEmotes(this.imageUrl);
          runState.gameUnlocked.set(false);
          this.rebuild();
        }}
      />
    )));
  }

  dispose(): void {
    // A page left by other ways than the back key (the browser's back) takes its dialog along.
    this.dialog?.close();
    this.player.dispose();
  }
}

export function ScratchCard({ route, navigation }: Props) {
  const { imageUrl, category } = route.params;
  const { width, height } = useWindowDimensions();
  // The page's builds: the first display, the unlock spent, the win. Each brings a new banner.
  const [build, setBuild] = useState(0);
  // The locks show the unlock flag as it was at the last build; `ft` rebuilds nothing.
  const [, redraw] = useReducer((ticks: number) => ticks + 1, 0);
  const unlocked = runState.gameUnlocked.get();
  const name = itemName(runState.items.get(), category, imageUrl);
  const [state] = useState(
    () => new _ScratchCardState(imageUrl, () => setBuild((b) => b + 1), name),
  );
  const _controllerCenter = useCelebrationController();

  useEffect(() => {
    // The unlock callback changes only the flag; this is how the locks open. The ticks only
    // redraw the locks: renewing the banner every second would be invalid traffic to the networks.
    const timer = setInterval(() => {
      if (runState.gameUnlocked.get()) redraw();
    }, REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  useLifetime(() => () => state.dispose());

  function onScratchCard(): void {
    if (runState.gameUnlocked.get()) {
      state.scratchDialog({ width, height }, _controllerCenter);
      runState.gameUnlocked.set(false);
      setBuild((b) => b + 1);
    } else {
      infoAlert(ft);
    }
  }

  function onSpinToWin(): void {
    if (runState.gameUnlocked.get()) {
      // The page is replaced at once (the wheel's code comes with this page's): it shows the
      // closed locks while it leaves, and has no build left in which a new banner could be seen.
      whenPageReady('PageSpin', () => {
        runState.gameUnlocked.set(false);
        redraw();
        navigation.replace('PageSpin', { category });
      });
    } else {
      infoAlert(ft);
    }
  }

  return (
    <PageFrame
      build={build}
      list={styles.column}
      banner="pinned"
      over={
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {/* the burst starts from the top centre of the page */}
          <Celebration controller={_controllerCenter} />
        </View>
      }
    >
      <View style={[styles.pictureCard, { height: 0.7 * width }]}>
        <ItemPicture uri={imageUrl} width={PICTURE_WIDTH} accessibilityLabel={name} />
      </View>
      <GameButton
        label="Scratch Card"
        height={0.14 * width}
        unlocked={unlocked}
        onPress={onScratchCard}
      />
      <View style={styles.gap10} />
      <GameButton
        label="Spin to Win"
        height={0.14 * width}
        unlocked={unlocked}
        onPress={onSpinToWin}
      />
      <View style={styles.gap10} />
      <LinkButtons links={['share', 'rate']} />
    </PageFrame>
  );
}

interface GameButtonProps {
  label: string;
  height: number;
  unlocked: boolean;
  onPress: () => void;
}

function GameButton({ label, height, unlocked, onPress }: GameButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      // No reader state says "locked": the name carries it, as the closed lock shows it.
      accessibilityLabel={unlocked ? label : `${label}, locked`}
      onPress={onPress}
      style={({ pressed }) => [styles.gameButton, { height }, pressed ? styles.pressed : null]}
    >
      <AccentFill />
      <MaterialIcons
        testID={unlocked ? 'lock-open' : 'lock'}
        name={unlocked ? 'lock-open' : 'lock'}
        size={40}
        color="white"
      />
      <FitText
        box={{ width: width - 2 * GAME_MARGIN - 40 - 20, height: 0.9 * height }}
        style={styles.gameLabel}
      >
        {label}
      </FitText>
    </Pressable>
  );
}

interface ScratchDialogProps {
  width: number;
  height: number;
  imageUrl: string;
  name: string;
  page: _ScratchCardState;
  onDim: () => void;
  onProgress: (progress: number) => void;
}

/** The scratch-off dialog; its content rebuilds on its own, without the page. */
function ScratchDialog({
  width,
  height,
  imageUrl,
  name,
  page,
  onDim,
  onProgress,
}: ScratchDialogProps) {
  const [prizeOpacity, setPrizeOpacity] = useState(page.prizeOpacity);
  const onThreshold = () => {
    page.reveal();
    setPrizeOpacity(page.prizeOpacity);
  };
  return (
    <DialogFrame
      label="You Earned Gift"
      entrance="none"
      dim={0.54}
      onDim={onDim}
      dimTestID="scratch-dialog-dim"
      cardStyle={styles.dialog}
    >
      <Text style={styles.dialogTitle}>You Earned Gift</Text>
      <View style={styles.divider} />
      <ScratchOff
        color={colors.buttonColor}
        brushSize={40}
        threshold={30}
        onThreshold={onThreshold}
        onChange={onProgress}
        style={{ width, height }}
      >
        <PrizeBox opacity={prizeOpacity} imageUrl={imageUrl} name={name} />
      </ScratchOff>
    </DialogFrame>
  );
}

function PrizeBox({
  opacity,
  imageUrl,
  name,
}: {
  opacity: number;
  imageUrl: string;
  name: string;
}) {
  const shown = useSharedValue(opacity);
  useEffect(() => {
    shown.value = withTiming(opacity, { duration: PRIZE_FADE_MS });
  }, [opacity, shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  return (
    <Animated.View testID="scratch-prize" style={[styles.prize, fade]}>
      <Text style={styles.hurray}>Hurray ! you won</Text>
      <ItemPicture
        uri={imageUrl}
        width={PICTURE_WIDTH}
        style={styles.prizePicture}
        accessibilityLabel={name}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 10, paddingBottom: 90 },
  pictureCard: {
    marginHorizontal: 12,
    marginBottom: 14,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'black',
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  gameButton: {
    marginHorizontal: GAME_MARGIN,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: accentGradient.fill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  pressed: { opacity: 0.85 },
  gameLabel: { color: 'white', fontSize: 25, fontWeight: '700' },
  gap10: { height: 10 },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 30,
    paddingTop: 20,
    paddingBottom: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  dialogTitle: { color: 'black', fontWeight: '700', fontSize: 25, textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: 'black',
    marginHorizontal: 25,
    marginTop: 10,
    marginBottom: 16,
  },
  prize: { flex: 1, alignItems: 'center', backgroundColor: 'white' },
  hurray: { color: 'orange', fontWeight: '700', fontSize: 20, marginTop: 8 },
  prizePicture: { flex: 1 },
});
