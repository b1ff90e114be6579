/*
 * Covers both ways a text reaches screen readers: on devices a toast is passed to
 * AccessibilityInfo, on the web a rendered host shows it. The web module is imported by its own
 * file name, so both run in one test environment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { cancelToast, presentToast } from '../toast';
import * as web from './index.web';

afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
});

describe('announcements', () => {
  it('on devices go to the system reader; toasts are announced as they show', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    presentToast('YOU ARE NOT CONNECTED', 'page');
    presentToast('Task Done', 'system');
    expect(said.mock.calls).toEqual([['YOU ARE NOT CONNECTED'], ['Task Done']]);
  });

  it('on the web are said in one live region that is there before the first', () => {
    render(<web.AnnouncerHost />);
    const region = screen.getByTestId('announcer');
    expect(region.props.role).toBe('status');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    // The pattern matches any non-empty text, so the region starts empty. The last text lives in a
    // module-level store that nothing here resets, so an earlier web announcement would break
    // this.
    expect(screen.queryByText(/./)).toBeNull();

    act(() => web.announce('Task Done'));
    const first = screen.getByText('Task Done');
    // The same text again is a new line, so readers say it again.
    act(() => web.announce('Task Done'));
    expect(screen.getByText('Task Done')).not.toBe(first);
    expect(screen.getByTestId('announcer')).toBe(region);
    expect(web.lastAnnouncement()).toBe('Task Done');
  });
});
