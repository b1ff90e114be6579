/*
 * Exercises the landing page inside the real navigation stack: its one rebuild, the drawer, the
 * link buttons, the back key and the announcement that follows a tap on Start. Each test renders
 * the app afresh on the landing page, acts through buttons or the hardware back event, and moves
 * fake time up to and past each delay. Results are read from the fake ad log, the mocked
 * `Linking.openURL`, the route names and what is on screen. The first group keeps the announcement
 * off; the second turns it on after the page is rendered and before Start is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { runState } from '../const';
import { navigationRef } from '../core/nav_ref';
import { installFakeAds, type FakeAds } from '../../test/kit/ads';
import { FakeConsent } from '../../test/kit/fake_sdks';
import { startConsent } from '../multi_ads/consent';
import { renderFromLanding, stackNames, unmountApp } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';

// The neighbouring pages stand in as empty pages: these tests are about the shell around them.
jest.mock('./pages_loadinig', () => ({ PageLoading: () => null }));
jest.mock('./page_content', () => ({ PageContent: () => null }));
jest.mock('./page_myemote', () => ({ PageMyEmotes: () => null }));
jest.mock('./page_preview', () => ({ PagePreView: () => null }));
jest.mock('./pagescratch', () => ({ ScratchCard: () => null }));
jest.mock('./page_skin', () => ({ PageSpin: () => null }));

/**
 * Both groups share this object; the hooks set copies with `show_alert` as they need it, so the
 * constant itself stays unchanged.
 */
const announcement = {
  show_alert: true,
  img_backround: 'https://example.com/bg.png',
  text: 'New skins every week!',
  icon: 'https://example.com/icon.png',
  confirmButtonText: "See what's new",
  lien: 'https://example.com/news',
};

let ads: FakeAds;
const openURL = Linking.openURL as jest.Mock;

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  ads = installFakeAds();
  // `package` ends up in the store link the drawer opens, and `policy` is the address behind the
  // square privacy button.
  runState.config.set({ package: 'com.quorvane.app', policy: 'https://example.com/privacy' });
  runState.alert_onesignale.set({ ...announcement, show_alert: false });
  // The reset drops calls left from the previous test; the resolved value lets code awaiting
  // `openURL` go on.
  openURL.mockReset().mockResolvedValue(undefined);
  await renderFromLanding();
});

// The app is unmounted first, so the page's timers are cleared while the mocks still stand; the
// restore then undoes the `exitApp` spies.
afterEach(() => {
  unmountApp();
  jest.restoreAllMocks();
});

/**
 * An empty async `act` lets settled promises run their callbacks and the resulting state updates
 * reach the tree before the next check.
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

/** The drawer's entries are out of the accessibility tree while it is closed. */
const drawerOpen = (): boolean => screen.queryByRole('button', { name: 'Rate App' }) !== null;

