import {
  Activity,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logConsole } from '../core/log';
import { documentTitle } from '../core/nav';
import { PageLoading } from '../pages/pages_loadinig';
import { loadChunk } from '../start/chunks';
import { toas } from '../widget/toas';

type StackModule = typeof import('./app_stack');

/** How long a failed fetch of the stack's code waits before the next try. */
const RETRY_MS = 2000;
/** How long drawing the landing page ahead waits for its pictures. */
const PICTURES_WAIT_MS = 500;

let pending: Promise<StackModule> | undefined;

function loadStack(): Promise<StackModule> {
  pending ??= loadChunk(() => import('./app_stack'), 'stack').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/** The stack's page at the loading page's address, never shown: that page is drawn apart. */
function UnderLoadingPage(_props: object) {
  return <View style={styles.fill} />;
}

/**
 * In a browser the loading page is drawn on its own while the navigation stack and the landing
 * page, which it does not need, are fetched behind it. Once its attempt has succeeded the stack
 * is drawn ahead under it during its pause, hidden and in slices between frames, with the landing
 * page as its first page but none of its effects run: no address, no title, no ads, no timers.
 * When the pause ends, where the loading page replaces itself with the landing page on devices,
 * the stack is shown and the landing page built, with only its ads left to draw.
 */
export function AppPages() {
  const [stack, setStack] = useState<StackModule | null>(null);
  const [landingShown, setLandingShown] = useState(false);
  const landingAsked = useRef(false);
  const loaded = useRef<StackModule | null>(null);
  const mounting = useRef(false);

  useEffect(() => {
    document.title = documentTitle('PageLoading', undefined);
    loadStack().catch(() => {
      // Fetched again once the loading page is done.
    });
  }, []);

  const mountStack = useCallback(() => {
    if (mounting.current) return;
    mounting.current = true;
    const attempt = (): void => {
      loadStack().then(
        (module) => {
          loaded.current = module;
          if (landingAsked.current) {
            setStack(module);
            setLandingShown(true);
          } else {
            // Drawn ahead with its pictures in, or once they have had their time.
            const wait = new Promise<void>((done) => setTimeout(done, PICTURES_WAIT_MS));
            void Promise.race([module.prepareLandingPage(), wait]).then(() => {
              if (!landingAsked.current) startTransition(() => setStack(module));
            });
          }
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
        // Drawn ahead or not yet drawn, the stack is shown once its code is in.
        // (Set again here: a transition still drawing it ahead would leave it out of this update.)
        const module = loaded.current;
        if (module) {
          setStack(module);
          setLandingShown(true);
        }
      },
    }),
    [mountStack],
  );

  const Stack = stack?.AppStack;
  // The same element when the stack is shown, so showing it draws nothing of it again.
  const stackElement = useMemo(
    () => (Stack ? <Stack loadingPage={UnderLoadingPage} firstPage="PageLetGo" /> : null),
    [Stack],
  );
  return (
    <View style={styles.fill}>
      {stackElement ? (
        <Activity mode={landingShown ? 'visible' : 'hidden'}>{stackElement}</Activity>
      ) : null}
      {landingShown ? null : (
        <View style={StyleSheet.absoluteFill}>
          <PageLoading navigation={navigation} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
