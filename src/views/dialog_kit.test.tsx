/*
 * Opens dialogs through `showKitDialog` and checks them in a rendered `OverlayHost`, finding them
 * by label, role, text or test id. Each case gets a freshly rendered host, opens its dialog with
 * `open`, then reads the tree, the returned handle and the callbacks. Together the cases separate
 * a dismissal, which reports to `onDismiss`, from a close that a button asks for, which does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showKitDialog, type KitDialogOptions } from './dialog_kit';
import { OverlayHost } from './overlay';

/** The open dialog labelled `title`; the kit's card carries the dialog role. */
function dialog(title: string) {
  const card = screen.getByLabelText(title);
  expect(card.props.role).toBe('dialog');
  return card;
}

beforeEach(() => {
  render(<OverlayHost />);
});

function open(options: Partial<KitDialogOptions> = {}) {
  // `act` runs its synchronous callback before returning, so `handle` is set by the time it is
  // returned, and the dialog can be queried at once.
  let handle!: ReturnType<typeof showKitDialog>;
  act(() => {
    // The spread comes last, so a case replaces just the defaults it names.
    handle = showKitDialog({ kind: 'info', loopHeader: true, buttons: [], ...options });
  });
  return handle;
}

describe('the dialog kit', () => {
  // Without a title the kind supplies one, `Info!` or `Question`; a given title replaces it both
  // as the label and as the visible text.
  it.each([
    ['info', undefined, 'Info!'],
    ['confirm', undefined, 'Question'],
    ['confirm', 'Continue To Win !', 'Continue To Win !'],
  ] as const)('a %s dialog titled %s is labelled %s', (kind, title, shown) => {
    open({ kind, title, text: 'Hello', body: <Text>extra</Text> });
    expect(dialog(shown)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
  });

  it('closes on a tap on the dim and runs onDismiss once', () => {
    const onDismiss = jest.fn();
    const handle = open({ onDismiss });
    fireEvent.press(screen.getByTestId('kit-dialog-dim'));
    expect(screen.queryByTestId('kit-dialog-dim')).toBeNull();
    expect(handle.isOpen).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('runs a button action, whose close does not count as a dismissal', () => {
    const onDismiss = jest.fn();
    const continued = jest.fn();
    open({
      kind: 'confirm',
      onDismiss,
      buttons: [
        { label: 'Cancel', variant: 'text', onPress: (close) => close() },
        {
          label: 'Continue',
          variant: 'filled',
          color: 'green',
          // The button receives `close` and decides itself whether to call it.
          onPress: (close) => {
            continued();
            close();
          },
        },
      ],
    });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(continued).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kit-dialog-dim')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('stays open when a button does not close it', () => {
    const tapped = jest.fn();
    open({ buttons: [{ label: 'Again', variant: 'filled', onPress: tapped }] });
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    // The second press finds the button only because the first left the dialog mounted.
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(dialog('Info!')).toBeTruthy();
  });
});
