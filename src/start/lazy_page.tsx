import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../them';
import { ChasingDots } from '../views/chasing_dots';

export type LazyPage<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A page whose code is fetched on first use (or on `preload`), with a spinner meanwhile. Once the
 * code is in, a new page is drawn straight away: a pass through Suspense would cost it a render
 * and a throttled retry.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchPage = () => {
    pending ??= load().then((component) => {
      loaded = component;
      return { default: component };
    });
    return pending;
  };
  const Lazy = lazy(fetchPage);
  function Page(props: P) {
    // Fixed per page, so a page drawn through Suspense is never swapped for a second copy.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.preload = () => {
    fetchPage().catch(() => {
      // A failed fetch is retried when the page is opened.
      pending = undefined;
    });
  };
  return Page;
}

/** Time the first screen gets to itself before code and pictures for later are fetched. */
export const FIRST_SCREEN_MS = 1500;

let firstScreenOver = false;
const waitingForFirstScreen: (() => void)[] = [];

/** Runs `work` once `ms` have passed and the browser is idle. */
export function whenIdleAfter(ms: number, work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
    else work();
  }, ms);
}

/**
 * Runs `work` once the first screen has had its time and the browser is idle, so fetches for
 * later never compete with what the user is looking at.
 */
export function afterFirstScreen(work: () => void): void {
  if (firstScreenOver) {
    work();
    return;
  }
  waitingForFirstScreen.push(work);
  if (waitingForFirstScreen.length > 1) return;
  whenIdleAfter(FIRST_SCREEN_MS, () => {
    firstScreenOver = true;
    waitingForFirstScreen.splice(0).forEach((run) => run());
  });
}

/** A view whose code is fetched after the first screen; it shows nothing until then. */
export function deferredView(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function Deferred() {
    const [due, setDue] = useState(firstScreenOver);
    useEffect(() => {
      if (!due) afterFirstScreen(() => setDue(true));
    }, [due]);
    return due ? (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    ) : null;
  };
}

function Waiting() {
  return (
    <View style={styles.page}>
      <ChasingDots color={colors.buttonColor} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
