// Downloads that fail on the way: a page's code, the drawer's, the background picture, the app's
// own script, and a document behind caching headers. No screen is left the user cannot leave,
// and each page opens once the network is back, without a restart.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import {
  closeInterstitialsWhenShown,
  openApp,
  sampleDocument,
  serveDocument,
  watchPage,
} from './helpers';

/** Fails the first `times` requests whose address matches `pattern`; counts them all. */
async function failFirst(page: Page, pattern: RegExp, times: number) {
  const seen = { requests: 0 };
  await page.route(pattern, (route) =>
    ++seen.requests <= times ? route.abort('internetdisconnected') : route.continue(),
  );
  return seen;
}

const NOT_CONNECTED = 'YOU ARE NOT CONNECTED';

test.describe('a download that fails', () => {
  test("keeps the user on the page when the next page's code cannot come, and opens it once it can", async ({
    page,
  }) => {
    const watch = await watchPage(page);
    // The landing page's prefetch and the tap's own fetch both fail.
    const home = await failFirst(page, /\/page_home-[0-9a-f]+\.js$/, 2);
    await openApp(page, sampleDocument());
    await expect.poll(() => home.requests).toBe(1);
    const start = page.getByRole('button', { name: 'Start', exact: true });
    await start.click();
    await expect(page.getByText(NOT_CONNECTED)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/start');
    await expect(start).toBeVisible();

    await start.click();
    await page.waitForURL('**/home');
    await expect(page.getByRole('button', { name: 'Skins', exact: true })).toBeVisible();
    expect(home.requests).toBe(3);
    expect(watch.pageErrors).toEqual([]);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });

  test('retries the gesture pages after a failed fetch, from the grid the user is on', async ({
    page,
  }) => {
    await closeInterstitialsWhenShown(page);
    const gestures = await failFirst(page, /\/gesture_pages-[0-9a-f]+\.js$/, 2);
    await openApp(page, sampleDocument());
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('button', { name: 'Skins', exact: true }).click();
    await page.waitForURL('**/category**');
    const tile = page.getByRole('button', { name: 'Skin 1' });
    // Tapped until the two failures are spent: each one leaves the user on the grid, told why.
    while (gestures.requests < 2) {
      await tile.click();
      await page.waitForTimeout(500);
    }
    await expect(page.getByText(NOT_CONNECTED).first()).toBeVisible();
    expect(new URL(page.url()).pathname).toContain('/category');
    await tile.click();
    await page.waitForURL('**/scratch**');
    await expect(page.getByRole('button', { name: 'Scratch Card, locked' })).toBeVisible();
  });

  test("never blanks the app when the drawer's code fails behind it; the drawer says so, then fills", async ({
    page,
  }) => {
    const watch = await watchPage(page);
    let refusing = true;
    await page.route(/\/drawer_content-[0-9a-f]+\.js$/, (route) =>
      refusing ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page, sampleDocument());
    // Past the time the drawer's code is fetched behind the landing page.
    await page.waitForTimeout(3_500);
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.click();
    await expect(page.getByText(NOT_CONNECTED)).toBeVisible();
    await page.keyboard.press('Escape');

    refusing = false;
    await menu.click();
    await expect(page.getByText('Rate App')).toBeVisible();
    expect(watch.pageErrors).toEqual([]);
  });

  test('lets the page shell go when the background picture never comes', async ({ page }) => {
    await page.route(/\/bg\.[0-9a-f]+\.webp$/, () => {
      // never answered
    });
    await serveDocument(page, { body: sampleDocument(), contentType: 'application/json' });
    // The page's load event waits on the picture: not waited for here.
    await page.goto('/?adsim=latency:0,watch:0', { waitUntil: 'commit' });
    const start = page.getByRole('button', { name: 'Start', exact: true });
    await expect(start).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('#qv-shell')).toHaveCount(0);
    await start.click();
    await page.waitForURL('**/home', { waitUntil: 'commit' });
  });

  test('offers "Try again" when the app\'s own script cannot come, and starts once it can', async ({
    page,
  }) => {
    let refusing = true;
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (route) =>
      refusing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    const shell = page.locator('#qv-shell');
    await expect(shell.getByText(NOT_CONNECTED)).toBeVisible({ timeout: 10_000 });
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeFocused();

    refusing = false;
    await tryAgain.click();
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible({
      timeout: 30_000,
    });
  });
});

test.describe('a document behind caching headers', () => {
  let server: Server;
  let origin: string;
  let answers: { status: number; body: string }[];
  let served = 0;

  // The document comes from a real server of ours (no page.route, which turns the browser's
  // cache off); everything else from the test server.
  test.beforeAll(async ({ baseURL }) => {
    server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      if (path === '/sample/config.json') {
        const answer = answers[Math.min(served++, answers.length - 1)];
        response.writeHead(answer.status, {
          'content-type': 'application/json',
          'cache-control': 'public, max-age=3600',
        });
        response.end(answer.body);
        return;
      }
      const upstream = httpRequest(
        new URL(request.url ?? '/', baseURL),
        { headers: { 'accept-encoding': request.headers['accept-encoding'] ?? '' } },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      upstream.end();
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((closed) => server.close(() => closed())));
  test.beforeEach(() => {
    served = 0;
  });

  test('is read from the server at every attempt and every start', async ({ page }) => {
    const good = sampleDocument();
    answers = [
      { status: 500, body: 'broken' },
      { status: 200, body: '{ not json' },
      { status: 200, body: good },
    ];
    await page.goto(`${origin}/?adsim=latency:0,watch:0`);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 15_000 });
    await tryAgain.click();
    await expect(tryAgain).toBeVisible({ timeout: 15_000 });
    await tryAgain.click();
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    expect(served).toBe(3);

    // A start after a good answer asks the server again, and takes what it says now.
    answers = [{ status: 500, body: 'gone' }];
    served = 0;
    await page.reload();
    await expect(tryAgain).toBeVisible({ timeout: 15_000 });
    expect(served).toBe(1);
  });
});
