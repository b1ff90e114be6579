import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { DeviceEventEmitter } from 'react-native';

import { runState } from '../const';
import { navigationRef } from '../core/nav_ref';
import { installFakeAds, type FakeAds } from '../../test/kit/ads';
import { renderFromLanding, stackNames, unmountApp } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { warmPictures } from '../start/picture_warmup';

jest.mock('./pages_loadinig', () => ({ PageLoading: () => null }));
jest.mock('./page_content', () => ({ PageContent: () => null }));
jest.mock('./page_myemote', () => ({ PageMyEmotes: () => null }));
jest.mock('./page_preview', () => ({ PagePreView: () => null }));
jest.mock('./pagescratch', () => ({ ScratchCard: () => null }));
jest.mock('./page_skin', () => ({ PageSpin: () => null }));
// `savingData` answers false, and the fetch is a bare mock whose calls record the addresses asked
// for.
jest.mock('../start/picture_warmup', () => ({ warmPictures: jest.fn(), savingData: () => false }));

let ads: FakeAds;

beforeEach(async () => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  ads = installFakeAds(['admob', 'fan', 'applovin']);
  // Start also sets the announcement's one-second timer; with `show_alert` false no dialog comes
  // up over the home page in tests that advance time.
  runState.alert_onesignale.set({ show_alert: false });
  runState.items.set({ carts: ['c1.png', 'c2.png'], skins: ['s1.png'], guns: ['g1.png'] });
  // Cleared before the render, so the recorded calls come from this test's own home page.
  jest.mocked(warmPictures).mockClear();
  await renderFromLanding();
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  // Emptying the log forgets the requests made so far but does not rewind the rotation.
  ads.log.length = 0;
});

afterEach(() => unmountApp());

/** Home tiles stay in the tree under the pages they opened; a quick second tap still reaches them. */
const tile = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });

const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('home page', () => {
  it('shows the three categories in order, then My Skins, and no drawer', () => {
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => ['Carts', 'Skins', 'Guns', 'My Skins'].includes(label));
    expect(labels).toEqual(['Carts', 'Skins', 'Guns', 'My Skins']);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it("fetches each category's first pictures once it shows, in the tiles' order", () => {
    // Strict Mode runs the effect twice; the warm-up itself fetches an address once.
    const asked = jest.mocked(warmPictures).mock.calls.flatMap(([uris]) => uris);
    // The set drops the repeated calls and keeps first-seen order: both carts, then the skin, then
    // the gun.
    expect([...new Set(asked)]).toEqual(['c1.png', 'c2.png', 's1.png', 'g1.png']);
  });

  it('opens a category with its title and key, behind an interstitial', () => {
    fireEvent.press(tile('Guns'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'PageContent',
      params: { title: 'Guns', category: 'guns' },
    });
    // The category page already covers the home page here, so this tap lands on a tile underneath.
    fireEvent.press(tile('My Skins'));
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome', 'PageContent', 'PageMyEmotes']);
    expect(ads.asked('inter')).toEqual(['admob', 'fan']);
  });

  it('pushes two pages for two quick taps, each with an interstitial from the next network', () => {
    fireEvent.press(tile('Carts'));
    fireEvent.press(tile('Skins'));
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome', 'PageContent', 'PageContent']);
    expect(ads.asked('inter')).toEqual(['admob', 'fan']);
  });

  // The two openings used admob and fan, so the two back requests get applovin and then wrap round
  // to admob. Nothing is asked at 1999 ms; both requests come at 2000.
  it('closes pages at once on back, each interstitial following 2 seconds later', () => {
    fireEvent.press(tile('Carts'));
    fireEvent.press(tile('Skins'));
    ads.log.length = 0;

    back();
    back();
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome']);
    act(() => jest.advanceTimersByTime(1999));
    expect(ads.asked('inter')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(ads.asked('inter')).toEqual(['applovin', 'admob']);
  });

  // The back request falls due at 2000 ms. My Skins opens at 1000 and takes fan, so the pending
  // request gets applovin: turns are taken when an ad is asked for, not when back is pressed.
  it('still asks for the back interstitial after another page has opened', () => {
    fireEvent.press(tile('Carts'));
    back();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(tile('My Skins'));
    expect(ads.asked('inter')).toEqual(['admob', 'fan']);
    act(() => jest.advanceTimersByTime(1000));
    expect(ads.asked('inter')).toEqual(['admob', 'fan', 'applovin']);
    expect(stackNames()).toEqual(['PageLetGo', 'PageHome', 'PageMyEmotes']);
  });

  it('goes back to the landing page with the header arrow, the interstitial 2 seconds later', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['PageLetGo']);
    expect(ads.asked('inter')).toEqual([]);
    act(() => jest.advanceTimersByTime(2000));
    expect(ads.asked('inter')).toEqual(['admob']);
  });

  it('keeps its native ad while the landing page rebuilds underneath', () => {
    // Native turns so far: landing page admob, home page fan.
    act(() => jest.advanceTimersByTime(3000));
    // Still fan, the home page's own turn: the landing page's rebuild took applovin without
    // redrawing the page above it.
    expect(screen.getByText('native ad fan')).toBeTruthy();
    expect(ads.asked('native')).toEqual(['applovin']);
    expect(ads.asked('banner')).toEqual(['applovin']);
  });
});
