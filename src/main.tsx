import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onWillpop, setPrefsOpener } from './const';
import { documentTitle, navigationRef, PAGES_WITH_WILLPOP, type RootStackParamList } from './nav';
import { PageLetGo } from './pages/page_let_go';
import {
  PageContent,
  PageHome,
  PageMyEmotes,
  PagePreView,
  PageSpin,
  preloadPages,
  ScratchCard,
} from './pages/registry';
import { PageLoading } from './pages/pages_loadinig';
import { pageAddresses, startAtFirstPage } from './platform/address';
import { AdStageHost } from './platform/ads/stage';
import { AnnouncerHost } from './platform/announce';
import { openPrefs } from './platform/prefs';
import { ToastHost } from './platform/toast';
import { colors } from './them';
import { ErrorBoundary } from './views/error_boundary';
import { GestureRoot } from './views/gesture_root';
import { keepPageUnderLayers, OverlayHost } from './views/overlay';
import { PageTitle } from './views/page_title';
import { AdInspectorHost } from './widget/ad_inspector';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

/** Browser addresses of the pages, so the browser's back button walks the stack. */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      PageLoading: '',
      PageLetGo: 'start',
      PageHome: 'home',
      PageContent: 'category',
      PageMyEmotes: 'my-skins',
      PagePreView: 'preview',
      ScratchCard: 'scratch',
      PageSpin: 'spin',
    },
  },
};

type Route = { key: string; name: keyof RootStackParamList };

function topRoutes(state: NavigationState | undefined): Route[] {
  return (state?.routes ?? []) as Route[];
}

let lastRoutes: Route[] = [];

/**
 * Every way back (system key, app bar arrow, browser back) ends in the stack losing its top
 * pages, so the shared back handler is run from here, once per page left. A replace keeps the
 * stack's depth and is no back step.
 */
function onStackChange(state: NavigationState | undefined): void {
  const routes = topRoutes(state);
  if (routes.length < lastRoutes.length) {
    const kept = new Set(routes.map((route) => route.key));
    for (const route of lastRoutes.slice(routes.length)) {
      if (!kept.has(route.key) && PAGES_WITH_WILLPOP.includes(route.name)) void onWillpop();
    }
  }
  lastRoutes = routes;
  preloadPages(routes.map((route) => route.name));
}

/**
 * The app's root. Strict Mode renders and runs effects twice in development and in the tests, so
 * that anything that counts or requests in render, or twice per mount, shows up there.
 */
export function MyApp() {
  return (
    <StrictMode>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={pageAddresses(linking)}
              documentTitle={{ formatter: (_, route) => documentTitle(route?.name, route?.params) }}
              onStateChange={onStackChange}
            >
              <Stack.Navigator
                initialRouteName="PageLoading"
                screenListeners={{ beforeRemove: keepPageUnderLayers }}
                screenOptions={{
                  headerStyle: { backgroundColor: colors.gradienTop },
                  headerTintColor: 'white',
                  headerTitleAlign: 'left',
                  headerBackButtonDisplayMode: 'minimal',
                  // A heading for screen readers, on two lines where one cannot hold it.
                  headerTitle: (props) => (
                    <PageTitle tintColor={props.tintColor}>{props.children}</PageTitle>
                  ),
                  contentStyle: { backgroundColor: 'black' },
                  orientation: 'portrait_up',
                }}
              >
                <Stack.Screen
                  name="PageLoading"
                  component={PageLoading}
                  options={{ headerShown: false }}
                />
                <Stack.Screen
                  name="PageLetGo"
                  component={PageLetGo}
                  options={{ title: 'Quorvane' }}
                />
                <Stack.Screen
                  name="PageHome"
                  component={PageHome}
                  options={{ title: 'Quorvane' }}
                />
                <Stack.Screen
                  name="PageContent"
                  component={PageContent}
                  options={({ route }) => ({ title: route.params.title })}
                />
                <Stack.Screen
                  name="PageMyEmotes"
                  component={PageMyEmotes}
                  options={{ title: 'My Skins' }}
                />
                <Stack.Screen
                  name="PagePreView"
                  component={PagePreView}
                  options={{ headerShown: false }}
                />
                <Stack.Screen
                  name="ScratchCard"
                  component={ScratchCard}
                  options={({ route }) => ({
                    title: 'Scratch Card To get ' + route.params.category,
                  })}
                />
                <Stack.Screen
                  name="PageSpin"
                  component={PageSpin}
                  options={({ route }) => ({ title: 'Spin to get ' + route.params.category })}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost />
            <AdInspectorHost />
            <AdStageHost />
            <ToastHost />
            <AnnouncerHost />
          </ErrorBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </StrictMode>
  );
}

/** Settles once the portrait request has completed; a platform that refuses it still starts. */
let orientationReady: Promise<void> = Promise.resolve();

function requestPortrait(): Promise<void> {
  try {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** Renders the app only after the orientation request completed. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void orientationReady.then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={styles.root} />;
}

export function main(): void {
  startAtFirstPage();
  setPrefsOpener(openPrefs);
  orientationReady = requestPortrait();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
});
