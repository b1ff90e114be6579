// A second visit to a category grid must find its pictures in the cache: landing → Start → home →
// "Carts" → back → "Carts" again, counting picture requests that reach the server in the second
// visit. Requests are read from the browser's network log, which tells cache hits apart.
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { tilesLoaded } from './flows.mjs';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4400';
const PICTURES = '/sample/items/';
const TILE = 'Carts';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

/** Picture requests by id, with how each was answered. */
async function networkLog(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.includes(PICTURES))
      requests.set(requestId, { url: request.url, cached: false });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (
      entry &&
      (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache)
    ) {
      entry.cached = true;
    }
  });
  return requests;
}

/** Closes a test ad or the announcement if one comes up within `withinMs`. */
async function closeIfShown(page, name, withinMs) {
  const button = page.getByRole('button', { name, exact: true });
  try {
    await button.waitFor({ timeout: withinMs });
    await button.click();
  } catch {
    // nothing came up
  }
}

/** Waits until every picture of the grid has fired its load event. */
async function gridSettled(page) {
  await page.waitForURL(/\/category(\?|$)/, { timeout: 10_000 });
  await page.waitForFunction(tilesLoaded, { prefix: 'Cart ', count: 8 }, { timeout: 20_000 });
}

async function openGrid(page) {
  await page.getByRole('button', { name: TILE, exact: true }).click();
  await closeIfShown(page, 'Close ad', 3_000);
  await gridSettled(page);
  // Late picture requests would still count against this visit.
  await page.waitForTimeout(500);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const requests = await networkLog(context, page);
  await page.goto(`${BASE}/?adsim=latency:0`);
  await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 30_000 });
  await page.waitForURL('**/home');
  // The announcement comes a second after the start picture is tapped.
  await closeIfShown(page, 'Close', 2_500);

  await openGrid(page);
  const first = [...requests.values()];
  await page.goBack();
  await page.waitForURL('**/home');
  // Two seconds after going back an interstitial is asked for.
  await closeIfShown(page, 'Close ad', 3_500);

  requests.clear();
  await openGrid(page);
  const second = [...requests.values()];
  const overNetwork = second.filter((r) => !r.cached);
  // Without a first download the second visit proves nothing about the cache.
  if (first.length === 0) throw new Error('the first visit requested no pictures');

  console.log(
    JSON.stringify({
      name: `"${TILE}" grid, second visit: pictures fetched over the network`,
      value: overNetwork.length,
      unit: 'requests',
      max: 0,
    }),
  );
  console.log(
    JSON.stringify({
      name: `"${TILE}" grid, first visit: picture requests`,
      value: first.length,
      unit: 'requests',
    }),
  );
  console.log(
    JSON.stringify({
      name: `"${TILE}" grid, second visit: picture requests answered from the browser cache`,
      value: second.length - overNetwork.length,
      unit: 'requests',
    }),
  );
  await context.close();
} finally {
  await browser.close();
}
