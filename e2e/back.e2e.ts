// Back from every page: the page goes at once, and one interstitial is asked for two seconds
// later (none after the preview).
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  closeAdIfShown,
  closeInterstitialsWhenShown,
  INTER_SHOW,
  openApp,
  pageNow,
  readSample,
  recordTimedLines,
  sampleDocument,
  testInterstitial,
  timedLines,
  untilPressable,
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
        // The page answers taps once it has been up a moment; the time counts from the tap.
        await untilPressable(page);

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

interface LayerCase {
  layer: string;
  /** The document's announcement members, when the case needs it on. */
  announcement?: Record<string, unknown>;
  adsim?: string;
  /** From the landing page to the page with the layer open; the layer's locator. */
  open: (page: Page) => Promise<Locator>;
  /** The address of the page that must stay. */
  url: RegExp;
  /** What the layer's own dismissal leaves behind, checked after back. */
  after: (page: Page) => Promise<void>;
}

const record = (page: Page) => page.evaluate(() => localStorage.getItem('counter'));

/** The unlock prompt, its rewarded test ad to the reward and "Close ad"; the locks open. */
async function unlockGames(page: Page): Promise<void> {
  await tap(page, 'Scratch Card, locked');
  await page.getByRole('dialog', { name: 'Info!' }).getByRole('button', { name: 'Watch' }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
}

const LAYER_CASES: LayerCase[] = [
  {
    layer: 'the unlock prompt',
    open: async (page) => {
      await toScratch(page);
      await tap(page, 'Scratch Card, locked');
      return page.getByRole('dialog', { name: 'Info!' });
    },
    url: /\/scratch/,
    after: async (page) => {
      // Closed without any action: no rewarded ad, the games stay locked.
      await expect(page.getByRole('dialog', { name: 'Test Ad' })).toBeHidden();
      await expect(page.getByTestId('lock')).toHaveCount(2);
    },
  },
  {
    layer: 'the scratch-off dialog',
    open: async (page) => {
      await toScratch(page);
      await unlockGames(page);
      await tap(page, 'Scratch Card');
      return page.getByRole('dialog', { name: 'You Earned Gift' });
    },
    url: /\/scratch/,
    after: async (page) => {
      // As a tap beside it: the unlock is spent and no win is recorded.
      await expect(page.getByTestId('lock')).toHaveCount(2);
      expect(await record(page)).toBeNull();
    },
  },
  {
    layer: "the wheel's result dialog",
    open: async (page) => {
      await toScratch(page);
      await unlockGames(page);
      await tap(page, 'Spin to Win');
      await tap(page, 'Spin');
      const result = page.getByRole('dialog', { name: 'Continue To Win !' });
      await expect(result).toBeVisible({ timeout: 10_000 });
      return result;
    },
    url: /\/spin/,
    after: async (page) => {
      // As a tap on the dimmed area: nothing recorded, the coin stays spent, no interstitial.
      expect(await record(page)).toBeNull();
      await expect(page.getByTestId('coin-balance')).toHaveText('2');
    },
  },
  {
    layer: 'the wallpaper dialog',
    open: async (page) => {
      await page.evaluate((entry) => {
        localStorage.setItem('counter', `${entry}|${entry}|${entry}|`);
      }, ITEM);
      await toCollection(page);
      await forward(page, 'Skin 1, 3/3');
      await tap(page, 'Set wallpaper');
      return page.getByRole('dialog', { name: 'Set Wallpaper as :' });
    },
    url: /\/preview/,
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
    },
  },
  {
    layer: 'the announcement',
    announcement: {},
    open: async (page) => {
      await toHome(page);
      const dialog = page.getByRole('dialog', { name: 'Announcement' });
      await expect(dialog).toBeVisible({ timeout: 5_000 });
      return dialog;
    },
    url: /\/home/,
    after: async (page) => {
      // As its close icon: not confirmed, so the next Start offers it again.
      await expect(page.getByRole('button', { name: 'Carts', exact: true })).toBeVisible();
    },
  },
  {
    layer: 'a full-screen interstitial',
    open: async (page) => {
      await toHome(page);
      await tap(page, 'Skins');
      const ad = testInterstitial(page);
      await expect(ad).toBeVisible({ timeout: 10_000 });
      return ad;
    },
    url: /\/category/,
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'Skin 1', exact: true })).toBeVisible();
    },
  },
  {
    layer: 'a rewarded test ad before its reward',
    adsim: 'latency:0,watch:60000',
    open: async (page) => {
      await toScratch(page);
      await tap(page, 'Scratch Card, locked');
      await page.getByRole('button', { name: 'Watch' }).click();
      const ad = page.getByRole('dialog', { name: 'Test Ad' });
      await expect(ad.getByText(/Reward in/)).toBeVisible({ timeout: 10_000 });
      return ad;
    },
    url: /\/scratch/,
    after: async (page) => {
      // Closed early, as "Close ad" would: nothing granted.
      await expect(page.getByTestId('lock')).toHaveCount(2);
    },
  },
];

