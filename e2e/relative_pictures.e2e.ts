// A document on another server whose picture addresses are relative: every picture is loaded
// from that server, as the document checker fetches them, while the reward record and the
// collection keep the addresses as written.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { closeInterstitialsWhenShown, DOCUMENT_ROUTE, readSample } from './helpers';

/** Beside the tests' own server, in the ports they may use. */
const PORT = Number(process.env.E2E_PORT ?? 4173) + 1;
const HOST = `http://127.0.0.1:${PORT}`;
const PUBLIC = join(__dirname, '..', 'public');

const sample = readSample();
/** "/sample/items/skins/1.png" written as "/pic/items/skins/1.png": on the document's host only. */
const moved = (address: string) => address.replace('/sample/', '/pic/');
const movedList = (lists: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, list.map(moved)]));
const DOCUMENT = JSON.stringify({
  ...sample,
  items: movedList(sample.items),
  // Beside the document, a path without its host's root.
  itemsWallpaper: Object.fromEntries(
    Object.entries(sample.itemsWallpaper).map(([key, list]) => [
      key,
      list.map((address) => '..' + moved(address)),
    ]),
  ),
  config: { ...sample.config, nbrRewarded: 1 },
  alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
});
const WON = moved(sample.items.skins[0]);

let server: Server;
const asked: string[] = [];

test.beforeAll(async () => {
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', HOST).pathname;
    asked.push(path);
    const cors = { 'access-control-allow-origin': '*' };
    if (path === '/file/doc.json') {
      response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(DOCUMENT);
      return;
    }
    try {
      const picture = readFileSync(join(PUBLIC, path.replace(/^\/pic\//, '/sample/')));
      response.writeHead(200, { ...cors, 'content-type': 'image/png' }).end(picture);
    } catch {
      response.writeHead(404, cors).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(PORT, '127.0.0.1', resolve));
});

test.afterAll(() => new Promise((resolve) => server.close(resolve)));

test('pictures written relative to a document on another server load from that server', async ({
  page,
}) => {
  // The app's address for the document now answers with where the document lives.
  await page.route(DOCUMENT_ROUTE, (route) =>
    route.fulfill({ status: 302, headers: { location: `${HOST}/file/doc.json` } }),
  );
  await page.addInitScript((entry) => localStorage.setItem('counter', `${entry}|`), WON);
  await closeInterstitialsWhenShown(page);
  await page.goto('/?adsim=latency:0,watch:0');
  await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Skins', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Skin 8', exact: true })).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await expect(page.getByTestId('item-picture-error')).toHaveCount(0);
  expect(asked).toContain(sample.items.skins[0].replace('/sample/', '/pic/'));

  // The collection finds the item by its address as written, and its wallpaper loads too.
  await page.goBack();
  await page.getByRole('button', { name: 'My Skins' }).click();
  const tile = page.getByRole('button', { name: /^Skin 1, 1\/1/ });
  await expect(tile).toBeVisible();
  await expect(tile.getByTestId('item-picture-error')).toHaveCount(0);
  await tile.click();
  await page.waitForURL('**/preview**');
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await expect(page.getByTestId('item-picture-error')).toHaveCount(0);
  expect(asked).toContain(moved(sample.itemsWallpaper.skins[0]));

  await page.getByRole('button', { name: 'Set wallpaper' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Home Screen' }).click();
  await expect(page.getByText('Task Done')).toBeVisible();
  expect((await download).suggestedFilename()).toBe('quorvane-home-screen.png');
  expect(await page.evaluate(() => localStorage.getItem('counter'))).toBe(`${WON}|`);
});
