// What a hostile run found in the page: screens wider than the phone, a huge address that blanked
// the app, damaged or racing reward records, storage that refuses writes, odd coin settings.
import { expect, test, type Page } from '@playwright/test';

import {
  closeInterstitialsWhenShown,
  openApp,
  readSample,
  sampleDocument,
  serveDocument,
  storedRecord,
  watchPage,
  type PageWatch,
} from './helpers';

const sample = readSample();
const SKINS = sample.items.skins;
const CARTS = sample.items.carts;

/**
 * What sticks out past the window's right or left edge: elements whose box leaves the window and
 * that no box of the page (below the app's root) clips. The root clips them, but a phone's
 * browser still lets the user pan to them.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    const width = window.innerWidth;
    const out: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= width + 0.5 && box.left >= -0.5) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // A page of the stack that is not on top, or the closed drawer, slid out of sight.
      if (box.left >= width - 0.5 || box.right <= 0.5) continue;
      let clipped = false;
      for (let up = element.parentElement; up && up !== root; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX !== 'visible') {
          const frame = up.getBoundingClientRect();
          if (frame.right <= width + 0.5 && frame.left >= -0.5) clipped = true;
          break;
        }
      }
      if (!clipped) {
        const name = element.getAttribute('aria-label') ?? element.tagName.toLowerCase();
        out.push(`${name} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return out;
  });
}

async function expectWithinWindow(page: Page, where: string): Promise<void> {
  // Polled: a page or the drawer may still be sliding into place.
  await expect.poll(() => overflowing(page), { message: where }).toEqual([]);
  const widths = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(widths[0], where).toBeLessThanOrEqual(widths[1]);
}

/** The landing page, "Skins", the second item, an unlock by a watched test ad, the wheel. */
async function openSpinPage(page: Page, document: string): Promise<void> {
  await openApp(page, document, 'watch:0,latency:0');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Skins', exact: true }).click();
  await page.getByRole('button', { name: 'Skin 2', exact: true }).click();
  await page.getByRole('button', { name: 'Spin to Win, locked', exact: true }).click();
  await page.getByRole('button', { name: 'Watch' }).click();
  await expect(page.getByText('Reward earned')).toBeVisible({ timeout: 8_000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 1_500 });
  await page.getByRole('button', { name: /^Spin to Win/ }).click();
}

async function expectCleanRun(watch: PageWatch): Promise<void> {
  expect(watch.pageErrors).toEqual([]);
  expect(await watch.rejections()).toEqual([]);
}

