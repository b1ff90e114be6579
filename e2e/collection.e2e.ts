/*
 * Walks the app in a browser from a planted reward record to the wallpaper saved out of the
 * set-wallpaper dialog. The config request is answered from the sample on disk with a few fields
 * replaced, so a test picks the wallpaper address and the wins needed. The first test checks each
 * stop on the way; the others share one walk to the open dialog and vary what the wallpaper
 * address is or answers. Routes and init scripts come before the page is opened, because they act
 * only on later requests and loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

const sample = JSON.parse(
  readFileSync(join(__dirname, '..', 'public', 'sample', 'config.json'), 'utf8'),
);
const ITEM: string = sample.items.skins[1];
/**
 * Index 0 although the item is skins[1]: the wallpaper goes by the item's place among the
 * different items won, and ITEM is the only one in the record.
 */
const WALLPAPER: string = sample.itemsWallpaper.skins[0];

/** The sample document, three wins to unlock and no announcement in the way. */
function document(wallpaper: string = WALLPAPER): string {
  // Later keys win over the spread ones. Only the first wallpaper is replaced, so the list keeps
  // its length and the other positions still match.
  return JSON.stringify({
    ...sample,
    config: { ...sample.config, nbrRewarded: 3 },
    itemsWallpaper: {
      ...sample.itemsWallpaper,
      skins: [wallpaper, ...sample.itemsWallpaper.skins.slice(1)],
    },
    alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
  });
}

/** A test interstitial may cover the page after a forward step; close it when it comes. */
async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    // Without an ad this wait throws after two seconds and the catch lets the test go on.
    await close.first().waitFor({ state: 'visible', timeout: 2_000 });
    await close.first().click();
    // The next click could still hit the ad if the helper returned before it is gone.
    await close.first().waitFor({ state: 'hidden' });
  } catch {
    // no ad this time
  }
}

/** From the start to the set-wallpaper dialog over the preview of the item's wallpaper. */
async function openWallpaperDialog(page: Page, wallpaper: string = WALLPAPER): Promise<void> {
  await page.route('**/sample/config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: document(wallpaper) }),
  );
  // The function runs inside the page, where this file's constants don't exist, so the item is
  // handed over as an argument.
  await page.addInitScript((entry) => {
    // Three wins, each ended by a bar; with nbrRewarded at 3 the tile reads "3/3" and opens the
    // preview.
    localStorage.setItem('counter', `${entry}|${entry}|${entry}|`);
  }, ITEM);
  await page.goto('/');
  await page.getByRole('button', { name: 'Start' }).click({ timeout: 20_000 });
  await page.getByText('My Skins', { exact: true }).last().click();
  await closeAdIfShown(page);
  await page.getByRole('button', { name: /3\/3/ }).click();
  await closeAdIfShown(page);
  await page.waitForURL('**/preview**');
  await page.getByRole('button', { name: 'Set wallpaper' }).click();
  await expect(page.getByText('Set Wallpaper as :')).toBeVisible();
}

test.describe('collection and wallpaper', () => {
  test('an item won three times opens its wallpaper, which is saved for the lock screen', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/sample/config.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: document() }),
    );
    await page.addInitScript((entry) => {
      localStorage.setItem('counter', `${entry}|${entry}|${entry}|`);
    }, ITEM);

    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 20_000 });
    await page.getByText('My Skins', { exact: true }).last().click();
    await closeAdIfShown(page);

    const tile = page.getByRole('button', { name: /3\/3/ });
    await expect(tile).toBeVisible();
    // The three equal entries must merge into one tile, not show as three.
    await expect(page.getByRole('button', { name: /\d+\/3/ })).toHaveCount(1);
    await tile.click();
    await closeAdIfShown(page);

    await page.waitForURL('**/preview**');
    // The address carries the wallpaper path encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain(WALLPAPER);
    await page.getByRole('button', { name: 'Set wallpaper' }).click();
    await expect(page.getByText('Set Wallpaper as :')).toBeVisible();

    // Waiting starts before the click and is awaited later; started afterwards, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Lock Screen' }).click();
    await expect(page.getByText('Task Done')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('quorvane-lock-screen.png');
    await expect(page.getByText('Set Wallpaper as :')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  // Each answer has status 200, so only the type or the content can give it away. The last body is
  // 31 << 20 = 32,505,856 bytes, all of value 7.
  for (const [name, answer] of [
    ['an HTML page', { contentType: 'text/html', body: '<!doctype html><p>moved</p>' }],
    ['a page sent as a picture', { contentType: 'image/png', body: '<!doctype html><p>moved</p>' }],
    [
      '31 MB of junk sent as a picture',
      { contentType: 'image/png', body: Buffer.alloc(31 << 20, 7) },
    ],
  ] as const) {
    test(`a wallpaper address that answers ${name} says "Some Error" and saves nothing`, async ({
      page,
    }) => {
      let downloads = 0;
      page.on('download', () => downloads++);
      await page.route(`**${WALLPAPER}`, (route) => route.fulfill({ status: 200, ...answer }));
      await openWallpaperDialog(page);

      await page.getByRole('button', { name: 'Home Screen' }).click();
      await expect(page.getByText('Some Error')).toBeVisible();
      // After a failure the dialog stays open, while a save closes it.
      await expect(page.getByText('Set Wallpaper as :')).toBeVisible();
      expect(downloads).toBe(0);
    });
  }

  test('a real picture sent as application/octet-stream is saved, told by its bytes', async ({
    page,
  }) => {
    const bytes = readFileSync(join(__dirname, '..', 'public', WALLPAPER));
    await page.route(`**${WALLPAPER}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/octet-stream', body: bytes }),
    );
    await openWallpaperDialog(page);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Home Screen' }).click();
    await expect(page.getByText('Task Done')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('quorvane-home-screen.png');
  });

  test('a wallpaper on another host that may not be read opens in a new tab, and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    // The same server under another host name: another origin, which allows no reading (no CORS).
    const other = new URL(WALLPAPER, baseURL?.replace('127.0.0.1', 'localhost')).href;
    await openWallpaperDialog(page, other);

    // The new tab belongs to the context, not to this page, so the event is awaited there, again
    // from before the click.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Lock Screen' }).click();
    await expect(
      page.getByText('Opened the picture in a new tab: save it from there'),
    ).toBeVisible();
    expect((await tab).url()).toBe(other);
    await expect(page.getByText('Set Wallpaper as :')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
    // A null opener means the other origin's page has no handle on the app's window.
    expect(await (await tab).evaluate(() => window.opener)).toBeNull();
  });
});
