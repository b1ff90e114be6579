/*
 * Starts the app on its loading page against scripted HTTP answers and checks where navigation
 * ends, what reaches runState and what is logged. Before each test, fetch is made to reject and
 * the init and loadAds of MultiAds are made to resolve at once. A test therefore scripts its
 * answer first, then starts the app, since the page sends its request as soon as it mounts. After
 * that the fake clock moves when a test calls advance, which carries the page through its 2 s
 * pause to the landing page or to "Try again".
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderApp, renderPages } from '../../test/kit/app';
import { consoleLines, expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { runState } from '../const';
import { FakeConsent } from '../../test/kit/fake_sdks';
import { MultiAds } from '../multi_ads/multi_ads_factory';
import * as platformAds from '../platform/ads';
import { navigationRef } from '../core/nav_ref';
import { currentToast } from '../platform/toast';
import { setDebugLogForTests } from '../log';

const ADS = {
  admob: {},
  ironsource: {},
  applovin: {},
  unity: { bannerIds: [], interIds: [], rewardIds: [] },
  fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
  settings: { banners: '', inters: '', nativees: '', rewards: '', openads: '' },
};

/**
 * The smallest document these tests load as a success. Failure cases spread it and drop or spoil
 * one member, so a failure can be traced to that member.
 */
const GOOD = {
  ads: ADS,
  items: { carts: [] },
  itemsWallpaper: {},
  config: { nbrCoins: 3, nbrRewarded: 3 },
  alert_onesignale: { show_alert: false },
};

type Reply = {
  status: number;
  body?: string | Uint8Array<ArrayBuffer>;
  /**
   * Left out, it becomes application/json; null sends no content-type header at all.
   */
  contentType?: string | null;
};

/** The body goes as bytes, so the only content type is the one given. */
function reply({ status, body = '', contentType = 'application/json' }: Reply): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return new Response(bytes, {
    status,
    headers: contentType === null ? {} : { 'content-type': contentType },
  });
}

let fetchMock: jest.SpiedFunction<typeof fetch>;

/** Every request gets this answer, each with a body of its own: a body can be read only once. */
function answer(r: Reply): void {
  fetchMock.mockImplementation(async () => reply(r));
}

let initSpy: jest.SpyInstance;
let loadSpy: jest.SpyInstance;

beforeEach(() => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  // The flag is module state that restoring mocks does not reset, so a test that turns it on would
  // otherwise affect the ones after it.
  setDebugLogForTests(false);
  // A test scripts its answers; nothing goes out to the network.
  fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('no answer scripted'));
  // The mediation layer's own behaviour is tested beside it; here only the sequence matters.
  initSpy = jest.spyOn(MultiAds.prototype, 'init').mockResolvedValue(undefined);
  // Both stubs resolve, so the page passes its two awaits and goes on to fill runState without the
  // clock moving.
  loadSpy = jest.spyOn(MultiAds.prototype, 'loadAds').mockResolvedValue(undefined);
});

afterEach(() => {
  // Puts back the real fetch and prototype methods, so the next test's spies wrap the originals
  // and count from zero.
  jest.restoreAllMocks();
});

