import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logConsole } from '../log';
import { createStore, useStore } from '../core/store';
import { colors } from '../them';
import { ChasingDots } from '../views/chasing_dots';
import { runRecord } from '../core/run';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the code without showing it; a failure is logged and left to the next open. */
  preload(): void;
  /** Whether the code is in, so the page can be drawn at once. */
  ready(): boolean;
  /** The code, fetched now unless it is in or on its way; a failed fetch is tried anew next time. */
  load(): Promise<unknown>;
};

/**
 * A page whose code is fetched on first use (or on `preload`), with a spinner meanwhile. Once the
 * code is in, a new page is drawn straight away: a pass through Suspense would cost it a render
 * and a throttled retry. Pages are opened once their code is in (`whenPageReady`), so the spinner
 * only shows where a page is drawn some other way.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchPage = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // React.lazy keeps a rejected load for good: the next fetch starts afresh.
        pending = undefined;
        Lazy = lazy(fetchPage);
        throw error;
      },
    );
    return pending;
  };
  let Lazy = lazy(fetchPage);
  function Page(props: P) {
    // Fixed per page, so a page drawn through Suspense is never swapped for a second copy.
    const [ready] = useState(() => loaded);
    const [Waiting] = useState(() => Lazy);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<Spinner />}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  Page.preload = () => {
    fetchPage().catch((error: unknown) => logConsole(errorText(error)));
  };
  Page.ready = () => loaded !== undefined;
  Page.load = fetchPage;
  return Page;
}

/** Time the first screen gets to itself before code and pictures for later are fetched. */
export const FIRST_SCREEN_MS = 1500;

const screens = runRecord(() => ({
  firstScreenOver: false,
}));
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
  if (screens.firstScreenOver) {
    work();
    return;
  }
  waitingForFirstScreen.push(work);
  if (waitingForFirstScreen.length > 1) return;
  whenIdleAfter(FIRST_SCREEN_MS, () => {
    screens.firstScreenOver = true;
    waitingForFirstScreen.splice(0).forEach((run) => run());
  });
}

export interface DeferredView {
  /** Shows nothing until the first screen has had its time and the code is in. */
  View: ComponentType;
  /**
   * The user asked for it now: its code is fetched at once unless it is in; `failed` runs when it
   * cannot be had.
   */
  fetchNow(failed: () => void): void;
}

/**
 * A view whose code is fetched after the first screen. A failed fetch shows nothing and is only
 * logged: nothing the user asked for waits on it. The next `fetchNow` tries again.
 */
export function deferredView(load: () => Promise<ComponentType>): DeferredView {
  const view = createStore<ComponentType | undefined>(undefined);
  let pending: Promise<void> | undefined;
  let asked = false;
  const fetchView = (): Promise<void> => {
    pending ??= load().then(
      (component) => view.set(component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const askOnce = () => {
    if (asked) return;
    asked = true;
    afterFirstScreen(() => {
      fetchView().catch((error: unknown) => logConsole(errorText(error)));
    });
  };
  function View() {
    const Ready = useStore(view);
    useEffect(askOnce, []);
    // Made once, when its code came, not in this render.
    // eslint-disable-next-line react-hooks/static-components
    return Ready ? <Ready /> : null;
  }
  return {
    View,
    fetchNow(failed) {
      if (view.get()) return;
      asked = true;
      fetchView().catch((error: unknown) => {
        logConsole(errorText(error));
        failed();
      });
    },
  };
}

function Spinner() {
  return (
    <View style={styles.page}>
      <ChasingDots color={colors.buttonColor} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
