// Back from every page: the page goes at once, and one interstitial is asked for two seconds
// later (none after the preview).
import { expect, test, type Page } from '@playwright/test';

import {
  closeAdIfShown,
  INTER_SHOW,
  openApp,
  pageNow,
  readSample,
  recordTimedLines,
  sampleDocument,
  testInterstitial,
  timedLines,
  watchPage,
} from './helpers';

const ITEM = readSample().items.skins[0];
/** Back may take this long to remove the page (the machine may be busy). */
const CLOSED_WITHIN_MS = 500;
const QUIET_MS = 1_500;
const WINDOW_END_MS = 3_500;

type Way = 'browser' | 'arrow';

interface BackCase {
  page: string;
  /** From the landing page to the page, its forward interstitials closed. */
  open: (page: Page) => Promise<void>;
  /** A selector only the page left shows, and one the page below shows. */
  leaving: string;
  arriving: string;
  ways: Way[];
  /** Whether back asks for an interstitial. */
  interstitial: boolean;
}

const label = (text: string) => `[aria-label="${text}"]`;

async function tap(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
}

/** Taps `name` and closes the interstitial that the forward step asks for. */
async function forward(page: Page, name: string | RegExp): Promise<void> {
  await tap(page, name);
  await expect(testInterstitial(page)).toBeVisible({ timeout: 10_000 });
  await closeAdIfShown(page);
}

const toHome = async (page: Page) => {
  await tap(page, 'Start');
  await page.waitForURL('**/home');
  // The home page's own back arrow replaces the app bar's once the page's code has arrived.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
};
const toGrid = async (page: Page) => {
  await toHome(page);
  await forward(page, 'Skins');
  await expect(page.getByRole('button', { name: 'Skin 1', exact: true })).toBeVisible();
};
const toScratch = async (page: Page) => {
  await toGrid(page);
  await forward(page, 'Skin 1');
  await expect(page.getByRole('button', { name: /^Scratch Card/ })).toBeVisible();
};
const toCollection = async (page: Page) => {
  await toHome(page);
  await forward(page, 'My Skins');
  await expect(page.getByRole('button', { name: 'Skin 1, 3/3', exact: true })).toBeVisible();
};

const CASES: BackCase[] = [
  {
    page: 'home',
    open: toHome,
    leaving: label('Carts'),
    arriving: label('Start'),
    ways: ['browser', 'arrow'],
    interstitial: true,
  },
  {
    page: 'grid',
    open: toGrid,
    leaving: label('Skin 1'),
    arriving: label('Carts'),
    ways: ['browser', 'arrow'],
    interstitial: true,
  },
  {
    page: 'collection',
    open: toCollection,
    leaving: label('Skin 1, 3/3'),
    arriving: label('Carts'),
    ways: ['browser'],
    interstitial: true,
  },
  {
    page: 'scratch card',
    open: toScratch,
    leaving: label('Scratch Card, locked'),
    arriving: label('Skin 1'),
    ways: ['browser', 'arrow'],
    interstitial: true,
  },
  {
    page: 'wheel',
    open: async (page) => {
      await toScratch(page);
      await tap(page, 'Spin to Win, locked');
      const prompt = page.getByRole('dialog', { name: 'Info!' });
      await prompt.getByRole('button', { name: 'Watch', exact: true }).click();
      const ad = page.getByRole('dialog', { name: 'Test Ad' });
      await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
      await tap(page, 'Spin to Win');
      await expect(page.getByRole('button', { name: 'Spin', exact: true })).toBeVisible();
    },
    leaving: label('Spin'),
    // The wheel replaced the scratch page: back leads to the grid.
    arriving: label('Skin 1'),
    ways: ['browser', 'arrow'],
    interstitial: true,
  },
  {
    page: 'preview',
    open: async (page) => {
      await toCollection(page);
      await forward(page, 'Skin 1, 3/3');
      await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
    },
    leaving: label('Set wallpaper'),
    arriving: label('Skin 1, 3/3'),
    ways: ['browser', 'arrow'],
    interstitial: false,
  },
];

