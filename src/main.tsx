import { registerRootComponent } from 'expo';
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPages } from './app/app_pages';
import { setPrefsOpener } from './const';
import { startAtFirstPage } from './platform/address';
import { watchAdSdks } from './platform/ads';
import { AdStageHost } from './platform/ads/stage';
import { AnnouncerHost } from './platform/announce';
import { requestPortrait } from './platform/orientation';
import { initialSafeArea } from './platform/safe_area';
import { openPrefs } from './platform/prefs';
import { ToastHost } from './platform/toast';
import { ErrorBoundary } from './views/error_boundary';
import { GestureRoot } from './views/gesture_root';
import { OverlayHost } from './views/overlay';
import { PressGuardHost } from './views/press_guard';
import { runRecord } from './core/run';

let AdInspectorHost: ComponentType = () => null;
let PreviewPanelHost: ComponentType = () => null;
// The inspector and its watch on the SDKs exist only where the build settings may turn it on; in
// a plain require under a condition the bundler reads as false otherwise, they stay out of
// release code.
if (
  process.env.EXPO_PUBLIC_AD_INSPECTOR !== undefined ||
  process.env.EXPO_PUBLIC_DEBUG_LOG !== undefined ||
  __DEV__
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const inspector = require('./debug/ad_inspector') as typeof import('./debug/ad_inspector');
  AdInspectorHost = inspector.AdInspectorHost;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const preview = require('./debug/preview_panel') as typeof import('./debug/preview_panel');
  PreviewPanelHost = preview.PreviewPanelHost;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  watchAdSdks((require('./debug/observe') as typeof import('./debug/observe')).observeSdks);
}

/**
 * The app's root. Strict Mode renders and runs effects twice in development and in the tests, so
 * that anything that counts or requests in render, or twice per mount, shows up there.
 */
export function MyApp() {
  const [safeArea] = useState(initialSafeArea);
  return (
    <StrictMode>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <ErrorBoundary>
            <AppPages />
            <OverlayHost />
            <PreviewPanelHost />
            <AdInspectorHost />
            <AdStageHost />
            <ToastHost />
            <AnnouncerHost />
            <PressGuardHost />
          </ErrorBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </StrictMode>
  );
}

/** Settles once the portrait request has completed; a platform that refuses it still starts. */
const orientation = runRecord(() => ({
  ready: Promise.resolve() as Promise<void>,
  settled: false,
}));

/**
 * Renders the app only after the orientation request completed. A browser answers it before the
 * first render, and then the app is drawn in that render rather than one later.
 */
function Root() {
  const [ready, setReady] = useState(() => orientation.settled);
  useEffect(() => {
    if (!ready) void orientation.ready.then(() => setReady(true));
  }, [ready]);
  return ready ? <MyApp /> : <View style={styles.root} />;
}

export function main(): void {
  startAtFirstPage();
  setPrefsOpener(openPrefs);
  orientation.ready = requestPortrait().then(() => {
    orientation.settled = true;
  });
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
});
