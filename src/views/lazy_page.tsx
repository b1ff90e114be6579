import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../them';
import { ChasingDots } from './chasing_dots';

export type LazyPage<P extends object> = ComponentType<P> & { preload(): void };

/** A page whose code is fetched on first use (or on `preload`), with a spinner meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchPage = () => {
    pending ??= load().then((component) => ({ default: component }));
    return pending;
  };
  const Lazy = lazy(fetchPage);
  function Page(props: P) {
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
