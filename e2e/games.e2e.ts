import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { serveDocument, untilPressable, watchPage } from './helpers';

const sample = JSON.parse(
  readFileSync(join(__dirname, '..', 'public', 'sample', 'config.json'), 'utf8'),
);
const SKINS: string[] = sample.items.skins;

/** The sample document with 3 coins and no announcement in the way. */
function document(): string {
  return JSON.stringify({
    ...sample,
    config: { ...sample.config, nbrCoins: 3 },
    alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
  });
}

/** A test interstitial may cover the page after a forward step; close it when it comes. */
async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.first().waitFor({ state: 'visible', timeout: 2_500 });
    await close.first().click();
    await close.first().waitFor({ state: 'hidden' });
  } catch {
    // no ad this time
  }
}

/** Landing page, "Skins", the second tile: the scratch page of SKINS[1]. */
async function openScratchPage(page: Page): Promise<void> {
  await serveDocument(page, { body: document(), contentType: 'application/json' });
  // Rewarded test ads grant at once and loads answer at once.
  await page.goto('/?adsim=watch:0,latency:0');
  await page.getByRole('button', { name: 'Start' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Skins', exact: true }).click();
  await closeAdIfShown(page);
  await page.getByRole('button', { name: 'Skin 2', exact: true }).click();
  await closeAdIfShown(page);
  await expect(page.getByRole('button', { name: /^Scratch Card/ })).toBeVisible();
}

/** The unlock prompt, "Watch", the rewarded test ad to its reward, "Close ad"; the locks open. */
async function unlock(page: Page): Promise<void> {
  await expect(page.getByTestId('lock')).toHaveCount(2);
  await page.getByRole('button', { name: /^Scratch Card/ }).click();
  await expect(page.getByText('Show ad for unlock !')).toBeVisible();
  await page.getByRole('button', { name: 'Watch' }).click();
  await expect(page.getByText('Reward earned')).toBeVisible({ timeout: 8_000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  // The page's refresh timer opens the locks within a second, without a tap.
  await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 1_500 });
}

const record = (page: Page) => page.evaluate(() => localStorage.getItem('counter'));

test.describe('the reward games', () => {
  test('an unlocked scratch card scratched clean records its item', async ({ page }) => {
    const watch = await watchPage(page);
    await openScratchPage(page);
    await unlock(page);

    await page.getByRole('button', { name: /^Scratch Card/ }).click();
    const dialog = page.getByRole('dialog', { name: 'You Earned Gift' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('lock')).toHaveCount(2);

    const card = await page.getByLabel('Scratch card', { exact: true }).boundingBox();
    if (card === null) throw new Error('no scratch card on screen');
    await untilPressable(page);
    // One stroke along each row of checkpoints.
    for (let row = 0; row < 10; row++) {
      const y = card.y + (row * card.height) / 10 + 1;
      await page.mouse.move(card.x + 1, y);
      await page.mouse.down();
      for (let x = 1; x < card.width; x += 8) await page.mouse.move(card.x + x, y);
      await page.mouse.up();
      if (row < 9) await expect(dialog).toBeVisible();
    }

    await expect(dialog).toBeHidden();
    await expect.poll(() => record(page)).toBe(SKINS[1] + '|');
    expect(watch.consoleLines).toContain(SKINS[1] + '|');
    expect(watch.pageErrors).toEqual([]);
  });

  test('"Spin to Win" leads to the wheel, whose result "Continue" records', async ({ page }) => {
    const watch = await watchPage(page);
    await openScratchPage(page);
    await unlock(page);

    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    await expect(page.getByLabel('Prize wheel')).toBeVisible();
    await expect(page.getByTestId('coin-balance')).toHaveText('3');
    await page.getByRole('button', { name: 'Spin', exact: true }).click();
    await expect(page.getByTestId('coin-balance')).toHaveText('2');

    const result = page.getByRole('dialog', { name: 'Continue To Win !' });
    await expect(result).toBeVisible({ timeout: 8_000 });
    // The slice under the pointer is the one the dialog offers.
    const angle = await page.getByLabel('Prize wheel').evaluate((wheel) => {
      // The turning face is the outermost rotated element; the slice contents turn inside it.
      const turning = [...wheel.querySelectorAll<HTMLElement>('*')].find((e) =>
        e.style.transform.includes('rotate'),
      );
      if (turning === undefined) throw new Error('no turning face');
      const m = new DOMMatrix(getComputedStyle(turning).transform);
      return Math.atan2(m.b, m.a);
    });
    const step = (2 * Math.PI) / 8;
    const underPointer =
      Math.round((((-angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)) / step) % 8;

    await result.getByRole('button', { name: 'Continue' }).click();
    await expect(result).toBeHidden();
    await expect.poll(() => record(page)).toBe(SKINS[underPointer] + '|');

    // The wheel replaced the scratch page: back leads to the grid.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Skin 1', exact: true })).toBeVisible();
    expect(watch.pageErrors).toEqual([]);
  });

  test('a win while another tab holds the store for good is told at once, kept in "My Skins", and saved when the tab lets go', async ({
    page,
    context,
  }) => {
    // Another tab of the app takes the store's lock and never frees it.
    const holder = await context.newPage();
    await holder.goto('/__quorvane-e2e-server.json');
    await holder.evaluate(() => {
      void navigator.locks.request('quorvane-prefs:counter', () => new Promise(() => {}));
    });
    // Back to the app's tab, which a hidden tab's frames would otherwise keep waiting.
    await page.bringToFront();
    await openScratchPage(page);
    await unlock(page);
    await page.getByRole('button', { name: /^Scratch Card/ }).click();
    const card = page.getByRole('dialog', { name: 'You Earned Gift' });
    await expect(card).toBeVisible();
    const box = await page.getByLabel('Scratch card', { exact: true }).boundingBox();
    if (box === null) throw new Error('no scratch card on screen');
    await untilPressable(page);
    for (let row = 0; row < 10; row++) {
      const y = box.y + (row * box.height) / 10 + 1;
      await page.mouse.move(box.x + 1, y);
      await page.mouse.down();
      for (let x = 1; x < box.width; x += 8) await page.mouse.move(box.x + x, y);
      await page.mouse.up();
    }
    await expect(card).toBeHidden();

    await expect(
      page.getByText('The win is saved as soon as storage allows: keep the app open'),
    ).toBeVisible({ timeout: 6_000 });
    expect(await record(page)).toBeNull();

    // The collection counts it while it waits.
    await page.goBack();
    await page.getByRole('button', { name: 'Skin 1', exact: true }).waitFor();
    await page.goBack();
    await closeAdIfShown(page);
    await page.getByRole('button', { name: 'My Skins' }).click();
    await closeAdIfShown(page);
    await expect(page.getByRole('button', { name: /^Skin 2, 1\/\d+/ })).toBeVisible();

    await holder.close();
    await expect.poll(() => record(page)).toBe(SKINS[1] + '|');
  });
});
