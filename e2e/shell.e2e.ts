import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { serveDocument, watchPage } from './helpers';

const sample = JSON.parse(
  readFileSync(join(__dirname, '..', 'public', 'sample', 'config.json'), 'utf8'),
);

const POLICY = 'https://example.com/quorvane/privacy';
const LIEN = 'https://example.com/quorvane/news';
const ANNOUNCEMENT = 'New skins every week!';
const DRAWER_ENTRIES = [
  'Rate App',
  'Share Apps',
  'Others Apps',
  'Send suggestions',
  'Privacy Policy',
];

function document(): string {
  return JSON.stringify({
    ...sample,
    config: { ...sample.config, policy: POLICY },
    alert_onesignale: {
      ...sample.alert_onesignale,
      show_alert: true,
      lien: LIEN,
      text: ANNOUNCEMENT,
    },
  });
}

/** Waits for the test interstitial that a step asks for and closes it. */
async function closeAd(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeVisible({ timeout: 8_000 });
  await close.click();
  await expect(close).toBeHidden();
}

test.describe('landing page, drawer, home page and announcement', () => {
  test('walks from the landing page through the drawer and home page and back', async ({
    page,
  }) => {
    // A real new tab would push the app's tab to the background, where it gets no animation
    // frames; the addresses the app hands to the browser are recorded instead.
    await page.addInitScript(() => {
      const calls: string[][] = [];
      (window as unknown as { __opened: string[][] }).__opened = calls;
      window.open = (url?: string | URL, target?: string, features?: string) => {
        calls.push([String(url), String(target), String(features)]);
        return null;
      };
    });
    const tabs = () =>
      page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
    // The announcement's absence at the end is shown on the page clock, without a real wait.
    await page.clock.install();
    await serveDocument(page, { body: document(), contentType: 'application/json' });
    const watch = await watchPage(page);
    const opened = () => watch.consoleLines.filter((line) => line.startsWith('open > '));

    await page.goto('/');
    await page.waitForURL('**/start', { timeout: 20_000 });

    // The drawer: its five entries; a tap opens the link and leaves it open.
    await page.getByRole('button', { name: 'Open menu' }).click();
    for (const name of DRAWER_ENTRIES) {
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport();
    }
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect.poll(opened).toContain('open > ' + POLICY);
    expect(await tabs()).toEqual([[POLICY, '_blank', 'noopener']]);
    await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeInViewport();

    // Close it by tapping the dimmed page beside it.
    await page
      .getByRole('button', { name: 'Close drawer' })
      .click({ position: { x: 370, y: 400 } });
    await expect(page.getByText('Rate App', { exact: true })).not.toBeInViewport();
    await expect(page.getByRole('button', { name: 'Rate App', exact: true })).toBeHidden();

    // Start: the home page at once, the announcement a second later.
    await page.getByRole('button', { name: 'Start' }).click();
    await page.waitForURL('**/home');
    await expect(page.getByRole('button', { name: 'Carts' })).toBeVisible();
    await expect(page.getByText(ANNOUNCEMENT)).toBeVisible({ timeout: 3_000 });
    await page.getByRole('button', { name: sample.alert_onesignale.confirmButtonText }).click();
    await expect(page.getByText(ANNOUNCEMENT)).toBeHidden();
    await expect.poll(opened).toContain('open > ' + LIEN);
    expect((await tabs()).map(([url]) => url)).toEqual([POLICY, LIEN]);

    // A category tile: the grid opens under an interstitial.
    await page.getByRole('button', { name: 'Carts' }).click();
    await page.waitForURL('**/category**');
    await closeAd(page);

    // Browser back to the home page; the back interstitial follows 2 seconds later.
    await page.goBack();
    await page.waitForURL('**/home');
    await closeAd(page);

    // The header arrow back to the landing page, again with its interstitial.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/start');
    await closeAd(page);

    // Confirmed once: no announcement for the rest of the run.
    await page.getByRole('button', { name: 'Start' }).click();
    await page.waitForURL('**/home');
    await page.clock.runFor(2_000);
    await expect(page.getByText(ANNOUNCEMENT)).toBeHidden();

    expect(watch.pageErrors).toEqual([]);
    expect(await watch.rejections()).toEqual([]);
  });

  test('the announcement closed with its close button comes back at the next start', async ({
    page,
  }) => {
    await serveDocument(page, { body: document(), contentType: 'application/json' });
    await page.goto('/');
    await page.waitForURL('**/start', { timeout: 20_000 });

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText(ANNOUNCEMENT)).toBeVisible({ timeout: 3_000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText(ANNOUNCEMENT)).toBeHidden();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/start');
    await closeAd(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText(ANNOUNCEMENT)).toBeVisible({ timeout: 3_000 });
  });

  test('sharing without a share sheet copies the link and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await serveDocument(page, { body: document(), contentType: 'application/json' });
    await page.goto('/');
    await page.waitForURL('**/start', { timeout: 20_000 });
    test.skip(
      await page.evaluate(() => typeof navigator.share === 'function'),
      'this browser has a share sheet',
    );

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Share Apps' }).click();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      'Best Morvent games : \nhttp://play.google.com/store/apps/details?id=' +
        sample.config.package +
        '\n',
    );
  });
});
