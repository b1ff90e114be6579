// The app with every simulated ad network failing every load: every page still works, nothing
// is thrown, and the networks' retries never turn into a loop.
import { expect, test, type Page } from '@playwright/test';

import {
  openApp,
  pageNow,
  readSample,
  recordTimedLines,
  sampleDocument,
  storedRecord,
  timedLines,
  watchPage,
  type PageWatch,
} from './helpers';

const ALL_FAIL = 'fail:*.*,latency:0';
const sample = readSample();
const WON = sample.items.skins[1];
const CATEGORIES = ['Carts', 'Skins', 'Guns'] as const;
/** An SDK load request, as the simulated networks log it. */
const LOAD = /^adsim > (\w+) load (\w+)/;
/** Anything a simulated network was asked to show. */
const SHOW = /^adsim > \w+ show /;

const testAds = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const testCreatives = (page: Page) => page.getByLabel(/^Test (banner|native ad) · /);

async function expectCleanRun(watch: PageWatch): Promise<void> {
  expect(watch.pageErrors).toEqual([]);
  expect(await watch.rejections()).toEqual([]);
  expect(watch.dialogs).toEqual([]);
}

/** "Watch" in the unlock prompt of a locked game: no ad comes, and the locks stay closed. */
async function watchWithoutAd(page: Page, game: 'Scratch Card' | 'Spin to Win'): Promise<void> {
  await page.getByRole('button', { name: `${game}, locked`, exact: true }).click();
  const prompt = page.getByRole('dialog', { name: 'Info!' });
  await expect(prompt).toContainText('Show ad for unlock !');
  await prompt.getByRole('button', { name: 'Watch', exact: true }).click();
  await expect(prompt).toBeHidden();
  // Longer than the page's one-second refresh, which would open the locks after a reward.
  await page.clock.runFor(2_500);
  await expect(testAds(page)).toHaveCount(0);
  await expect(page.getByTestId('lock')).toHaveCount(2);
  await expect(page.getByTestId('lock-open')).toHaveCount(0);
}

/** The load requests of [from, to), counted per "<network> <format>". */
async function loadsBetween(page: Page, from: number, to: number) {
  const lines = (await timedLines(page, from, to)).filter((line) => LOAD.test(line.text));
  const perKind: Record<string, number> = {};
  for (const { text } of lines) {
    const [, network, format] = LOAD.exec(text)!;
    perKind[`${network} ${format}`] = (perKind[`${network} ${format}`] ?? 0) + 1;
  }
  const perSecond = new Map<number, number>();
  for (const { at } of lines) {
    const second = Math.floor((at - from) / 1000);
    perSecond.set(second, (perSecond.get(second) ?? 0) + 1);
  }
  return { total: lines.length, perKind, busiestSecond: Math.max(0, ...perSecond.values()) };
}

test.describe('with every ad load failing', () => {
  test('every page works, shows no ad and throws nothing', async ({ page }) => {
    test.setTimeout(120_000);
    // On the page clock: the stretches in which no ad may come pass with runFor.
    await page.clock.install();
    const watch = await watchPage(page);
    await recordTimedLines(page);
    // One item won as often as unlocking takes, so the collection leads to a preview.
    await page.addInitScript((entry) => {
      localStorage.setItem('counter', `${entry}|${entry}|${entry}|`);
    }, WON);
    await openApp(page, sampleDocument({ nbrRewarded: 3 }), ALL_FAIL);
    const startedAt = await pageNow(page);

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.waitForURL('**/home');
    await expect(page.getByRole('button', { name: 'My Skins', exact: true })).toBeVisible();

    for (const category of CATEGORIES) {
      await test.step(`the ${category} grid`, async () => {
        await page.getByRole('button', { name: category, exact: true }).click();
        await page.waitForURL('**/category?**');
        await expect(page.getByRole('button', { name: /^(Cart|Skin|Gun) \d+$/ })).toHaveCount(8);
        await page.goBack();
        await page.waitForURL('**/home');
      });
    }

    await test.step('a scratch page whose prompts bring no ad', async () => {
      await page.getByRole('button', { name: 'Skins', exact: true }).click();
      await page.getByRole('button', { name: 'Skin 2', exact: true }).click();
      await page.waitForURL('**/scratch?**');
      await watchWithoutAd(page, 'Scratch Card');
      await watchWithoutAd(page, 'Spin to Win');
      await expect(page).toHaveURL(/\/scratch\?/);
      await page.goBack();
      await page.waitForURL('**/category?**');
      await page.goBack();
      await page.waitForURL('**/home');
    });

    await test.step('My Skins and the preview', async () => {
      await page.getByRole('button', { name: 'My Skins', exact: true }).click();
      await page.waitForURL('**/my-skins');
      const tile = page.getByRole('button', { name: 'Skin 2, 3/3', exact: true });
      await expect(tile).toBeVisible();
      await tile.click();
      await page.waitForURL('**/preview?**');
      await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL('**/my-skins');
      await expect(tile).toBeVisible();
    });

    // Let the last back step's interstitial request come and go.
    await page.clock.runFor(2_500);
    await expect(testAds(page)).toHaveCount(0);
    await expect(testCreatives(page)).toHaveCount(0);
    const lines = await timedLines(page, startedAt);
    expect(lines.filter((line) => SHOW.test(line.text))).toEqual([]);
    const loads = await loadsBetween(page, startedAt, await pageNow(page));
    // After start-up: AppLovin's back-off, one load per new banner or native view, a few refreshes.
    expect(loads.total, JSON.stringify(loads.perKind)).toBeLessThanOrEqual(40);
    expect(loads.busiestSecond).toBeLessThanOrEqual(10);
    // Nothing was won.
    expect(await storedRecord(page)).toBe(`${WON}|${WON}|${WON}|`);
    await expectCleanRun(watch);
  });

  test('the retries stay bounded over 20 seconds on one page', async ({ page }) => {
    test.setTimeout(90_000);
    // The 20 s pass on the page clock; the line times are the page's, so the counts per second
    // are those of the app's own timers.
    await page.clock.install();
    const watch = await watchPage(page);
    await recordTimedLines(page);
    await openApp(page, sampleDocument(), ALL_FAIL);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.waitForURL('**/home');
    // Past the start-up bursts: from here on only back-off retries and view refreshes load.
    await page.clock.runFor(3_000);
    const from = await pageNow(page);
    await page.clock.runFor(20_000);
    const to = await pageNow(page);

    const start = await loadsBetween(page, 0, from);
    const idle = await loadsBetween(page, from, to);
    test.info().annotations.push({
      type: 'loads',
      description: `start-up ${JSON.stringify(start.perKind)}; 20 s on home ${JSON.stringify(idle.perKind)}`,
    });
    // AppLovin's back-off (after 2, 4, 8, 16 s), ironSource's 30 s, the views' 30 s refresh.
    expect(idle.total, JSON.stringify(idle.perKind)).toBeLessThanOrEqual(10);
    expect(idle.busiestSecond).toBeLessThanOrEqual(4);
    expect(start.perKind['admob inter']).toBeLessThanOrEqual(6);
    expect(start.perKind['fan inter']).toBeLessThanOrEqual(6);
    expect(idle.perKind['admob inter'] ?? 0).toBe(0);
    expect(idle.perKind['fan inter'] ?? 0).toBe(0);
    expect(idle.perKind['ironsource inter'] ?? 0).toBe(0);
    await expect(page.getByRole('button', { name: 'My Skins', exact: true })).toBeVisible();
    await expectCleanRun(watch);
  });
});
