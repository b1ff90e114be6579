/*
 * Checks how one back step is shared between the layers over a page and the page stack, using
 * rendered pages and the navigation ref. Every case starts with `PageContent` on top of
 * `PageHome`, puts layers over it, and then compares the callbacks, the visible text and the stack
 * names. Back takes one layer at a time, and a page leaves only once no layer remains; a replace
 * is not held up by a dialog.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderPages, stackNames, unmountApp } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { navigationRef } from '../core/nav_ref';
import { presentFullScreenAd, stagedAd } from '../platform/ads/stage';
import { showKitDialog } from './dialog_kit';
import { openOverlay, openOverlayCount } from './overlay';

const Below = () => <Text>below</Text>;
const Top = () => <Text>top</Text>;

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  await renderPages(
    { PageHome: Below, PageContent: Top },
    { PageContent: { title: 't', category: 'skins' } },
  );
  // Gives back a page to leave: `PageHome` stays underneath, so a pop shows up in `stackNames()`.
  act(() =>
    navigationRef.dispatch(StackActions.push('PageContent', { title: 't', category: 'skins' })),
  );
  // Lets pending promises and the updates they cause settle before a case opens its layers.
  await act(async () => {});
});

afterEach(() => {
  unmountApp();
});

/** What the browser's back dispatches (the navigation's own back step), or the system key. */
const WAYS = {
  'the browser': () => act(() => navigationRef.goBack()),
  'the system key': () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
};

// Both cases run once for each way, so the browser's step and the system key must give the same
// results.
describe.each(Object.entries(WAYS))('back with %s', (_way, back) => {
  it('closes the top layer alone, as its own dismissal does, and leaves the page only after', () => {
    // One list shared by all callbacks records their order as well as their number, and would also
    // show `watch` if back pressed the button.
    const order: string[] = [];
    act(() => {
      showKitDialog({
        kind: 'info',
        text: 'lower',
        loopHeader: true,
        buttons: [{ label: 'Watch', variant: 'filled', onPress: () => order.push('watch') }],
        onDismiss: () => order.push('lower dismissed'),
      });
      // Opened second, so it lies above the kit dialog and must be the first to close.
      openOverlay(() => <Text>upper</Text>, { onClose: () => order.push('upper closed') });
    });

    back();
    expect(order).toEqual(['upper closed']);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    expect(stackNames()).toEqual(['PageHome', 'PageContent']);

    back();
    expect(order).toEqual(['upper closed', 'lower dismissed']);
    expect(openOverlayCount()).toBe(0);
    expect(stackNames()).toEqual(['PageHome', 'PageContent']);

    // With no layer left, the same step now pops `PageContent`.
    back();
    expect(stackNames()).toEqual(['PageHome']);
  });

  it('acts on a full-screen ad alone: it closes as "Close ad" does, and the dialog and page stay', () => {
    const events: string[] = [];
    act(() => {
      showKitDialog({ kind: 'info', text: 'prompt', loopHeader: true, buttons: [] });
      presentFullScreenAd(
        { network: 'admob', format: 'reward', unit: 'u' },
        {
          shown: () => events.push('shown'),
          showFailed: () => events.push('failed'),
          reward: () => events.push('reward'),
          closed: (earned) => events.push(`closed(${earned})`),
        },
      );
    });

    back();
    expect(stagedAd()).toBeNull();
    // `closed(false)` means the ad ended with no reward earned, and no `reward` event comes before
    // it.
    expect(events).toEqual(['shown', 'closed(false)']);
    expect(screen.getByText('prompt')).toBeTruthy();
    expect(stackNames()).toEqual(['PageHome', 'PageContent']);
  });
});

it('a step that is not back (a replace) goes on under a dialog', async () => {
  act(() => {
    openOverlay(() => <Text>dialog</Text>);
  });
  act(() => navigationRef.dispatch(StackActions.replace('PageHome')));
  await act(async () => {});
  // The replace swaps the top `PageContent` for a second `PageHome`, so the stack keeps its two
  // entries.
  expect(stackNames()).toEqual(['PageHome', 'PageHome']);
  expect(screen.getByText('dialog')).toBeTruthy();
});