test.describe('every page keeps to the window', () => {
  for (const width of [320, 390, 430]) {
    test(`at ${width} points wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      // Three wins of a skin unlock its wallpaper, so the collection leads on to the preview.
      await page.addInitScript((entry) => {
        localStorage.setItem('counter', `${entry}|${entry}|${entry}|`);
      }, SKINS[1]);
      await closeInterstitialsWhenShown(page);
      await openApp(page, sampleDocument({ nbrRewarded: 3 }));
      await expectWithinWindow(page, 'landing page');

      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('button', { name: 'Rate App', exact: true })).toBeInViewport();
      await expectWithinWindow(page, 'drawer');
      await page.getByRole('button', { name: 'Close drawer' }).click({
        position: { x: width - 10, y: 400 },
      });
      await expect(page.getByRole('button', { name: 'Rate App', exact: true })).toBeHidden();

      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Carts', exact: true })).toBeVisible();
      await expectWithinWindow(page, 'home page');

      await page.getByRole('button', { name: 'Carts', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Cart 1', exact: true })).toBeVisible();
      await expectWithinWindow(page, 'category grid');

      await page.getByRole('button', { name: 'Cart 1', exact: true }).click();
      await expect(page.getByRole('button', { name: /^Scratch Card/ })).toBeVisible();
      await expectWithinWindow(page, 'scratch card page');

      await page.goBack();
      await page.goBack();
      await page.getByRole('button', { name: 'My Skins', exact: true }).click();
      const tile = page.getByRole('button', { name: /3\/3/ });
      await expect(tile).toBeVisible();
      await expectWithinWindow(page, 'collection page');

      await tile.click();
      await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
      await expectWithinWindow(page, 'preview page');
    });
  }

  test('the loading page with "Try again", at 320 points wide', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await serveDocument(page, { body: 'not found', status: 404 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 20_000 });
    await expectWithinWindow(page, 'loading page');
  });
});

test.describe('hostile values in the document', () => {
  test('a 2 MB suggestion address is refused, and the app stays as it was', async ({ page }) => {
    const watch = await watchPage(page);
    const email = 'a'.repeat(2 * 1024 * 1024) + '@example.com';
    await openApp(page, sampleDocument({ email }));
    const url = page.url();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Send suggestions', exact: true }).click();
    await expect
      .poll(() => watch.consoleLines.some((line) => line.startsWith('link refused, ')))
      .toBe(true);
    // The drawer is still open over the landing page, and every other entry still answers.
    expect(page.url()).toBe(url);
    await expect(page.getByRole('button', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await page
      .getByRole('button', { name: 'Close drawer' })
      .click({ position: { x: 370, y: 400 } });
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Carts', exact: true })).toBeVisible();
    expect(watch.consoleLines.every((line) => line.length < 1_000)).toBe(true);
    await expectCleanRun(watch);
  });

  test('a fractional "nbrCoins" gives a whole balance that spins down to the coin prompt', async ({
    page,
  }) => {
    // Which locks the app asks the browser for: a win is appended under one.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { __locks: string[] }).__locks = asked;
      const request = navigator.locks.request.bind(navigator.locks);
      navigator.locks.request = ((name: string, ...rest: unknown[]) => {
        asked.push(name);
        return (request as (...args: unknown[]) => Promise<unknown>)(name, ...rest);
      }) as typeof navigator.locks.request;
    });
    // The narrowest phone: the wheel page keeps to the window too.
    await page.setViewportSize({ width: 320, height: 640 });
    await closeInterstitialsWhenShown(page);
    await openSpinPage(page, sampleDocument({ nbrCoins: 1.5 }));
    const coins = page.getByTestId('coin-balance');
    await expect(coins).toHaveText('1');
    await expectWithinWindow(page, 'wheel page');

    await page.getByRole('button', { name: 'Spin', exact: true }).click();
    await expect(coins).toHaveText('0');
    await page.getByRole('button', { name: 'Continue', exact: true }).click({ timeout: 10_000 });
    await expect.poll(() => storedRecord(page)).toMatch(/^[^|]+\|$/);
    const locks = await page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
    expect(locks.length).toBeGreaterThan(0);

    // No coin left: Spin offers more coins instead of doing nothing.
    await page.getByRole('button', { name: 'Spin', exact: true }).click();
    await expect(page.getByText('Show ad for more coin !')).toBeVisible();
  });
});

test.describe('the reward record', () => {
  test('a win behind empty pieces shows as a card and opens its own wallpaper', async ({
    page,
  }) => {
    await page.addInitScript(
      ([a, b]) => localStorage.setItem('counter', `|${a}||${b}|${b}|`),
      [CARTS[0], SKINS[1]],
    );
    await closeInterstitialsWhenShown(page);
    await openApp(page, sampleDocument({ nbrRewarded: 2 }));
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('button', { name: 'My Skins', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Cart 1, 1/2, locked' })).toBeVisible();
    // The skin is the second real entry: position 1 picks its wallpaper.
    await page.getByRole('button', { name: 'Skin 2, 2/2' }).click();
    await page.waitForURL('**/preview**');
    expect(decodeURIComponent(page.url())).toContain(sample.itemsWallpaper.skins[1]);
  });

  test('storage that refuses the write says the win could not be saved', async ({ page }) => {
    const watch = await watchPage(page);
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'counter')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await closeInterstitialsWhenShown(page);
    await openSpinPage(page, sampleDocument({ nbrCoins: 3 }));
    await page.getByRole('button', { name: 'Spin', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click({ timeout: 10_000 });
    await expect(page.getByText('The win could not be saved')).toBeVisible();
    expect(watch.consoleLines).toContain('The quota has been exceeded.');
    expect(await storedRecord(page)).toBeNull();
  });
});
