// Taps and keys that carry over: the second tap of a double tap, a held key's repeats and a run
// of quick presses belong to what was on top when they began, never to what replaced it.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  INTER_SHOW,
  openApp,
  sampleDocument,
  serveDocument,
  storedRecord,
  untilPressable,
  watchPage,
  type PageWatch,
} from './helpers';

/**
 * Two taps of one finger on the control, as quick as a double tap: at its centre, or as far down
 * it as `down` says (0 its top, 1 its bottom).
 */
async function doubleTap(page: Page, control: Locator, down = 0.5): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * down;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Long enough for anything a stray press started to show: a page, a dialog, an ad. */
const SETTLE_MS = 1_500;

const interstitialsAsked = (watch: PageWatch) =>
  watch.consoleLines.filter((line) => INTER_SHOW.test(line)).length;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('a double tap', () => {
  test('on the start picture opens the home page and nothing on it', async ({ page }) => {
    const watch = await watchPage(page);
    await openApp(page, sampleDocument());
    await untilPressable(page);
    await doubleTap(page, button(page, 'Start'));
    await page.waitForURL('**/home');
    await page.waitForTimeout(SETTLE_MS);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(interstitialsAsked(watch)).toBe(0);
    await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
  });

  test('on a grid tile opens its scratch card and leaves its locked game shut', async ({
    page,
  }) => {
    // No interstitial in the way, so that the second tap meets the page itself.
    await openApp(page, sampleDocument(), 'latency:0,watch:0,fail:*.inter');
    await button(page, 'Start').click();
    await button(page, 'Skins').click();
    // Once there and back, so that the scratch page's code is in and it shows at once.
    await button(page, 'Skin 1').click();
    await page.waitForURL('**/scratch**');
    await page.goBack();
    await untilPressable(page);
    // Low on the tile, where the scratch page has its "Scratch Card" button.
    await doubleTap(page, button(page, 'Skin 3'), 0.75);
    await page.waitForURL('**/scratch**');
    await page.waitForTimeout(SETTLE_MS);
    await expect(page.getByRole('dialog', { name: 'Info!' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/scratch');
  });

  test('on the back arrow leaves one page, not two', async ({ page }) => {
    await openApp(page, sampleDocument(), 'latency:0,watch:0,fail:*.inter');
    await button(page, 'Start').click();
    await page.waitForURL('**/home');
    await untilPressable(page);
    await doubleTap(page, button(page, 'Back'));
    await page.waitForURL('**/start');
    await page.waitForTimeout(SETTLE_MS);
    // Where the back arrow was, the landing page has its menu button.
    await expect(button(page, 'Rate App')).not.toBeInViewport();
  });
});

/** In a consent region, answered once at the start, then "Privacy options" in the drawer. */
async function openWithAnswer(page: Page, region: 'eea' | 'us'): Promise<PageWatch> {
  const watch = await watchPage(page);
  await serveDocument(page, { body: sampleDocument(), contentType: 'application/json' });
  await page.goto(`/?adsim=consent:${region},latency:0,watch:0`);
  if (region === 'eea') {
    await page.getByRole('button', { name: 'Do not consent' }).click({ timeout: 30_000 });
  }
  await button(page, 'Start').waitFor({ timeout: 30_000 });
  await button(page, 'Open menu').click();
  await expect(button(page, 'Privacy options')).toBeInViewport();
  await untilPressable(page);
  return watch;
}

const REGIONS = [
  { region: 'eea', form: 'Your privacy choices', told: / consent granted$/, under: 'Consent' },
  {
    region: 'us',
    form: 'Do not sell or share my personal information',
    told: / do-not-sell on$/,
    under: 'Do not sell or share',
  },
] as const;

test.describe('the privacy form answers only a deliberate choice', () => {
  for (const { region, form, told, under } of REGIONS) {
    test(`${region}: a double tap on "Privacy options" opens the form and leaves "${under}" untouched`, async ({
      page,
    }) => {
      const watch = await openWithAnswer(page, region);
      const stored = await page.evaluate(() => localStorage.getItem('adsim.consent'));
      await doubleTap(page, button(page, 'Privacy options'));
      const dialog = page.getByRole('dialog', { name: form });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      await expect(dialog).toBeVisible();
      expect(watch.consoleLines.filter((line) => told.test(line))).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('adsim.consent'))).toBe(stored);

      // A tap the user means still answers it.
      await dialog.getByRole('button', { name: under, exact: true }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(() => watch.consoleLines.some((line) => told.test(line))).toBe(true);
    });
  }

  test('Enter pressed twice, or held, on "Privacy options" answers nothing', async ({ page }) => {
    const watch = await openWithAnswer(page, 'eea');
    const dialog = page.getByRole('dialog', { name: 'Your privacy choices' });
    await button(page, 'Privacy options').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    // Held: the system repeats the key every 33 ms.
    await page.keyboard.down('Enter');
    for (let k = 0; k < 15; k++) {
      await page.waitForTimeout(33);
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await page.waitForTimeout(SETTLE_MS);
    await expect(dialog).toBeVisible();
    expect(watch.consoleLines.filter((line) => / consent granted$/.test(line))).toEqual([]);
  });
});

/** The first skin's scratch page, unlocked, with the scratch dialog opened by keyboard. */
async function openCardByKeys(page: Page, watch: PageWatch): Promise<void> {
  await openApp(page, sampleDocument(), 'latency:0,watch:0,fail:*.inter');
  await button(page, 'Start').click();
  await button(page, 'Skins').click();
  await button(page, 'Skin 1').click();
  await button(page, 'Scratch Card, locked').click();
  await button(page, 'Watch').click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 3_000 });
  await untilPressable(page);
  await button(page, 'Scratch Card').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'You Earned Gift' })).toBeVisible();
  await untilPressable(page);
  expect(watch.pageErrors).toEqual([]);
}

