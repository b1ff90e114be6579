/*
 * Drives the announcement dialog from the document's alert record to the buttons the user presses.
 * Each test puts a record into runState, calls alertOnesignale and looks at what the mounted
 * OverlayHost renders. Confirming is judged by three separate effects: the link opened, the dialog
 * closed and alertConfirmed set. The refusals check which of these stay undone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { consoleLines } from '../../test/kit/console';
import { loadIconFonts } from '../../test/kit/icons';
import { runState } from '../const';
import type { JsonObject } from '../core/json';
import { OverlayHost, openOverlayCount } from '../views/overlay';
import { MESSAGE_LIMIT, alertOnesignale } from './alert_onesignale';

/**
 * A record that passes every check; tests spread it and change only the field they are about.
 */
const announcement: JsonObject = {
  show_alert: true,
  img_backround: 'https://example.com/bg.png',
  text: 'New skins every week!',
  icon: 'https://example.com/icon.png',
  confirmButtonText: 'Open',
  lien: 'https://example.com/news',
};

const openURL = Linking.openURL as jest.Mock;

beforeEach(async () => {
  await loadIconFonts();
  // mockReset drops the recorded calls and the implementation too, so the resolved promise has to
  // be put back each time.
  openURL.mockReset().mockResolvedValue(undefined);
  render(<OverlayHost />);
});

/**
 * Stores the record before the call, since alertOnesignale takes no argument and reads it from
 * runState. act lets the overlay render before the test looks.
 */
function offer(alert: JsonObject): void {
  runState.alert_onesignale.set(alert);
  act(() => alertOnesignale());
}

/**
 * Looks for the base record's exact message, so it only tells something in tests that keep that
 * text.
 */
const shown = () => screen.queryByText('New skins every week!') !== null;

describe('announcement', () => {
  it.each([
    { given: 'the boolean true', value: true, expected: true },
    { given: 'the text "true"', value: 'true', expected: false },
    { given: 'the number 1', value: 1, expected: false },
    { given: 'nothing', value: undefined, expected: false },
  ])('"show_alert" as $given: shown $expected', ({ value, expected }) => {
    const alert = { ...announcement, show_alert: value } as JsonObject;
    // Removes the key altogether, so the case covers an absent field rather than one holding
    // undefined.
    if (value === undefined) delete alert.show_alert;
    offer(alert);
    expect(shown()).toBe(expected);
  });

  it("loads relative pictures from the document's host", () => {
    runState.documentUrl.set('https://files.test/file/doc.json');
    offer({ ...announcement, img_backround: 'alert/bg.png', icon: '/alert/icon.png' });
    const source = (id: string) => screen.getByTestId(id).props.source;
    // The document lies in /file/, so "alert/bg.png" resolves inside that folder, while the
    // leading slash of "/alert/icon.png" starts again at the host's root.
    expect(source('announcement-background')).toEqual([
      { uri: 'https://files.test/file/alert/bg.png' },
    ]);
    expect(source('announcement-icon')).toEqual([{ uri: 'https://files.test/alert/icon.png' }]);
  });

  it('cuts a huge message short and keeps both buttons', () => {
    offer({ ...announcement, text: 'x'.repeat(1_000_000) });
    const message = screen.getByText(/^x+…$/);
    // 2000 kept characters plus the ellipsis make 2001.
    expect(String(message.props.children)).toHaveLength(MESSAGE_LIMIT + 1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  it.each(['img_backround', 'confirmButtonText', 'text', 'icon'])(
    'shows nothing when "%s" is not a text, and logs why',
    (key) => {
      offer({ ...announcement, [key]: 12 });
      // Counts overlays instead of calling shown(), which would also be false for a dialog open
      // with a different text.
      expect(openOverlayCount()).toBe(0);
      expect(consoleLines()).toContain(`alert_onesignale "${key}" is not a text`);
    },
  );

  it('opens the link, closes and is not offered again once confirmed', async () => {
    offer(announcement);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Opening the link goes through promises; the empty async act lets them settle before the
    // checks.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('https://example.com/news');
    expect(shown()).toBe(false);
    expect(runState.alertConfirmed.get()).toBe(true);

    // The dialog is closed by now, so it is the alertConfirmed flag alone that turns this offer
    // down.
    offer(announcement);
    expect(shown()).toBe(false);
  });

  it('offered again while it is open, stays one dialog', () => {
    offer(announcement);
    offer(announcement);
    expect(screen.queryAllByText('New skins every week!')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The old handle is still remembered but no longer open, so this offer gets a new dialog
    // instead of being taken for a repeat.
    offer(announcement);
    expect(screen.queryAllByText('New skins every week!')).toHaveLength(1);
  });

  it('closes with the close button only, so it is offered again', () => {
    offer(announcement);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(shown()).toBe(false);
    expect(runState.alertConfirmed.get()).toBe(false);
    expect(openURL).not.toHaveBeenCalled();

    offer(announcement);
    expect(shown()).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['not a text', 5],
  ])('leaves the confirm button without effect when "lien" is %s', async (_name, lien) => {
    const alert = { ...announcement, lien } as JsonObject;
    if (lien === undefined) delete alert.lien;
    offer(alert);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {});
    // Without a usable link, confirm returns before it launches, closes or sets the flag, so the
    // user can still leave with the close button.
    expect(shown()).toBe(true);
    expect(runState.alertConfirmed.get()).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(shown()).toBe(false);
  });

  it('still closes and counts as confirmed when the link cannot be opened', async () => {
    // Holds for the next canOpenURL call only, so later tests are not affected.
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    offer(announcement);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {});
    expect(shown()).toBe(false);
    // confirm does not wait for the launch to succeed: it closes the dialog and sets the flag
    // straight after starting it.
    expect(runState.alertConfirmed.get()).toBe(true);
  });

  it('refuses a link with a scheme that could run code, and still closes', async () => {
    offer({ ...announcement, lien: 'javascript:alert(1)' });
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    // The dialog closes, unlike with a missing link: the value is a text, so confirm goes on, and
    // the scheme is turned down in the launching step.
    expect(shown()).toBe(false);
  });
});
