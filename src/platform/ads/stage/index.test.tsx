/*
 * Renders the stage host, presents ads through the public function, and closes them with the
 * "Close ad" button or a hardware back event. Each case checks the screen and the callbacks, which
 * are recorded as strings in one list, so a single comparison covers order, repeats and absences.
 * Showing, failing and rewarding are reported from timers, so a case advances the clock before
 * reading them, while closing reports at once. Stage and settings live outside the component, and
 * several cases end with an ad still up, so each relies on starting with an empty stage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import {
  AD_ALREADY_SHOWING,
  AdStageHost,
  configureAdSimulation,
  consentFormShown,
  presentConsentForm,
  presentFullScreenAd,
  stagedAd,
  type FullScreenFormat,
} from '.';

/**
 * All four handlers push into the same array, which keeps the order across different callbacks.
 * The closing entry carries the earned flag in its text, as in "closed(true)".
 */
function recorder() {
  const events: string[] = [];
  return {
    events,
    handlers: {
      shown: () => events.push('shown'),
      showFailed: (reason: string) => events.push('showFailed: ' + reason),
      reward: () => events.push('reward'),
      closed: (earned: boolean) => events.push(`closed(${earned})`),
    },
  };
}

/**
 * The act call flushes the host's re-render, so the ad can be queried as soon as this returns. The
 * returned events array is the live one, so entries pushed by later timers show up in it.
 */
function present(format: FullScreenFormat, unit = 'unit-1') {
  const rec = recorder();
  let accepted = false;
  act(() => {
    accepted = presentFullScreenAd({ network: 'admob', format, unit }, rec.handlers);
  });
  return { ...rec, accepted };
}

