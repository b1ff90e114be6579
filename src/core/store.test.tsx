/*
 * Checks that views reading a store see each real change, including one made before they have
 * subscribed. The toast and dialog cases put the same demand on the hosts, which are placed after
 * the view that opens something from its mount effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { cancelToast, presentToast, ToastHost } from '../platform/toast';
import { createStore, useStore } from './store';
import { openOverlay, OverlayHost } from '../views/overlay';

/** Runs `change` from an effect: after the views around it rendered, before they subscribed. */
function ChangeOnMount({ change }: { change: () => void }) {
  useEffect(change, [change]);
  return null;
}

describe('stores', () => {
  it('tell every reader of a change, and only of a real one', () => {
    const store = createStore({ coins: 3 });
    const renders: number[] = [];
    function Coins() {
      const coins = useStore(store, (value) => value.coins);
      renders.push(coins);
      return <Text>{String(coins)}</Text>;
    }
    render(<Coins />);
    act(() => store.update((now) => ({ coins: now.coins - 1 })));
    expect(screen.getByText('2')).toBeTruthy();
    // `set` compares with `Object.is`, so handing back the same object is no change. The renders
    // stay at 3 and then 2, with no third entry.
    const same = store.get();
    act(() => store.set(same));
    expect(renders).toEqual([3, 2]);
  });

  it('show a change made while their view mounts', () => {
    const store = createStore('before');
    function Reader({ children }: { children: ReactNode }) {
      return (
        <>
          <Text>{useStore(store)}</Text>
          {children}
        </>
      );
    }
    // The child's effect runs before its parent's, so `after` is set while `Reader` has drawn
    // `before` and is not yet listening. React's external-store hook compares the value again on
    // subscribing, which is what brings the new text in.
    render(
      <Reader>
        <ChangeOnMount change={() => store.set('after')} />
      </Reader>,
    );
    expect(screen.getByText('after')).toBeTruthy();
  });

  // Hosts placed after the pages subscribe after the pages' own mount effects have run.
  it.each<[string, () => void, string]>([
    ['a toast', () => presentToast('Saved', 'page'), 'Saved'],
    ['a dialog', () => void openOverlay(() => <Text>Dialog</Text>), 'Dialog'],
  ])('%s opened while the app mounts reaches its host', (_what, open, text) => {
    cancelToast();
    render(
      <>
        <ChangeOnMount change={open} />
        <OverlayHost />
        <ToastHost />
      </>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