test.describe('keys that scratched the card', () => {
  test('Space held past the card closing opens nothing', async ({ page }) => {
    const watch = await watchPage(page);
    await openCardByKeys(page, watch);
    const card = page.getByRole('dialog', { name: 'You Earned Gift' });
    const rewarded = () => watch.consoleLines.filter((l) => / show reward /.test(l)).length;
    const before = rewarded();
    await page.keyboard.down(' ');
    // Repeats every 33 ms until the card closes, and half a second more.
    for (let k = 0; k < 200 && (await card.isVisible()); k++) {
      await page.waitForTimeout(33);
      await page.keyboard.down(' ');
    }
    await expect(card).toBeHidden();
    for (let k = 0; k < 15; k++) {
      await page.waitForTimeout(33);
      await page.keyboard.down(' ');
    }
    await page.keyboard.up(' ');
    await page.waitForTimeout(SETTLE_MS);
    await expect(page.getByRole('dialog', { name: 'Info!' })).toHaveCount(0);
    expect(rewarded()).toBe(before);
    await expect.poll(() => storedRecord(page)).toMatch(/\|$/);
  });

  test('forty quick presses of Space win the card and start nothing after it', async ({ page }) => {
    const watch = await watchPage(page);
    await openCardByKeys(page, watch);
    const rewarded = () => watch.consoleLines.filter((l) => / show reward /.test(l)).length;
    const before = rewarded();
    for (let k = 0; k < 40; k++) await page.keyboard.press(' ');
    await expect(page.getByRole('dialog', { name: 'You Earned Gift' })).toBeHidden();
    await page.waitForTimeout(SETTLE_MS);
    await expect(page.getByRole('dialog', { name: 'Info!' })).toHaveCount(0);
    expect(rewarded()).toBe(before);
    await expect.poll(() => storedRecord(page)).toMatch(/\|$/);
  });
});
