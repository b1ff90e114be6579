// Ad requests per page build, counted from the simulated networks' debug lines: each build asks
// the banner and native rotations once, in the document's order; rewards only when earned.
import { expect, test, type Page } from '@playwright/test';

import { readSample, serveDocument, watchPage, type PageWatch } from './helpers';

const NETWORKS = ['admob', 'applovin', 'ironsource', 'fan'] as const;

/** The sample with its own rotations, no interstitials in the way and no announcement. */
function document(settings: Record<string, string>): string {
  const sample = readSample();
  const ads = sample.ads as { settings: Record<string, string> };
  return JSON.stringify({
    ...sample,
    ads: {
      ...ads,
      settings: { ...ads.settings, inters: '', openads: '', ...settings },
    },
    alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
  });
}

const BANNER_LOAD = /^adsim > (admob|applovin|ironsource|fan) load banner /;
const NATIVE_LOAD = /^adsim > (admob|applovin|ironsource|fan) load native /;

/** The networks asked for a banner or native view so far, in order. */
function loads(watch: PageWatch, pattern: RegExp, from = 0): string[] {
  return watch.consoleLines
    .slice(from)
    .map((line) => pattern.exec(line)?.[1])
    .filter((network): network is string => network !== undefined);
}

/**
 * Opens the app on the page clock, so that a stretch in which nothing may happen passes with
 * runFor instead of a real wait; until then the clock follows real time.
 */
async function open(page: Page, doc: string, adsim: string): Promise<PageWatch> {
  await page.clock.install();
  const watch = await watchPage(page);
  await serveDocument(page, { body: doc, contentType: 'application/json' });
  await page.goto(`/?adsim=${adsim}`);
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 30_000 });
  return watch;
}

/** Landing, "Skins", the first tile: its scratch page. */
async function openScratchPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Skins', exact: true }).click();
  await page.getByRole('button', { name: 'Skin 1', exact: true }).click();
  await expect(page.getByTestId('lock')).toHaveCount(2);
}

test.describe('ads follow page builds', () => {
  test('landing, its rebuild and home show the banners in the document order', async ({ page }) => {
    const watch = await open(
      page,
      document({ banners: 'fan,admob,ironsource,applovin', nativees: 'fan' }),
      'latency:0',
    );
    const start = performance.now();
    // The landing page's one rebuild comes 3 s after it was created.
    await expect.poll(() => loads(watch, BANNER_LOAD), { timeout: 6_000 }).toHaveLength(2);
    expect(performance.now() - start).toBeGreaterThan(1_500);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page.getByLabel('Test banner · ironSource · DefaultBanner')).toBeVisible();
    // Nothing more comes while the pages stay as they are.
    await page.clock.runFor(1_500);
    expect(loads(watch, BANNER_LOAD)).toEqual(['fan', 'admob', 'ironsource']);
    expect(loads(watch, NATIVE_LOAD)).toEqual(['fan', 'fan', 'fan']);
    expect(watch.pageErrors).toEqual([]);
  });

  test('the grid, the scratch card and the wheel each take the next banner turn', async ({
    page,
  }) => {
    const watch = await open(
      page,
      document({ banners: 'admob,fan,applovin', rewards: 'admob' }),
      'latency:0,watch:0',
    );
    await expect.poll(() => loads(watch, BANNER_LOAD), { timeout: 6_000 }).toHaveLength(2);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect.poll(() => loads(watch, BANNER_LOAD)).toEqual(['admob', 'fan', 'applovin']);
    const visits: [string, string, () => Promise<void>][] = [
      ['grid', 'admob', () => page.getByRole('button', { name: 'Guns', exact: true }).click()],
      ['scratch', 'fan', () => page.getByRole('button', { name: 'Gun 3', exact: true }).click()],
      [
        'wheel',
        'applovin',
        async () => {
          await page.getByRole('button', { name: /^Spin to Win/ }).click();
          await page.getByRole('button', { name: 'Watch' }).click();
          await page.getByRole('button', { name: 'Close ad' }).click();
          await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 1_500 });
          await page.getByRole('button', { name: /^Spin to Win/ }).click();
          await expect(page.getByLabel('Prize wheel')).toBeVisible();
        },
      ],
    ];
    for (const [name, network, go] of visits) {
      const from = watch.consoleLines.length;
      await go();
      await expect
        .poll(() => loads(watch, BANNER_LOAD, from), { message: name })
        .toEqual([network]);
      // AppLovin's view refreshes itself after 30 s: not within this second.
      await page.clock.runFor(1_000);
      expect(loads(watch, BANNER_LOAD, from), name).toEqual([network]);
    }
    expect(watch.pageErrors).toEqual([]);
  });

  test('an unlocked scratch page left alone for 10 s asks for no new banner', async ({ page }) => {
    const watch = await open(
      page,
      document({ banners: 'admob', rewards: 'admob' }),
      'latency:0,watch:0',
    );
    await openScratchPage(page);
    await page.getByRole('button', { name: /^Scratch Card/ }).click();
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByText('Reward earned')).toBeVisible({ timeout: 8_000 });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 1_500 });

    const from = watch.consoleLines.length;
    await page.clock.runFor(10_000);
    expect(loads(watch, BANNER_LOAD, from).length).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('lock-open')).toHaveCount(2);
  });

  for (const network of NETWORKS) {
    test(`a ${network} rewarded ad closed early leaves the card locked`, async ({ page }) => {
      const watch = await open(
        page,
        document({ rewards: network, banners: '' }),
        'latency:0,watch:30000',
      );
      await openScratchPage(page);
      await page.getByRole('button', { name: /^Scratch Card/ }).click();
      await page.getByRole('button', { name: 'Watch' }).click();
      const ad = page.getByRole('dialog', { name: 'Test Ad' });
      await expect(ad).toBeVisible({ timeout: 8_000 });
      await expect(ad.getByText(/Reward in \d+ s/)).toBeVisible();
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toBeHidden();
      // Past the page's one-second refresh, which would open the locks after a reward.
      await page.clock.runFor(2_000);
      await expect(page.getByTestId('lock')).toHaveCount(2);
      // The prompt can be used again.
      await page.getByRole('button', { name: /^Scratch Card/ }).click();
      await expect(page.getByText('Show ad for unlock !')).toBeVisible();
      expect(watch.pageErrors).toEqual([]);
    });
  }
});
