/*
 * Follows a tap on a page from the request for its code to the opening, or to the toast when the
 * code fails. `pageCode` stands in for the code and settles when told, and the navigation ref is
 * spied on so that the current route's key is a plain variable. Each test registers its own code
 * object and then looks at what was opened and how often the code was loaded.
 */
import { act } from '@testing-library/react-native';

import { consoleLines } from '../../test/kit/console';
import { navigationRef } from '../core/nav_ref';
import { cancelToast, currentToast } from '../platform/toast';
import { registerPageCode, whenPageReady } from './page_code';

/** A page's code that arrives or fails when the test says. */
function pageCode() {
  // Holds the handlers of the latest load: both do nothing before the first one, and each new load
  // replaces them.
  let settle: { arrive(): void; fail(error: Error): void } = { arrive() {}, fail() {} };
  let loaded = false;
  const code = {
    loads: 0,
    ready: () => loaded,
    load: () => {
      code.loads++;
      return new Promise<void>((resolve, reject) => {
        settle = {
          arrive: () => {
            // Set before the promise resolves, so `ready()` is already true when the waiting
            // callbacks run.
            loaded = true;
            resolve();
          },
          fail: reject,
        };
      });
    },
  };
  return {
    code,
    arrive: () => act(async () => settle.arrive()),
    fail: (message: string) => act(async () => settle.fail(new Error(message))),
  };
}

/**
 * The mocked route reads this on each call, so assigning it moves the user, even in the middle of
 * a load.
 */
let route = 'landing';
beforeEach(() => {
  route = 'landing';
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest
    .spyOn(navigationRef, 'getCurrentRoute')
    .mockImplementation(() => ({ key: route, name: 'PageLetGo', params: undefined }));
});
afterEach(() => {
  jest.restoreAllMocks();
  // A toast left by the failing test would otherwise still be current in the next one.
  cancelToast();
});

describe('opening a page whose code may be on its way', () => {
  it('opens a page whose code is in, or one nobody registered, at once', () => {
    const { code } = pageCode();
    code.ready = () => true;
    registerPageCode('PageHome', code);
    const opened: string[] = [];
    whenPageReady('PageHome', () => opened.push('home'));
    // No test here registers this name, so the lookup finds no code and the page opens directly.
    whenPageReady('PageMyEmotes', () => opened.push('collection'));
    expect(opened).toEqual(['home', 'collection']);
    expect(code.loads).toBe(0);
  });

  it('opens it once when the code comes, however often it was tapped meanwhile', async () => {
    const page = pageCode();
    registerPageCode('PageHome', page.code);
    const opened: string[] = [];
    whenPageReady('PageHome', () => opened.push('first'));
    // The name is already waiting, so this tap returns early and its callback is dropped; the
    // first tap's callback is the one that runs.
    whenPageReady('PageHome', () => opened.push('second'));
    expect(opened).toEqual([]);
    await page.arrive();
    expect(opened).toEqual(['first']);
    expect(page.code.loads).toBe(1);
  });

  it('keeps the user where they are when the code cannot be had, says so, and fetches anew next time', async () => {
    const page = pageCode();
    registerPageCode('PageContent', page.code);
    const opened: string[] = [];
    whenPageReady('PageContent', () => opened.push('grid'));
    await page.fail('could not load /page_content.js');
    expect(opened).toEqual([]);
    expect(currentToast()).toBe('YOU ARE NOT CONNECTED');
    expect(consoleLines()).toEqual(['could not load /page_content.js']);

    // The failure took the name off the waiting set; left there, this tap would be ignored and
    // `loads` would stay at 1.
    whenPageReady('PageContent', () => opened.push('grid'));
    expect(page.code.loads).toBe(2);
    await page.arrive();
    expect(opened).toEqual(['grid']);
  });

  it('does not open a page the user has moved away from while its code came', async () => {
    const page = pageCode();
    registerPageCode('PageHome', page.code);
    const opened: string[] = [];
    whenPageReady('PageHome', () => opened.push('home'));
    // The key noted at the tap was 'landing', so the comparison on arrival fails and `open` is not
    // called.
    route = 'somewhere else';
    await page.arrive();
    expect(opened).toEqual([]);
  });
});
