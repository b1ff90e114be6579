import { Activity, startTransition, useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logConsole } from '../log';
import { documentTitle } from '../core/nav';
import { PageLoading } from '../pages/pages_loadinig';
import { leaveShell } from '../platform/shell';
import { loadChunk } from '../start/chunks';
import { toas } from '../widget/toas';
import { runRecord } from '../core/run';

type StackModule = typeof import('./app_stack');

/** How long a failed fetch of the stack's code waits before the next try. */
const RETRY_MS = 2000;
/** How long drawing the landing page ahead waits for its pictures. */
const PICTURES_WAIT_MS = 500;

const stackCode = runRecord(() => ({
  pending: undefined as Promise<StackModule> | undefined,
}));

function loadStack(): Promise<StackModule> {
  stackCode.pending ??= loadChunk(() => import('./app_stack'), 'stack').catch((error: unknown) => {
    stackCode.pending = undefined;
    throw error;
  });
  return stackCode.pending;
}

/** The stack's page at the loading page's address, never shown: that page is drawn apart. */
function UnderLoadingPage(_props: object) {
  return <View style={styles.fill} />;
}

/**
 * Where the start is. `wanted`: nothing yet while the loading page's attempt runs; `ahead` once it
 * has succeeded (the stack is drawn, hidden, during the pause); `landing` once the pause is over.
 * `stack` is the stack's code once it is in; `drawn`, whether it was drawn ahead.
 */
interface Start {
  wanted: 'nothing' | 'ahead' | 'landing';
  stack: StackModule | null;
  drawn: boolean;
}

type StartEvent =
  | { type: 'prepare' }
  | { type: 'landing' }
  | { type: 'code'; stack: StackModule }
  | { type: 'drawn' };

function step(start: Start, event: StartEvent): Start {
  switch (event.type) {
    case 'prepare':
      return start.wanted === 'nothing' ? { ...start, wanted: 'ahead' } : start;
    case 'landing':
      return { ...start, wanted: 'landing' };
    case 'code':
      return { ...start, stack: event.stack };
    case 'drawn':
      return { ...start, drawn: true };
  }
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
  const [start, dispatch] = useReducer(step, { wanted: 'nothing', stack: null, drawn: false });
  const { wanted, stack, drawn } = start;
  const landingShown = wanted === 'landing' && stack !== null;

  useEffect(() => {
    document.title = documentTitle('PageLoading', undefined);
    // Asked for at once; a failure is fetched again once the loading page is done.
    loadStack().then(
      (module) => dispatch({ type: 'code', stack: module }),
      (error: unknown) => logConsole(errorText(error)),
    );
  }, []);

  // Once the stack is wanted and its code is missing: fetched again every RETRY_MS until it comes
  // or the app goes; the user is told each time the landing page is what waits for it.
  useEffect(() => {
    if (wanted === 'nothing' || stack) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadStack().then(
        (module) => {
          if (!stopped) dispatch({ type: 'code', stack: module });
        },
        (error: unknown) => {
          if (stopped) return;
          logConsole(errorText(error));
          if (wanted === 'landing') toas('YOU ARE NOT CONNECTED');
          timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [wanted, stack]);

  // Drawn ahead with its pictures in, or once they have had their time.
  useEffect(() => {
    if (wanted !== 'ahead' || !stack || drawn) return;
    let stopped = false;
    const wait = new Promise<void>((done) => setTimeout(done, PICTURES_WAIT_MS));
    void Promise.race([stack.prepareLandingPage(), wait]).then(() => {
      if (!stopped) startTransition(() => dispatch({ type: 'drawn' }));
    });
    return () => {
      stopped = true;
    };
  }, [wanted, stack, drawn]);

  // Whatever held it, the page shell never covers a page the user can reach.
  useEffect(() => {
    if (landingShown) leaveShell();
  }, [landingShown]);

  // Stable for the page's life: the loading page starts its attempt once per navigation object.
  const navigation = useMemo(
    () => ({
      prepare: () => dispatch({ type: 'prepare' }),
      replace: (_page: 'PageLetGo') => dispatch({ type: 'landing' }),
    }),
    [],
  );

  const Stack = stack?.AppStack;
  // The same element when the stack is shown, so showing it draws nothing of it again.
  const stackElement = useMemo(
    () => (Stack ? <Stack loadingPage={UnderLoadingPage} firstPage="PageLetGo" /> : null),
    [Stack],
  );
  return (
    <View style={styles.fill}>
      {stackElement && (drawn || landingShown) ? (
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
