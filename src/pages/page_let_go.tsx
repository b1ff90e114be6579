import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { onWillpop } from '../const';
import { type RootStackParamList } from '../core/nav';
import { navigationRef } from '../core/nav_ref';
import { useModalFocus } from '../platform/keyboard';
import { HeaderButton } from '../views/header_button';
import { layersOpen } from '../views/overlay';
import { alertOnesignale } from '../widget/alert_onesignale';
import { drawerOpened, ftDrawer } from '../widget/drawer';
import { LinkButtons } from '../widget/link_buttons';
import { PAGE_BACKGROUND, PageFrame } from './page_frame';
import { whenPageReady } from '../start/page_code';

/** The landing page rebuilds once this long after it was created, so its ads turn over once. */
export const LET_GO_REBUILD_MS = 3000;
/** Delay between the tap on the start picture and the announcement over the home page. */
export const ANNOUNCEMENT_DELAY_MS = 1000;

const frame: number = require('../../assets/frame.webp');
const FRAME_RATIO = 600 / 400;

const DRAWER_WIDTH = 304;
/** What the open drawer leaves of the page on a narrow screen (a zoomed browser). */
const DRAWER_MIN_PAGE = 56;

/** The page's pictures, for drawing the page ahead of its showing. */
export const LET_GO_PICTURES: readonly number[] = [frame, PAGE_BACKGROUND];

type Props = NativeStackScreenProps<RootStackParamList, 'PageLetGo'>;

/** The first page after loading: ads, the start picture, three link buttons and the drawer. */
export function PageLetGo({ navigation }: Props) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { width: screenWidth } = useWindowDimensions();
  const drawerOpenRef = useRef(false);
  useEffect(() => {
    drawerOpenRef.current = drawerOpen;
  }, [drawerOpen]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderButton icon="menu" label="Open menu" onPress={() => setDrawerOpen(true)} />
      ),
    });
  }, [navigation]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Only while this page is on top: the bottom of the stack, where back leaves the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // An open dialog or a full-screen ad takes the back key first.
        if (layersOpen()) return false;
        if (drawerOpenRef.current) {
          setDrawerOpen(false);
          return true;
        }
        void onWillpop();
        return false;
      });
      return () => subscription.remove();
    }, []),
  );

  const start = useCallback(() => {
    whenPageReady('PageHome', () => {
      navigation.push('PageHome');
      const state = navigation.getState();
      const home = state.routes[state.routes.length - 1]?.key;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Offered over the home page this tap opened, or not at all: the user has moved on.
        if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.key !== home) return;
        alertOnesignale();
      }, ANNOUNCEMENT_DELAY_MS);
      timers.current.add(timer);
    });
  }, [navigation]);

  useEffect(() => {
    if (drawerOpen) drawerOpened();
  }, [drawerOpen]);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => (
        <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      )}
      drawerStyle={[
        styles.drawer,
        { width: Math.min(DRAWER_WIDTH, screenWidth - DRAWER_MIN_PAGE) },
      ]}
    >
      <LetGoBody onStart={start} />
    </Drawer>
  );
}

/** Closed, out of reach of the keyboard and of screen readers; open, it holds the focus. */
function DrawerPanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  const panel = useRef<View>(null);
  return (
    <View
      ref={panel}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      {...{ inert: !open }}
      style={styles.drawerContent}
    >
      {open ? <DrawerFocus panel={panel} onClose={onClose} /> : null}
      {ftDrawer()}
    </View>
  );
}

function DrawerFocus({ panel, onClose }: { panel: RefObject<View | null>; onClose: () => void }) {
  useModalFocus(panel, { level: 'drawer', onEscape: onClose });
  return null;
}

/** The page's body; its ads turn over on its first display and on its one rebuild. */
const LetGoBody = memo(function LetGoBody({ onStart }: { onStart: () => void }) {
  const [build, setBuild] = useState(0);
  const { width } = useWindowDimensions();

  useEffect(() => {
    const timer = setTimeout(() => setBuild((b) => b + 1), LET_GO_REBUILD_MS);
    return () => clearTimeout(timer);
  }, []);

  // Sized here: the web's picture view would otherwise take the file's own height.
  const frameWidth = width - 40;

  return (
    <PageFrame build={build} native list={styles.list} banner="pinned">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start"
        onPress={onStart}
        style={({ pressed }) => [styles.start, pressed && styles.pressed]}
      >
        <Image
          source={frame}
          resizeMode="contain"
          style={{ width: frameWidth, height: frameWidth / FRAME_RATIO }}
        />
      </Pressable>
      <View style={styles.gap20} />
      <LinkButtons links={['share', 'policy', 'rate']} />
      <View style={styles.gap100} />
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  drawer: { backgroundColor: 'black' },
  drawerContent: { flex: 1 },
  list: { flexGrow: 1, justifyContent: 'center' },
  start: { margin: 20 },
  pressed: { opacity: 0.7 },
  gap20: { height: 20 },
  gap100: { height: 100 },
});
