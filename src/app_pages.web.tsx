import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logConsole } from './log';
import { documentTitle } from './nav';
import { PageLoading } from './pages/pages_loadinig';
import { loadChunk } from './platform/chunks';
import { toas } from './widget/toas';

type StackModule = typeof import('./app_stack');

/** How long a failed fetch of the stack's code waits before the next try. */
const RETRY_MS = 2000;

let pending: Promise<StackModule> | undefined;

function loadStack(): Promise<StackModule> {
  pending ??= loadChunk(() => import('./app_stack'), 'stack').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/** The stack's own first page while the loading page is drawn over it: nothing. */
function UnderLoadingPage(_props: object) {
  return <View style={styles.fill} />;
}

/**
 * In a browser the loading page is drawn on its own while the navigation stack and the landing
 * page, which it does not need, are fetched behind it. Once its attempt has succeeded the stack
 * is set up under it during its pause, so when the pause ends it replaces its place in the stack
 * with the landing page as it does on devices, and only the landing page is left to draw.
 */
export function AppPages() {
  const [stack, setStack] = useState<StackModule | null>(null);
  const [loadingShown, setLoadingShown] = useState(true);
  const stackReady = useRef(false);
  const landingAsked = useRef(false);
  const mounted = useRef<StackModule | null>(null);
  const mounting = useRef(false);

  useEffect(() => {
    document.title = documentTitle('PageLoading', undefined);
    loadStack().catch(() => {
      // Fetched again once the loading page is done.
    });
  }, []);

  // Once the pause is over and the stack is ready under the page, whichever comes last.
  const handOver = useCallback(() => {
    const module = mounted.current;
    if (!landingAsked.current || !stackReady.current || !module) return;
    module.replaceLoadingPage();
    setLoadingShown(false);
  }, []);

  const mountStack = useCallback(() => {
    if (mounting.current) return;
    mounting.current = true;
    const attempt = (): void => {
      loadStack().then(
        (module) => {
          mounted.current = module;
          // In slices between frames: the pause has time, and the page stays responsive.
          startTransition(() => setStack(module));
        },
        (error: unknown) => {
          logConsole(errorText(error));
          if (landingAsked.current) toas('YOU ARE NOT CONNECTED');
          setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
  }, []);

  // Stable for the page's life: the loading page starts its attempt once per navigation object.
  const navigation = useMemo(
    () => ({
      prepare: mountStack,
      replace: (_page: 'PageLetGo') => {
        landingAsked.current = true;
        mountStack();
        handOver();
      },
    }),
    [handOver, mountStack],
  );

  const onReady = useCallback(() => {
    stackReady.current = true;
    handOver();
  }, [handOver]);

  const Stack = stack?.AppStack;
  return (
    <View style={styles.fill}>
      {Stack ? <Stack loadingPage={UnderLoadingPage} onReady={onReady} /> : null}
      {loadingShown ? (
        <View style={StyleSheet.absoluteFill}>
          <PageLoading navigation={navigation} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