/** The page's own back control: the home page's and the preview's, or the app bar's arrow. */
async function tapBackArrow(page: Page): Promise<void> {
  const own = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  if ((await own.count()) > 0) {
    await own.click();
    return;
  }
  await page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();
}

/**
 * Waits until `leaving` is gone and `arriving` shows; the page's clock at that moment. Both are
 * checked on every frame, so the time is the first frame that shows the page below.
 */
async function closedAt(page: Page, leaving: string, arriving: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([gone, shown]) => {
      const visible = (selector: string) =>
        [...document.querySelectorAll(selector)].some((e) => e.checkVisibility());
      return !visible(gone) && visible(shown) ? performance.now() : false;
    },
    [leaving, arriving] as const,
    { polling: 'raf', timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

test.describe('back', () => {
  for (const c of CASES) {
    for (const way of c.ways) {
      const how = way === 'browser' ? 'the browser' : 'the back arrow';
      const then = c.interstitial
        ? 'and one interstitial is asked for 2 s later'
        : 'without an interstitial';
      test(`back from the ${c.page} page with ${how} closes it at once ${then}`, async ({
        page,
      }, testInfo) => {
        // The wait for the end of the window after back runs on the page clock.
        await page.clock.install();
        const watch = await watchPage(page);
        await recordTimedLines(page);
        if (c.page === 'collection' || c.page === 'preview') {
          await page.addInitScript((entry) => {
            localStorage.setItem('counter', `${entry}|${entry}|${entry}|`);
          }, ITEM);
        }
        await openApp(page, sampleDocument({ nbrRewarded: 3 }));
        await c.open(page);
        await expect(testInterstitial(page)).toBeHidden();

        const backAt = await pageNow(page);
        const back = way === 'browser' ? page.goBack() : tapBackArrow(page);
        const closed = await closedAt(page, c.leaving, c.arriving);
        await back;
        expect(closed - backAt, 'time from back to the page below').toBeLessThan(CLOSED_WITHIN_MS);

        await page.clock.runFor(Math.max(0, backAt + WINDOW_END_MS - (await pageNow(page))));
        const shows = (await timedLines(page, backAt)).filter((line) => INTER_SHOW.test(line.text));
        const at = shows.map((line) => Math.round(line.at - backAt));
        testInfo.annotations.push({
          type: 'timing',
          description: `closed after ${Math.round(closed - backAt)} ms; interstitials at ${at.length > 0 ? at.join(', ') + ' ms' : 'none'}`,
        });
        if (c.interstitial) {
          expect(
            at.filter((ms) => ms < QUIET_MS),
            'interstitials within 1.5 s',
          ).toEqual([]);
          expect(
            at.filter((ms) => ms >= QUIET_MS && ms < WINDOW_END_MS),
            'interstitials from 1.5 to 3.5 s',
          ).toHaveLength(1);
          await expect(testInterstitial(page)).toBeVisible();
          await closeAdIfShown(page);
        } else {
          expect(at, 'interstitials after back').toEqual([]);
          await expect(testInterstitial(page)).toBeHidden();
        }
        expect(watch.pageErrors).toEqual([]);
        expect(await watch.rejections()).toEqual([]);
      });
    }
  }

  test('back on the landing page leaves a page that still works', async ({ page }) => {
    const watch = await watchPage(page);
    await openApp(page, sampleDocument());
    const landing = page.url();
    await page.goBack();
    test.info().annotations.push({ type: 'back', description: `to ${page.url()}` });
    if (page.url() !== landing && !page.url().startsWith(new URL(landing).origin)) {
      // The landing page was the app's first entry: back left the app, as it closes it on a
      // phone. Coming forward again finds the app working.
      await page.goForward();
    }
    await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 30_000 });
    await page.waitForURL('**/home');
    await expect(page.getByRole('button', { name: 'Carts', exact: true })).toBeVisible();
    expect(watch.pageErrors).toEqual([]);
    expect(await watch.rejections()).toEqual([]);
  });
});
