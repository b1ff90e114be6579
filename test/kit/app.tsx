/**
 * The app for tests: rendered from its root or as a stack of chosen pages, always under Strict
 * Mode and with the overlay host.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
// The pure entry: the tests unmount the app themselves, after putting its stack back to one page.
import { act, cleanup, render } from '@testing-library/react-native/pure';
import { StrictMode, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../../src/main';
import { type PageName, type RootStackParamList } from '../../src/core/nav';
import { navigationRef } from '../../src/core/nav_ref';
import { PageLetGo } from '../../src/pages/page_let_go';
import { PageLoading } from '../../src/pages/pages_loadinig';
import * as registry from '../../src/app/registry';
import { GestureRoot } from '../../src/views/gesture_root';
import { keepPageUnderLayers, OverlayHost } from '../../src/views/overlay';

/** The whole app from its root, on its loading page. */
export async function renderApp() {
  const view = render(<MyApp />);
  await act(async () => {});
  return view;
}

/** The whole app from its root, moved on from the loading page to the landing page. */
export async function renderFromLanding() {
  const view = await renderApp();
  act(() => navigationRef.dispatch(StackActions.replace('PageLetGo')));
  await act(async () => {});
  return view;
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * The root watches its stack across renders; leaving it at one page keeps a finished test's pages
 * from counting as pages left in the next test.
 */
export function unmountApp(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    act(() => navigationRef.dispatch(StackActions.popToTop()));
  }
  jest.clearAllTimers();
  cleanup();
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Pages for a stack: `'app'` for the app's own page, or a stand-in. */
export type StackPages = {
  [K in PageName]?:
    'app' | ComponentType<NativeStackScreenProps<RootStackParamList, K>> | ComponentType;
};

const APP_PAGES: Record<PageName, ComponentType<never>> = {
  PageLoading,
  PageLetGo,
  PageHome: registry.PageHome,
  PageContent: registry.PageContent,
  PageMyEmotes: registry.PageMyEmotes,
  PagePreView: registry.PagePreView,
  ScratchCard: registry.ScratchCard,
  PageSpin: registry.PageSpin,
};

/**
 * A stack of the given pages under Strict Mode, inside the gesture root and the safe-area
 * provider and with the overlay host above it, as the app root has them: the first page is at
 * the bottom, and `params` gives the first pages' arguments.
 */
export async function renderPages(
  pages: StackPages,
  params: { [K in PageName]?: RootStackParamList[K] } = {},
) {
  const names = Object.keys(pages) as PageName[];
  const view = render(
    <StrictMode>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={names[0]}
              screenListeners={{ beforeRemove: keepPageUnderLayers }}
            >
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={
                    (pages[name] === 'app' ? APP_PAGES[name] : pages[name]) as ComponentType
                  }
                  initialParams={params[name] as never}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </SafeAreaProvider>
      </GestureRoot>
    </StrictMode>,
  );
  await act(async () => {});
  return view;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