test.describe('back with something over the page', () => {
  for (const c of LAYER_CASES) {
    test(`browser back closes ${c.layer} alone, the page stays, and the next back leaves it`, async ({
      page,
    }) => {
      await page.clock.install();
      const watch = await watchPage(page);
      await recordTimedLines(page);
      await openApp(page, sampleDocument({ nbrRewarded: 3, nbrCoins: 3 }, c.announcement), c.adsim);
      const layer = await c.open(page);
      await expect(layer).toBeVisible();
      const address = page.url();
      expect(address).toMatch(c.url);

      const backAt = await pageNow(page);
      await page.goBack();
      await expect(layer).toBeHidden();
      await expect.poll(() => page.url()).toBe(address);
      await c.after(page);
      // Closing a layer is not leaving a page: no interstitial follows it.
      await page.clock.runFor(Math.max(0, backAt + WINDOW_END_MS - (await pageNow(page))));
      const shows = (await timedLines(page, backAt)).filter((line) => INTER_SHOW.test(line.text));
      expect(shows, 'interstitials after the back that closed the layer').toEqual([]);
      expect(page.url()).toBe(address);

      await page.goBack();
      await expect.poll(() => page.url()).not.toBe(address);
      expect(watch.pageErrors).toEqual([]);
      expect(await watch.rejections()).toEqual([]);
    });
  }

  test('an announcement closed by back is offered again at the next Start', async ({ page }) => {
    await openApp(page, sampleDocument({}, {}));
    await toHome(page);
    const dialog = page.getByRole('dialog', { name: 'Announcement' });
    await expect(dialog).toBeVisible({ timeout: 5_000 });
    await page.goBack();
    await expect(dialog).toBeHidden();
    await tapBackArrow(page);
    await closeAdIfShown(page, 4_000);
    await tap(page, 'Start');
    await expect(dialog).toBeVisible({ timeout: 5_000 });
  });

  test('quick Start and back leave at most one announcement, over the home page on top', async ({
    page,
  }) => {
    await recordTimedLines(page);
    await openApp(page, sampleDocument({}, {}));
    // Each back asks for an interstitial 2 s later, over whatever shows then.
    await closeInterstitialsWhenShown(page);
    for (let round = 0; round < 3; round++) {
      await tap(page, 'Start');
      await page.waitForURL('**/home');
      if (round < 2) {
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await page.waitForURL('**/start');
      }
    }
    // The last offer comes after the earlier two, which found their home pages gone.
    const announcement = page.getByRole('dialog', { name: 'Announcement' });
    await expect(announcement).toHaveCount(1, { timeout: 5_000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(announcement).toHaveCount(0);
    // Both back interstitials have come and gone by now; still no second announcement.
    await expect
      .poll(() => timedLines(page).then((l) => l.filter((x) => INTER_SHOW.test(x.text)).length), {
        timeout: 5_000,
      })
      .toBe(2);
    await expect(announcement).toHaveCount(0);
  });

  test('an announcement offered while a category page covers the home page is dropped', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, sampleDocument({}, {}));
    await tap(page, 'Start');
    await page.waitForURL('**/home');
    await tap(page, 'Carts');
    await page.waitForURL('**/category**');
    await page.clock.runFor(1_500);
    await closeAdIfShown(page);
    await expect(page.getByRole('dialog', { name: 'Announcement' })).toHaveCount(0);
  });
});
