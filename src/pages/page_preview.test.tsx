/*
 * Opens the preview page over a plain text page and presses its controls: back leaves the page,
 * save changes nothing, and the wallpaper control opens its dialog. Results are read from the
 * navigation ref, the overlay count and the current toast as well as from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPages } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { navigationRef } from '../core/nav_ref';
import { currentToast } from '../platform/toast';
import { openOverlayCount } from '../views/overlay';

function Below() {
  return <Text>collection below</Text>;
}

/**
 * Starts on the page below and then navigates, so the back control has an entry to return to; the
 * route carries no category.
 */
async function openPreview() {
  await renderPages({ PageMyEmotes: Below, PagePreView: 'app' });
  await act(async () =>
    navigationRef.navigate('PagePreView', { imageUrl: 'https://cdn.example.com/w.png' }),
  );
}

beforeEach(() => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
});

describe('PagePreView', () => {
  it('goes back to the page below with the back control', async () => {
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Lets the navigation state settle before the route is read.
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('PageMyEmotes');
  });

  it('changes nothing when the save control is tapped', async () => {
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PagePreView');
    expect(openOverlayCount()).toBe(0);
    expect(currentToast()).toBeNull();
  });

  it('opens the set-wallpaper dialog', async () => {
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Set wallpaper' }));
    await act(async () => {});
    expect(screen.getByText('Set Wallpaper as :')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home Screen' })).toBeTruthy();
  });
});
