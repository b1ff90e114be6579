// The keyboard follows the layer the user sees on top, whichever opened last: an ad that comes
// over a dialog, a consent form over an ad, the ad inspector over the pages.
import { expect, test, type Page } from '@playwright/test';

import { openApp, readSample, sampleDocument, serveDocument, untilPressable } from './helpers';

/** The focused control's name, and the name of the modal layer it lies in. */
function focused(page: Page) {
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    const layer = at?.closest('[aria-modal="true"]') ?? null;
    return {
      name: at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? '',
      layer: layer?.getAttribute('aria-label') ?? null,
    };
  });
}

/** The layers that Tab reached in `presses` presses. */
async function tabbedLayers(page: Page, presses: number): Promise<Set<string | null>> {
  const seen = new Set<string | null>();
  for (let k = 0; k < presses; k++) {
    await page.keyboard.press('Tab');
    seen.add((await focused(page)).layer);
  }
  return seen;
}

/** Passes `ms` on the page's paused clock, its timers and frames with it. */
const pass = (page: Page, ms: number) => page.clock.runFor(ms);

const ANNOUNCEMENT = { text: 'New skins every week!' };

test.describe('focus follows the top layer', () => {
  test('an interstitial that comes over the announcement takes the keyboard, then hands it back', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, sampleDocument({}, ANNOUNCEMENT));
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    const announcement = page.getByRole('dialog', { name: 'Announcement' });
    await expect(announcement).toBeVisible({ timeout: 5_000 });
    await announcement.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(announcement).toBeHidden();

    // Back, and Start again 1.15 s later: the back step's interstitial (2 s after it) comes a
    // moment before the announcement (1 s after Start), which opens under it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.goBack();
    await page.waitForURL('**/start');
    await pass(page, 1_150);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await pass(page, 1_000);
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await expect(ad).toBeVisible();
    await expect(announcement).toBeVisible();

    await expect.poll(async () => (await focused(page)).name).toBe('Close ad');
    expect([...(await tabbedLayers(page, 6))]).toEqual(['Test Ad']);
    // Escape is the ad's: it closes, and the announcement under it takes the keyboard.
    await page.keyboard.press('Escape');
    await expect(ad).toBeHidden();
    await expect(announcement).toBeVisible();
    await expect.poll(async () => (await focused(page)).layer).toBe('Announcement');
    expect([...(await tabbedLayers(page, 4))]).toEqual(['Announcement']);
  });

  test('the consent form opened just before an interstitial keeps the keyboard over it', async ({
    page,
  }) => {
    await page.clock.install();
    await serveDocument(page, { body: sampleDocument(), contentType: 'application/json' });
    await page.goto('/?adsim=consent:eea,latency:0,watch:0');
    await page.getByRole('button', { name: 'Do not consent' }).click({ timeout: 30_000 });
    // The drawer's code comes after the first screen, on the page's clock: once, before it stops.
    await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Privacy options' })).toBeInViewport();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.waitForURL('**/home');

    // Back, then the drawer and "Privacy options" within the 2 s before the interstitial.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.goBack();
    await page.waitForURL('**/start');
    await pass(page, 500);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await pass(page, 500);
    await page.getByRole('button', { name: 'Privacy options' }).click();
    const form = page.getByRole('dialog', { name: 'Your privacy choices' });
    await expect(form).toBeVisible();
    await pass(page, 1_200);
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await expect(ad).toBeVisible();

    expect((await focused(page)).layer).toBe('Your privacy choices');
    expect([...(await tabbedLayers(page, 5))]).toEqual(['Your privacy choices']);
    // The form waits for its answer: Escape leaves it, and the ad under it, alone.
    await page.keyboard.press('Escape');
    await expect(form).toBeVisible();
    await expect(ad).toBeVisible();

    await pass(page, 500);
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toBeHidden();
    await expect.poll(async () => (await focused(page)).name).toBe('Close ad');
  });

  test('the ad inspector holds the keyboard and closes on Escape', async ({ page }) => {
    const sample = readSample();
    const ads = sample.ads as { settings: Record<string, string> };
    const document = JSON.stringify({
      ...sample,
      ads: { ...ads, settings: { ...ads.settings, openads: '' } },
      alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
    });
    await serveDocument(page, { body: document, contentType: 'application/json' });
    await page.goto('/?inspector=1&adsim=latency:0');
    const inspector = page.getByRole('dialog', { name: 'Ad inspector' });
    await expect(inspector.getByText('AdMob: started', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ state: 'attached' });

    expect((await focused(page)).layer).toBe('Ad inspector');
    const names = new Set<string>();
    for (let k = 0; k < 60; k++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.layer, `Tab ${k + 1} reached "${now.name}"`).toBe('Ad inspector');
      names.add(now.name);
    }
    for (const below of ['Open menu', 'Start', 'Share']) expect(names).not.toContain(below);

    await page.keyboard.press('Escape');
    await expect(inspector).toHaveCount(0);
    await untilPressable(page);
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focused(page)).layer).toBeNull();
  });
});
