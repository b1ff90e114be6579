// The app with the keyboard alone: dialogs hold the focus and close on Escape, the closed drawer
// keeps out of the way, and a whole win from the landing page needs no pointer.
import { expect, test, type Page } from '@playwright/test';

import {
  openApp,
  readSample,
  sampleDocument,
  storedRecord,
  untilPressable,
  watchPage,
} from './helpers';

const SKINS = readSample().items.skins;

/** The accessible name of the focused element, and whether it lies in the top modal layer. */
function focused(page: Page) {
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    const layers = [...document.querySelectorAll('[aria-modal="true"]')];
    const top = layers[layers.length - 1];
    // A dialog's frame holds its card and the dimmed area around it.
    const frame = top?.parentElement?.parentElement ?? null;
    return {
      name: at?.getAttribute('aria-label') ?? at?.textContent ?? '',
      inTopLayer: top !== undefined && (top.contains(at) || (frame?.contains(at) ?? false)),
    };
  });
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string, most = 40): Promise<void> {
  for (let k = 0; k < most; k++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/**
 * Presses a key that works the focused control, once what it is on has been up long enough to
 * be seen: a press in its first moment is taken as one aimed at what was there before.
 */
async function pressOn(page: Page, key: 'Enter' | 'Space'): Promise<void> {
  await untilPressable(page);
  await page.keyboard.press(key);
}

async function expectFocus(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await focused(page)).name).toBe(name);
}

/** The test ad on screen takes the focus on its close; Enter closes it. */
async function closeAdWithKeys(page: Page, kind: RegExp): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test Ad' }).filter({ hasText: kind });
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expectFocus(page, 'Close ad');
  await pressOn(page, 'Enter');
  await expect(ad).toBeHidden();
}

/** Landing page to the first skin's scratch page, by keyboard, closing the interstitials. */
async function toScratchByKeys(page: Page): Promise<void> {
  await tabTo(page, 'Start');
  await pressOn(page, 'Enter');
  await page.waitForURL('**/home');
  await tabTo(page, 'Skins');
  await pressOn(page, 'Enter');
  await closeAdWithKeys(page, /Interstitial/);
  await page.waitForURL('**/category**');
  await tabTo(page, 'Skin 1');
  await pressOn(page, 'Enter');
  await closeAdWithKeys(page, /Interstitial/);
  await page.waitForURL('**/scratch**');
  // The scratch page's code may still be on its way; Tab only walks what is drawn.
  await expect(page.getByRole('button', { name: 'Scratch Card, locked' })).toBeVisible({
    timeout: 10_000,
  });
}

test.describe('keyboard', () => {
  test('wins an item with the keyboard alone: start, unlock by a rewarded ad, scratch', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    await openApp(page, sampleDocument());
    await toScratchByKeys(page);

    await tabTo(page, 'Scratch Card, locked');
    await pressOn(page, 'Enter');
    await expect(page.getByRole('dialog', { name: 'Info!' })).toBeVisible();
    await expectFocus(page, 'Watch');
    await pressOn(page, 'Enter');
    await closeAdWithKeys(page, /Reward earned/);
    // Back on the control that opened the prompt, named unlocked once the locks open.
    await expectFocus(page, 'Scratch Card');
    await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 3_000 });

    await pressOn(page, 'Enter');
    const dialog = page.getByRole('dialog', { name: 'You Earned Gift' });
    await expect(dialog).toBeVisible();
    await expectFocus(page, 'Scratch card');
    await untilPressable(page);
    const card = page.getByRole('slider', { name: 'Scratch card' });
    const said: string[] = [];
    for (let press = 0; press < 20 && (await dialog.isVisible()); press++) {
      await page.keyboard.press(press % 2 === 0 ? 'Space' : 'ArrowDown');
      if (await dialog.isVisible()) said.push((await card.getAttribute('aria-valuetext')) ?? '');
    }
    await expect(dialog).toBeHidden();
    expect(said[0]).toMatch(/^\d+ % scratched$/);
    await expect.poll(() => storedRecord(page)).toBe(SKINS[0] + '|');
    expect(watch.pageErrors).toEqual([]);
  });

  test('a dialog takes the focus, keeps Tab inside, closes on Escape as back does, and gives the focus back', async ({
    page,
  }) => {
    await openApp(page, sampleDocument());
    await toScratchByKeys(page);
    await tabTo(page, 'Scratch Card, locked');
    await pressOn(page, 'Enter');
    const prompt = page.getByRole('dialog', { name: 'Info!' });
    await expect(prompt).toBeVisible();
    await expectFocus(page, 'Watch');
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect((await focused(page)).inTopLayer, `focus after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
    // As a tap on the dimmed area: no ad, the games stay locked, the page stays.
    await expect(page.getByRole('dialog', { name: 'Test Ad' })).toBeHidden();
    await expect(page.getByTestId('lock')).toHaveCount(2);
    expect(page.url()).toMatch(/\/scratch/);
    await expectFocus(page, 'Scratch Card, locked');
  });

  test('the closed drawer is out of the tab order; open, it takes the focus and closes on Escape', async ({
    page,
  }) => {
    await openApp(page, sampleDocument());
    const seen = new Set<string>();
    for (let k = 0; k < 25; k++) {
      await page.keyboard.press('Tab');
      seen.add((await focused(page)).name);
    }
    expect(seen).toContain('Start');
    for (const entry of ['Rate App', 'Share Apps', 'Others Apps', 'Send suggestions']) {
      expect(seen, 'tab stops of the closed drawer').not.toContain(entry);
    }
    await expect(page.getByRole('button', { name: 'Rate App', exact: true })).toBeHidden();

    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'Open menu');
    await pressOn(page, 'Enter');
    await expectFocus(page, 'Rate App');
    await page.keyboard.press('Escape');
    await expect(page.getByText('Rate App', { exact: true })).not.toBeInViewport();
    await expectFocus(page, 'Open menu');
    expect(page.url()).toMatch(/\/start/);
  });
});