/**
 * Timers change the stage and so re-render the host, hence the act. Advancing by 0 still runs the
 * timers that are due at once, such as the one reporting shown.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function closeAd() {
  fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
}

describe('AdStageHost', () => {
  it('shows a full-screen test ad naming its kind, network and unit until it is closed', () => {
    render(<AdStageHost />);
    expect(screen.queryByLabelText('Test Ad')).toBeNull();

    const ad = present('inter', 'ca-app-pub-1/2');
    expect(screen.getByLabelText('Test Ad')).toBeTruthy();
    expect(screen.getByText('Interstitial')).toBeTruthy();
    expect(screen.getByText('AdMob')).toBeTruthy();
    expect(screen.getByText('ca-app-pub-1/2')).toBeTruthy();
    expect(screen.queryByText(/Reward/)).toBeNull();
    advance(0);
    expect(ad.events).toEqual(['shown']);

    closeAd();
    // No clock advance is needed here, because closing calls the closed handler synchronously.
    expect(ad.events).toEqual(['shown', 'closed(false)']);
    expect(screen.queryByLabelText('Test Ad')).toBeNull();
    expect(stagedAd()).toBeNull();
  });

  it('counts a rewarded ad down and grants the reward only when the watch time is over', () => {
    render(<AdStageHost />);
    const ad = present('reward');
    expect(screen.getByText('Rewarded video')).toBeTruthy();
    expect(screen.getByText('Reward in 3 s')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('Reward in 2 s')).toBeTruthy();
    // With the default 3000 ms, the display changes at 1000 and 2000 ms. The clock now stands at
    // 2999, so the last second is still showing and one more millisecond earns the reward.
    advance(1999);
    expect(screen.getByText('Reward in 1 s')).toBeTruthy();
    expect(ad.events).toEqual(['shown']);
    advance(1);
    expect(screen.getByText('Reward earned')).toBeTruthy();
    // Waiting far past the end shows that the reward is reported once and that the ad stays up
    // until it is closed.
    advance(10_000);
    closeAd();
    expect(ad.events).toEqual(['shown', 'reward', 'closed(true)']);
  });

  it('grants nothing when a rewarded ad is closed before its countdown ends', () => {
    render(<AdStageHost />);
    const ad = present('reward');
    advance(2999);
    closeAd();
    // Runs past the 3000 ms mark, where the reward would have come if closing had not cleared the
    // countdown's timers.
    advance(10_000);
    expect(ad.events).toEqual(['shown', 'closed(false)']);
  });

  it('grants the reward right after the show when the watch time is 0', () => {
    // The watch time is read when the ad is presented, so it has to be set before that.
    configureAdSimulation('watch:0');
    render(<AdStageHost />);
    const ad = present('reward');
    // Both timers are due at 0 ms but have not run yet, so the countdown text is still up. The
    // shown timer was created first, which puts shown before reward.
    expect(screen.getByText('Reward in 0 s')).toBeTruthy();
    advance(0);
    expect(ad.events).toEqual(['shown', 'reward']);
    expect(screen.getByText('Reward earned')).toBeTruthy();
  });

  it('rounds a watch time of fractional seconds up and still rewards at exactly that time', () => {
    configureAdSimulation('watch:1500');
    render(<AdStageHost />);
    const ad = present('reward');
    // 1500 ms rounds up to 2 seconds. The change to 1 comes at 1500 - 1000 = 500 ms, so the first
    // displayed second is the short one and the reward still lands at 1500.
    expect(screen.getByText('Reward in 2 s')).toBeTruthy();
    advance(500);
    expect(screen.getByText('Reward in 1 s')).toBeTruthy();
    advance(999);
    expect(ad.events).toEqual(['shown']);
    advance(1);
    expect(ad.events).toEqual(['shown', 'reward']);
  });

  it('keeps one full-screen ad at a time: a second show fails and leaves the first up', () => {
    render(<AdStageHost />);
    const first = present('reward', 'first');
    const second = present('inter', 'second');
    expect(first.accepted).toBe(true);
    expect(second.accepted).toBe(false);
    // The refusal is returned at once, but its showFailed callback waits for a 0 ms timer.
    advance(0);
    expect(second.events).toEqual(['showFailed: ' + AD_ALREADY_SHOWING]);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();

    closeAd();
    const third = present('appopen', 'third');
    expect(third.accepted).toBe(true);
    expect(screen.getByText('App open')).toBeTruthy();
  });

  // The 60,000 ms row is well past the default watch time of 3000 ms, so back reports an earned
  // reward there, while the same format at 0 ms reports none.
  it.each([
    { format: 'inter' as const, waitMs: 0, events: ['shown', 'closed(false)'] },
    { format: 'reward' as const, waitMs: 0, events: ['shown', 'closed(false)'] },
    {
      format: 'reward' as const,
      waitMs: 60_000,
      events: ['shown', 'reward', 'closed(true)'],
    },
  ])(
    'back on a $format ad after $waitMs ms closes it as "Close ad" does, and only back then leaves',
    ({ format, waitMs, events }) => {
      // Stubbed so that the test can see whether back fell through to leaving the app.
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      render(<AdStageHost />);
      const ad = present(format);
      advance(waitMs);
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(stagedAd()).toBeNull();
      expect(ad.events).toEqual(events);
      expect(exit).not.toHaveBeenCalled();
      // With no ad and no form up, the host's handler returns false, and back goes on to its
      // default of exiting.
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(exit).toHaveBeenCalled();
      exit.mockRestore();
    },
  );

  it('back with the consent form over an ad leaves both: the form, on top, waits for its answer', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<AdStageHost />);
    let answered = false;
    act(() => {
      void presentConsentForm('consent').then(() => (answered = true));
    });
    const ad = present('inter');
    advance(0);
    // The host's handler asks about the form first and stops there, so the ad beneath is never
    // told to close.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(consentFormShown()).toBe('consent');
    expect(stagedAd()).not.toBeNull();
    expect(ad.events).toEqual(['shown']);
    expect(answered).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  it('reports shown before closed even when closed within the tick of the show', () => {
    render(<AdStageHost />);
    const ad = present('inter');
    closeAd();
    // The close has already reported shown itself and cleared the pending timer, so running the
    // clock must not add a second shown.
    advance(0);
    expect(ad.events).toEqual(['shown', 'closed(false)']);
  });
});
