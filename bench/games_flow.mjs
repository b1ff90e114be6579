// The road to the two reward games in a real browser, shared by the scratch and wheel benchmarks:
// landing page, "Skins", a tile, and one rewarded test ad that unlocks a game.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
export const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4400';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

const sample = JSON.parse(
  readFileSync(join(here, '..', 'public', 'sample', 'config.json'), 'utf8'),
);
/** The sample document without the announcement, and coins enough. */
const documentText = JSON.stringify({
  ...sample,
  config: { ...sample.config, nbrCoins: 50 },
  alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
});

export async function launch() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route('**/sample/config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: documentText }),
  );
  return { browser, page };
}

async function closeAdIfShown(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.first().waitFor({ state: 'visible', timeout: 2500 });
    await close.first().click();
    await close.first().waitFor({ state: 'hidden' });
  } catch {
    // no ad this time
  }
}

/** Opens the scratch page of the second skin and unlocks its games with a rewarded test ad. */
export async function openUnlockedScratchPage(page) {
  await page.goto(`${BASE}/?adsim=watch:0,latency:0`);
  await page.getByRole('button', { name: 'Start' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Skins', exact: true }).click();
  await closeAdIfShown(page);
  await page.getByRole('button', { name: 'Skin 2', exact: true }).click();
  await closeAdIfShown(page);
  await unlockAgain(page);
}

/** On the scratch page with closed locks: one rewarded test ad opens them. */
export async function unlockAgain(page) {
  await page.getByRole('button', { name: /^Scratch Card/ }).click();
  await page.getByRole('button', { name: 'Watch' }).click();
  await page.getByText('Reward earned').waitFor({ timeout: 8000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByTestId('lock-open').first().waitFor({ timeout: 3000 });
}

export function report(row) {
  console.log(JSON.stringify(row));
}
