/*
 * Tests the two rewarded-ad prompts and the unlock callback they can carry. A fake mediation takes
 * the place of g_ads and counts how often a rewarded adapter is read, so a test can tell an ad
 * that was requested from a prompt that was merely closed. Both prompts run through the same
 * cases, since they differ only in their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installMediation, RecordingAds, type FakeMediation } from '../../test/kit/ads';
import { consoleLines } from '../../test/kit/console';
import { runState } from '../const';
import type { AdAdapter } from '../core/ad_contracts';
import { NoAds } from '../multi_ads/networks/no_ads';
import { OverlayHost } from '../views/overlay';
import { ft, infoAlert, infoAlertSpin } from './alertt';

/** The open dialog labelled `title`; the kit's card carries the dialog role. */
function dialog(title: string) {
  const card = screen.getByLabelText(title);
  expect(card.props.role).toBe('dialog');
  return card;
}

beforeEach(() => {
  render(<OverlayHost />);
});

/** The rewarded rotation serves `adapter`; the stand-in counts its reads. */
function useRewardAdapter(adapter: AdAdapter): FakeMediation {
  return installMediation({ reward: adapter });
}

describe('ft', () => {
  it('flips the unlock flag rather than setting it', () => {
    // Two calls are needed: a setter would also pass the first check, and only the second shows
    // the flag going back.
    ft();
    expect(runState.gameUnlocked.get()).toBe(true);
    ft();
    expect(runState.gameUnlocked.get()).toBe(false);
  });
});

describe.each([
  ['infoAlert', infoAlert, 'Show ad for unlock !'],
  ['infoAlertSpin', infoAlertSpin, 'Show ad for more coin !'],
])('%s', (_name, prompt, text) => {
  it('shows its text under "Info!" with one "Watch" button', () => {
    useRewardAdapter(new NoAds());
    act(() => prompt(ft));
    expect(dialog('Info!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // "Close dialog" comes from the dialog kit; the prompt itself passes only "Watch". Comparing
    // the whole list catches any extra button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Close dialog',
      'Watch',
    ]);
  });

  it('"Watch" hands the callback to the next rewarded adapter once and closes at once', () => {
    const adapter = new RecordingAds();
    const rotation = useRewardAdapter(adapter);
    const callback = jest.fn();
    act(() => prompt(callback));
    fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
    expect(rotation.reads.reward).toBe(1);
    expect(adapter.rewards).toEqual([callback]);
    // The recording adapter keeps the callback without running it, which shows that the prompt
    // leaves the reward to the ad layer.
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('kit-dialog-dim')).toBeNull();
  });

  it('"Watch" without a ready ad closes the prompt and grants nothing', () => {
    useRewardAdapter(new NoAds());
    act(() => prompt(ft));
    fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
    expect(screen.queryByTestId('kit-dialog-dim')).toBeNull();
    // ft flips the flag, so a single stray call would leave it true here.
    expect(runState.gameUnlocked.get()).toBe(false);
  });

  it('a failing ad layer is logged and the prompt still closes', () => {
    // g_ads is unset after the reset, so reading it throws.
    act(() => prompt(ft));
    fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
    // close() comes after the try/catch in the button's handler, so the error is logged first and
    // the prompt still goes away.
    expect(screen.queryByTestId('kit-dialog-dim')).toBeNull();
    expect(consoleLines()).toContain('g_ads was read before the loading page set it');
  });

  it('a tap on the dim closes it without asking for an ad', () => {
    const rotation = useRewardAdapter(new RecordingAds());
    act(() => prompt(ft));
    fireEvent.press(screen.getByTestId('kit-dialog-dim'));
    expect(screen.queryByTestId('kit-dialog-dim')).toBeNull();
    // Zero reads means the rotation was not even asked for an adapter, so dismissing the prompt
    // uses up no turn.
    expect(rotation.reads.reward).toBe(0);
  });
});