describe('landing page', () => {
  it('shows the start picture, the three link buttons and the menu', () => {
    expect(screen.getByText('Quorvane')).toBeTruthy();
    for (const name of ['Open menu', 'Start', 'Share', 'Privacy policy', 'Rate app']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  // The page's build goes from 0 to 1 at 3000 ms, and each build takes one native and one banner
  // turn. The further 20 seconds show that the timer does not repeat.
  it('asks the native and banner rotations once more after 3 seconds, and then no more', () => {
    expect(ads.asked('native')).toEqual(['admob']);
    expect(ads.asked('banner')).toEqual(['admob']);
    act(() => jest.advanceTimersByTime(2999));
    expect(ads.asked('native')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(ads.asked('native')).toEqual(['admob', 'fan']);
    expect(ads.asked('banner')).toEqual(['admob', 'fan']);
    act(() => jest.advanceTimersByTime(20_000));
    expect(ads.asked('native')).toHaveLength(2);
  });

  // The covered page stays mounted, so its timer still fires: admob for its first build, fan for
  // the home page, applovin for the rebuild.
  it('rebuilds once also while the home page covers it', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome']);
    // Landing page, then home page, then the landing page's own rebuild.
    act(() => jest.advanceTimersByTime(3000));
    expect(ads.asked('native')).toEqual(['admob', 'fan', 'applovin']);
  });

  // Five seconds cover both the rebuild and the announcement delay, so an interstitial asked for
  // late would show up too.
  it('opens the home page at once and without an interstitial', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome']);
    act(() => jest.advanceTimersByTime(5000));
    expect(ads.asked('inter')).toEqual([]);
  });

  it('opens the drawer from the menu and keeps it open after an entry', async () => {
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerOpen()).toBe(true);
    const entries = ['Rate App', 'Share Apps', 'Others Apps', 'Send suggestions', 'Privacy Policy'];
    for (const name of entries) expect(screen.getByRole('button', { name })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    await flush();
    expect(openURL).toHaveBeenCalledWith(
      'http://play.google.com/store/apps/details?id=com.quorvane.app',
    );
    expect(drawerOpen()).toBe(true);
  });

  // The drawer is opened before consent starts, so the entry has to appear in a drawer already on
  // screen. The form stays pending until `answer` settles it, and the drawer must still be open
  // afterwards.
  it('offers "Privacy options" in the drawer only where required; it reopens the choices', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();

    const consent = new FakeConsent();
    consent.info = { status: 'obtained', privacyOptionsRequired: true };
    await act(async () => {
      await startConsent(consent);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await flush();
    expect(consent.calls.at(-1)).toBe('showPrivacyOptionsForm');
    consent.answer({ consent: 'granted', doNotSell: undefined });
    await flush();
    expect(drawerOpen()).toBe(true);
  });

  it('runs the privacy policy from its square button', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    await flush();
    expect(openURL).toHaveBeenCalledWith('https://example.com/privacy');
  });

  // The page's handler returns false, so React Native goes on to `exitApp`. The spy keeps that
  // call from doing anything, leaving the page mounted while the 2 seconds run out.
  it('leaves the app on the back key, and asks for an interstitial 2 seconds later', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['PageLetGo']);
    act(() => jest.advanceTimersByTime(2000));
    expect(ads.asked('inter')).toEqual(['admob']);
  });

  // With the drawer open the handler closes it and returns true, which ends the key's handling
  // before both the exit and the interstitial request.
  it('closes an open drawer on the back key instead of leaving', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(drawerOpen()).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(ads.asked('inter')).toEqual([]);
  });
});

describe('announcement after the start picture', () => {
  const start = () => fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  const dialog = () => screen.queryByText(announcement.text);

  // Runs after the outer hook, so the page is already rendered with the announcement off; the
  // setting only has to be on when the delay ends.
  beforeEach(() => {
    runState.alert_onesignale.set({ ...announcement });
  });

  it('appears over the home page one second after the tap', () => {
    start();
    act(() => jest.advanceTimersByTime(999));
    expect(dialog()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(dialog()).toBeTruthy();
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome']);
  });

  // Close only dismisses the dialog. The second Start opens a new home page with its own timer,
  // and the announcement is offered again.
  it('comes again after closing it, at the next tap', () => {
    start();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    start();
    act(() => jest.advanceTimersByTime(1000));
    expect(dialog()).toBeTruthy();
  });

  // Confirming opens the announcement's link and ends the offers. Five seconds, well past the
  // one-second delay, show that the next Start brings nothing.
  it('stays away for the rest of the run once confirmed', async () => {
    start();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: announcement.confirmButtonText }));
    await flush();
    expect(openURL).toHaveBeenCalledWith(announcement.lien);
    expect(dialog()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    start();
    act(() => jest.advanceTimersByTime(5000));
    expect(dialog()).toBeNull();
  });

  // The taps come at 0, 300 and 600 ms, so their timers end at 1000, 1300 and 1600. Each timer
  // remembers the key of the home page its tap pushed; the first two pages are gone by then, so
  // only the third timer finds its page on top.
  it('quick Start and back leave one announcement, over the home page still on top', () => {
    const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    start();
    act(() => jest.advanceTimersByTime(300));
    back();
    start();
    act(() => jest.advanceTimersByTime(300));
    back();
    start();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryAllByText(announcement.text)).toHaveLength(1);
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome']);
  });

  // Both taps push a page and both timers end together, but only the second page's key matches the
  // route on top, so the first timer gives up.
  it('a double tap on Start opens one announcement', () => {
    const picture = screen.getByRole('button', { name: 'Start' });
    fireEvent.press(picture);
    fireEvent.press(picture);
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome', 'PageHome']);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryAllByText(announcement.text)).toHaveLength(1);
  });

  // At 1000 ms the category page is on top, so its key differs from the home page's and the timer
  // returns without a dialog. Time goes on to 1500 to be past that moment.
  it('is dropped when a tile has covered the home page before its second, and offered again later', () => {
    start();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: 'Carts' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome', 'PageContent']);
    expect(dialog()).toBeNull();

    // Two steps back: from the category page to the home page, then to the landing page, where
    // Start can be pressed again.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    start();
    act(() => jest.advanceTimersByTime(1000));
    expect(dialog()).toBeTruthy();
  });
});
