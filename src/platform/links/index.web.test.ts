/*
 * Runs the browser's link functions against fake window and navigator objects, so a test can see
 * which browser call an address or a text ended in. Each test calls install before the code under
 * test, which looks the globals up at call time. Addresses are judged by the outcome and by which
 * of open and assign was called; shares by the outcome, the clipboard mock and the toast.
 */
import * as Clipboard from 'expo-clipboard';

import { currentToast } from '../toast';
import { COPIED_TOAST, openUrl, shareText } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

interface FakeBrowser {
  open: jest.Mock;
  assign: jest.Mock;
  share?: jest.Mock;
}

let browser: FakeBrowser;

/**
 * With no share argument navigator becomes an empty object, so shareText finds no share function
 * and goes to the clipboard. Both properties stay configurable, or the next install and the
 * restore after each test would throw.
 */
function install(share?: jest.Mock): void {
  browser = { open: jest.fn(), assign: jest.fn(), share };
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { open: browser.open, location: { assign: browser.assign } },
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: share ? { share } : {},
  });
}

const original = { window: globalThis.window, navigator: globalThis.navigator };

// mockClear forgets the calls but keeps the implementation, so the true result is set again;
// otherwise the false from the failed-copy test would carry over.
beforeEach(() => {
  setStringAsync.mockClear().mockResolvedValue(true);
});

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: original.window });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original.navigator });
});

describe('links in the browser', () => {
  it.each(['https://example.com/privacy', 'http://play.google.com/x', 'market://details?id=a'])(
    'opens %s in a new tab without a handle back to the app',
    async (url) => {
      install();
      await expect(openUrl(url)).resolves.toBe('opened');
      expect(browser.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(browser.assign).not.toHaveBeenCalled();
    },
  );

  it('hands mailto: to the mail client in place, leaving no empty tab', async () => {
    install();
    // The escapes must arrive as written: assign gets the same string, with %20 neither decoded
    // nor encoded twice.
    const mail = 'mailto:a@b.c?subject=^suggestion%20for%20Talvik&body=%20';
    await expect(openUrl(mail)).resolves.toBe('opened');
    expect(browser.assign).toHaveBeenCalledWith(mail);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens nothing for a refused scheme', async () => {
    install();
    await expect(openUrl('javascript:alert(1)')).resolves.toBe('refused');
    expect(browser.open).not.toHaveBeenCalled();
    expect(browser.assign).not.toHaveBeenCalled();
  });

  it('uses the Web Share sheet where the browser has one', async () => {
    install(jest.fn(async () => undefined));
    await expect(shareText('Best\nlink\n')).resolves.toBe('shared');
    expect(browser.share).toHaveBeenCalledWith({ text: 'Best\nlink\n' });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('copies nothing when the user dismisses the share sheet', async () => {
    // Only the name marks a dismissal; any other rejection falls through to the clipboard, as the
    // NotAllowedError case below shows.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    install(jest.fn(async () => Promise.reject(abort)));
    await expect(shareText('t')).resolves.toBe('dismissed');
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    [
      'refuses to share',
      jest.fn(async () =>
        Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })),
      ),
    ],
  ])('copies the text and says so when the browser %s', async (_name, share) => {
    install(share);
    await expect(shareText('Best\nlink\n')).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith('Best\nlink\n');
    expect(currentToast()).toBe(COPIED_TOAST);
  });

  it('reports a failed copy instead of claiming it worked', async () => {
    install();
    // A false result counts as a failure just as a rejection does: shareText turns it into an
    // error of its own, which ends as 'failed'.
    setStringAsync.mockResolvedValue(false);
    await expect(shareText('t')).resolves.toBe('failed');
  });
});