function currentPage(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

async function startApp() {
  await renderApp();
}

/**
 * The act is async so that promise continuations released by a timer, and the state updates they
 * make, have run before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the loading page', () => {
  it('starts the consent step with the download and waits for its answer, keeping the 2 s pause', async () => {
    const consent = new FakeConsent();
    consent.info = { status: 'required', privacyOptionsRequired: true };
    jest.spyOn(platformAds, 'defaultConsentSdk').mockReturnValue(consent);
    // The real init is needed here because it is the step that waits for the consent answer.
    // loadAds stays stubbed and shows when init has finished.
    initSpy.mockRestore();
    answer({ status: 200, body: JSON.stringify(GOOD) });
    await startApp();
    expect(consent.formShown).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The download is already answered, so the unanswered form is all that holds the page, and no
    // time limit releases it within a minute.
    await advance(60_000);
    expect(currentPage()).toBe('PageLoading');
    expect(loadSpy).not.toHaveBeenCalled();

    await act(async () => consent.answer({ consent: 'denied', doNotSell: undefined }));
    expect(loadSpy).toHaveBeenCalledTimes(1);
    // The pause counts from the end of the attempt, not from the page's start: 1900 ms falls short
    // of the 2000, and 200 more makes 2100.
    await advance(1900);
    expect(currentPage()).toBe('PageLoading');
    await advance(200);
    expect(currentPage()).toBe('PageLetGo');
  });

  it('opens the landing page 2 s after a good document, and back there does not return', async () => {
    answer({ status: 200, body: JSON.stringify(GOOD) });
    await startApp();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(initSpy).toHaveBeenCalledTimes(1);
    expect(loadSpy).toHaveBeenCalledTimes(1);
    expect(runState.nbrCoins.get()).toBe(3);

    await advance(1900);
    expect(currentPage()).toBe('PageLoading');
    await advance(200);
    expect(currentPage()).toBe('PageLetGo');
    // The page replaces itself instead of pushing, so the landing page is alone in the stack.
    expect(navigationRef.canGoBack()).toBe(false);

    const exit = jest.spyOn(BackHandler, 'exitApp');
    await act(async () => {
      BackHandler.exitApp();
    });
    expect(exit).toHaveBeenCalled();
    expect(currentPage()).toBe('PageLetGo');
  });

  it('makes one attempt when Strict Mode mounts it twice at once', async () => {
    answer({ status: 200, body: JSON.stringify(GOOD) });
    // The guard is the page's attempts counter. The first effect run raises it before reaching an
    // await, so the second run finds 1 and starts nothing.
    await renderPages({ PageLoading: 'app', PageLetGo: () => null });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(initSpy).toHaveBeenCalledTimes(1);
    expect(loadSpy).toHaveBeenCalledTimes(1);
  });

  // A status other than 200 is an ordinary return in the page, not a thrown error. That is why the
  // console stays empty, and why the ads are not started: the body is not even read.
  it('answers a 404 with the toast and "Try again" 2 s later, logging nothing', async () => {
    answer({ status: 404, body: 'missing' });
    await startApp();
    await advance(1900);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await advance(200);
    expect(currentToast()).toBe('YOU ARE NOT CONNECTED');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(consoleLines()).toEqual([]);
    expect(initSpy).not.toHaveBeenCalled();
  });

  it('logs a lost connection and offers "Try again", which retries only when pressed', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await startApp();
    expect(consoleLines()).toEqual(['Network request failed']);
    await advance(2000);
    expect(currentToast()).toBe('YOU ARE NOT CONNECTED');
    // A long wait with the button on screen shows that there is no automatic retry: the count
    // stays at one request.
    await advance(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // One prepared response is enough, as the press sends a single request. A further request
    // would fall back to the rejection set before each test.
    fetchMock.mockResolvedValueOnce(reply({ status: 200, body: JSON.stringify(GOOD) }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await advance(2000);
    expect(currentPage()).toBe('PageLetGo');
  });

  // The page reads this member after the ads are started and the items stored, so the failure
  // leaves those earlier values in runState. A retry runs the whole sequence again, from download
  // to a second init.
  it('fails after the ads started when "alert_onesignale" is missing; "Try again" builds a new MultiAds', async () => {
    const { alert_onesignale: _dropped, ...withoutAlert } = GOOD;
    answer({ status: 200, body: JSON.stringify(withoutAlert) });
    await startApp();
    expect(initSpy).toHaveBeenCalledTimes(1);
    expect(loadSpy).toHaveBeenCalledTimes(1);
    expect(consoleLines()).toEqual(['alert_onesignale: expected an object']);
    // Kept for an identity check after the retry: a reused instance would pass a comparison by
    // content.
    const first = runState.g_ads.get();
    expect(runState.items.get()).toEqual(GOOD.items);

    await advance(2000);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(runState.g_ads.get()).not.toBe(first);
    expect(initSpy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without "items"', { ...GOOD, items: undefined }, 3],
    ['without "nbrCoins"', { ...GOOD, config: { nbrRewarded: 3 } }, undefined],
  ])('loads a document %s', async (_name, document, coins) => {
    // JSON.stringify leaves out a member whose value is undefined, so the first case really sends
    // a document with no "items" key.
    answer({ status: 200, body: JSON.stringify(document) });
    await startApp();
    await advance(2000);
    expect(currentPage()).toBe('PageLetGo');
    expect(runState.nbrCoins.get()).toBe(coins);
  });

  // A line is logged when the stored number is not strictly equal to the one received. The text
  // "3" therefore counts as different from 3, 1.5 loses its fraction, 1e21 is cut to a million,
  // and -2 passes unchanged and unlogged.
  it.each([
    [1.5, 1, ['nbrCoins 1.5 read as 1']],
    ['3', 3, ['nbrCoins "3" read as 3']],
    [1e21, 1_000_000, ['nbrCoins 1e+21 read as 1000000']],
    [-2, -2, []],
  ])(
    'reads "nbrCoins" %p as %p coins, and says so when it differs',
    async (value, coins, lines) => {
      setDebugLogForTests(true);
      answer({ status: 200, body: JSON.stringify({ ...GOOD, config: { nbrCoins: value } }) });
      await startApp();
      expect(runState.nbrCoins.get()).toBe(coins);
      // Narrowed to the coin lines, so other debug output cannot break the comparison.
      expect(consoleLines().filter((line) => line.startsWith('nbrCoins'))).toEqual(lines);
    },
  );

  // Each body breaks at a different depth: the JSON syntax, the top level (an array does not count
  // as an object), a list nested in "ads", and a member of the wrong type.
  it.each([
    ['not JSON', '{"ads": ', 'JSON'],
    ['not an object', '[1, 2]', 'document: expected an object'],
    [
      'a bad "ads"',
      JSON.stringify({ ...GOOD, ads: { ...ADS, fan: { bannerIds: [] } } }),
      'ads.fan.interIds',
    ],
    [
      'a "config" that is no object',
      JSON.stringify({ ...GOOD, config: 'x' }),
      'config: expected an object',
    ],
  ])('fails on a document that is %s, logging why', async (_name, body, expected) => {
    answer({ status: 200, body });
    await startApp();
    // A fragment is enough, because the wording of a JSON syntax error belongs to the JavaScript
    // engine.
    expect(consoleLines().join('\n')).toContain(expected);
    await advance(2000);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('gives up after 30 s without an answer, like a lost connection', async () => {
    // A promise that never settles, so nothing but the time limit can end the attempt.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    await startApp();
    await advance(29_000);
    expect(consoleLines()).toEqual([]);
    await advance(1_000);
    expect(consoleLines()[0]).toMatch(/within 30 s/);
    // The usual pause follows the timeout, so the toast appears 32 s after the start.
    await advance(2_000);
    expect(currentToast()).toBe('YOU ARE NOT CONNECTED');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('relative picture addresses', () => {
  const written = Array.from({ length: 8 }, (_, i) => `/pic/s${i}.png`);
  const document = {
    ...GOOD,
    items: { skins: written },
    itemsWallpaper: { skins: ['wall/1.png'] },
  };

  /** Answers from `address`, where the request was sent on to, as the platform reports it. */
  function answerFrom(address: string): void {
    fetchMock.mockImplementation(async () => {
      const response = reply({ status: 200, body: JSON.stringify(document) });
      // A Response built by hand has no address, and url is a getter without a setter. Defining an
      // own property on the object covers that getter.
      Object.defineProperty(response, 'url', { value: address });
      return response;
    });
  }

  // Reads the addresses handed to the image component, in the order rendered. The query throws
  // when it finds no picture, so an empty grid fails here.
  const sources = () =>
    screen
      .getAllByTestId('item-picture-image', { includeHiddenElements: true })
      .map((image) => image.props.source[0].uri);

  it('loads them from the host of the address that answered, on a device too, and records them as written', async () => {
    answerFrom('https://files.test/file/doc.json');
    await startApp();
    await advance(2000);
    act(() => navigationRef.dispatch(StackActions.push('PageHome')));
    act(() =>
      navigationRef.dispatch(
        StackActions.push('PageContent', { title: 'Skins', category: 'skins' }),
      ),
    );
    await act(async () => {});
    expect(sources()).toEqual(written.map((path) => 'https://files.test' + path));

    // Names count from 1 while the list counts from 0, so "Skin 2" is /pic/s1.png.
    fireEvent.press(screen.getByRole('button', { name: 'Skin 2' }));
    await act(async () => {});
    // The item is still named by its text: the record and the grid's search use it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      imageUrl: '/pic/s1.png',
      category: 'skins',
    });
    expect(sources()).toContain('https://files.test/pic/s1.png');
  });

  it('leaves them as written when the document came from no absolute address', async () => {
    answerFrom('');
    await startApp();
    await advance(2000);
    act(() =>
      navigationRef.dispatch(
        StackActions.push('PageContent', { title: 'Skins', category: 'skins' }),
      ),
    );
    await act(async () => {});
    // The default address is relative to a web page, which a phone does not have.
    expect(sources()).toEqual(written);
  });
});

describe('decoding the document', () => {
  // The accented letters take two bytes each in UTF-8 and the emoji four, so a wrong decoding
  // changes the text visibly.
  const document = { ...GOOD, alert_onesignale: { show_alert: false, text: 'Été 🎉' } };
  const utf8 = new TextEncoder().encode(JSON.stringify(document));

  // The bytes are the same in each case and the header alone differs. Read as ISO-8859-1, each
  // byte becomes one character: É, stored as C3 89, turns into Ã followed by U+0089. The JSON
  // still parses, since its own punctuation is ASCII.
  it.each([
    ['names no charset (UTF-8)', 'application/json', utf8, 'Été 🎉'],
    ['names UTF-8', 'application/json; charset=UTF-8', utf8, 'Été 🎉'],
    ['names an unknown charset (UTF-8)', 'application/json; charset=x-unknown', utf8, 'Été 🎉'],
    [
      'names ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      utf8,
      'Ã\u0089tÃ© ð\u009f\u008e\u0089',
    ],
    ['has no content type', null, utf8, 'Été 🎉'],
  ])('reads a body that %s', async (_name, contentType, body, text) => {
    answer({ status: 200, body, contentType });
    await startApp();
    expect(runState.alert_onesignale.get().text).toBe(text);
  });
});
