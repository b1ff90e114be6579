import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { runState } from '../const';
import { errorText, logConsole, logDebug } from '../log';
import { startConsent } from '../multi_ads/consent';
import { MultiAds } from '../multi_ads/multi_ads_factory';
import { APP_TITLE } from '../core/nav';
import { getFirstText, getText } from '../platform/http';
import { leaveShell } from '../platform/shell';
import { documentAddress } from '../platform/shell/contract';
import { colors } from '../them';
import { ChasingDots } from '../views/chasing_dots';
import { ReaderText } from '../views/reader_text';
import { toas } from '../widget/toas';
import { readCoins } from '../logic/coins';
import { DOCUMENT_TIMEOUT_MS, objectMember, parseDocument } from '../logic/document';

/** The pause after an attempt ends before the page moves on or reports the failure. */
export const LOADING_PAUSE_MS = 2000;

/** How long the web page's shell stays over this page for its picture; a stalled one never holds it. */
export const SHELL_PICTURE_WAIT_MS = 1000;

const background = require('../../assets/bg.webp');

/** The one step the page takes in the stack: replacing itself with the landing page. */
interface Props {
  navigation: {
    replace(page: 'PageLetGo'): void;
    /** Told when the pause before the replace begins, where the next page takes setting up. */
    prepare?(): void;
  };
}

/** First page: downloads the configuration document, starts the ads, then opens the landing page. */
export function PageLoading({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);
  const attempts = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const later = useCallback((run: () => void) => {
    setTimeout(() => {
      if (mounted.current) run();
    }, LOADING_PAUSE_MS);
  }, []);

  const failed = useCallback(() => {
    later(() => {
      toas('YOU ARE NOT CONNECTED');
      setIsLoading(false);
    });
  }, [later]);

  const fetchAdsData = useCallback(async () => {
    // Alongside the download: the form can be answered while the document arrives, and the first
    // init waits for the answer. Once per run; "Try again" reuses it.
    void startConsent();
    try {
      // The first attempt takes the request the web page's shell sent before this code loaded.
      const response = await (attempts.current++ === 0 ? getFirstText : getText)(
        documentAddress(),
        DOCUMENT_TIMEOUT_MS,
      );
      if (response.status !== 200) {
        failed();
        return;
      }
      const body = await response.text();
      const document = parseDocument(body);
      runState.g_ads.set(new MultiAds(body));
      await runState.g_ads.get().init();
      await runState.g_ads.get().loadAds();

      runState.items.set(document.items);
      const config = objectMember(document, 'config');
      runState.config.set(config);
      runState.itemsWallpaper.set(document.itemsWallpaper);
      runState.documentUrl.set(response.url);
      runState.alert_onesignale.set(objectMember(document, 'alert_onesignale'));
      const coins = readCoins(config.nbrCoins);
      if (coins !== undefined && coins !== config.nbrCoins) {
        logDebug(`nbrCoins ${JSON.stringify(config.nbrCoins)} read as ${coins}`);
      }
      runState.nbrCoins.set(coins);

      navigation.prepare?.();
      later(() => navigation.replace('PageLetGo'));
    } catch (error) {
      logConsole(errorText(error));
      failed();
    }
  }, [failed, later, navigation]);

  useEffect(() => {
    const timer = setTimeout(leaveShell, SHELL_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  // From the commit rather than after the first paint: the attempt needs no frame drawn. Once per
  // page: Strict Mode's second mount must not start a second download and ad start beside the
  // first, as the two would share the rotation positions and one could hide the other's failure.
  useLayoutEffect(() => {
    if (attempts.current === 0) void fetchAdsData();
  }, [fetchAdsData]);

  const tryAgain = () => {
    setIsLoading(true);
    void fetchAdsData();
  };

  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.cover}
      onLoad={leaveShell}
      onError={leaveShell}
    >
      {/* The page has no app bar: its heading is for screen readers only. */}
      <ReaderText accessibilityRole="header">{APP_TITLE}</ReaderText>
      <View style={styles.upper} />
      <View style={styles.lower}>
        {isLoading ? (
          <ChasingDots color={colors.buttonColor} size={40} durationMs={2000} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={tryAgain}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  // The picture's own size otherwise (on the web): wider than the screen.
  cover: { width: '100%', height: '100%' },
  upper: { flex: 3 },
  lower: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: 'red',
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontSize: 18 },
});
