import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { onWillpop } from '../const';
import {
  documentTitle,
  PAGE_PATHS,
  PAGES_WITH_WILLPOP,
  type RootStackParamList,
  topPage,
} from '../core/nav';
import { navigationRef } from '../core/nav_ref';
import { LET_GO_PICTURES, PageLetGo } from '../pages/page_let_go';
import {
  PageContent,
  PageHome,
  PageMyEmotes,
  PagePreView,
  PageSpin,
  preloadPages,
  ScratchCard,
} from './registry';
import { PageLoading } from '../pages/pages_loadinig';
import { pageAddresses } from '../platform/address';
import { colors } from '../them';
import { keepPageUnderLayers } from '../views/overlay';
import { preparePackagedPictures } from '../views/packaged_pictures';
import { PageTitle } from '../views/page_title';
import { runRecord } from '../core/run';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: PAGE_PATHS,
  },
};

type Route = { key: string; name: keyof RootStackParamList };

function topRoutes(state: NavigationState | undefined): Route[] {
  return (state?.routes ?? []) as Route[];
}

const stack = runRecord(() => ({
  lastRoutes: [] as Route[],
}));

/**
 * Every way back (system key, app bar arrow, browser back) ends in the stack losing its top
 * pages, so the shared back handler is run from here, once per page left. A replace keeps the
 * stack's depth and is no back step.
 */
function onStackChange(state: NavigationState | undefined): void {
  const routes = topRoutes(state);
  if (routes.length < stack.lastRoutes.length) {
    const kept = new Set(routes.map((route) => route.key));
    for (const route of stack.lastRoutes.slice(routes.length)) {
      if (!kept.has(route.key) && PAGES_WITH_WILLPOP.includes(route.name)) void onWillpop();
    }
  }
  stack.lastRoutes = routes;
  topPage.set(routes[routes.length - 1]?.key);
  preloadPages(routes.map((route) => route.name));
}

function onStackReady(): void {
  onStackChange(navigationRef.getRootState());
}

const LANDING_FIRST: InitialState = { routes: [{ name: 'PageLetGo' }] };

interface Props {
  /** What the stack draws for the loading page; the loading page itself unless drawn apart. */
  loadingPage?: typeof PageLoading;
  /** The landing page as the first page, for a loading page drawn apart from the stack. */
  firstPage?: 'PageLetGo';
}

/** The navigation stack of every page, from the loading page on. */
export function AppStack({ loadingPage = PageLoading, firstPage }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={firstPage ? LANDING_FIRST : undefined}
      onReady={onStackReady}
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
        <Stack.Screen name="PageLoading" component={loadingPage} options={{ headerShown: false }} />
        <Stack.Screen name="PageLetGo" component={PageLetGo} options={{ title: 'Quorvane' }} />
        <Stack.Screen name="PageHome" component={PageHome} options={{ title: 'Quorvane' }} />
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
        <Stack.Screen name="PagePreView" component={PagePreView} options={{ headerShown: false }} />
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
  );
}

/** Makes the landing page's pictures ready, for a landing page drawn ahead of its showing. */
export function prepareLandingPage(): Promise<void> {
  return preparePackagedPictures(LET_GO_PICTURES);
}
