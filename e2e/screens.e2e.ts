// A picture of every page and dialog on a 390 × 844 phone screen, kept as test artefacts for a
// look by eye; on the pages with a banner strip, every control must be reachable above it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import {
  closeAdIfShown,
  DOCUMENT_ROUTE,
  sampleDocument,
  scratchUntilWon,
  testInterstitial,
  untilStill,
  watchPage,
} from './helpers';

const SCREENS_DIR = join(__dirname, '..', 'test-results', 'screens');
/**
 * The test does not set this size; it only asserts that the page already has it. The tap at x 370
 * in the drawer step relies on this width.
 */
const VIEWPORT = { width: 390, height: 844 };
/**
 * Goes into the served document and is also the text the announcement step looks for, so both
 * sides follow a change made here.
 */
const ANNOUNCEMENT = 'New skins every week! Come back tomorrow for more.';

/**
 * With the css scale one image pixel stands for one CSS pixel, so the picture keeps the viewport's
 * size whatever the device's pixel ratio. The name becomes the file name, so a name used twice
 * overwrites the earlier picture on disk.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ scale: 'css' });
  mkdirSync(SCREENS_DIR, { recursive: true });
  writeFileSync(join(SCREENS_DIR, `${name}.png`), body);
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/**
 * Waits until the pictures have arrived (no progress ring, every picture decoded), the fonts are
 * in, and `still` (a dialog or drawer that animates in) has stopped moving.
 */
async function settle(page: Page, still?: Locator): Promise<void> {
  // The promise resolves to a FontFaceSet, a live browser object; mapping it to undefined leaves
  // nothing to send back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page.getByLabel('Loading', { exact: true }).filter({ visible: true })).toHaveCount(
    0,
    { timeout: 15_000 },
  );
  // The null fills the argument slot of waitForFunction, so that the timeout is read as an option.
  // A page without pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 15_000,
  });
  if (still !== undefined) await untilStill(still);
  // Two frames, so that what was just decoded is also painted.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Crosses from the browser to the test as a serialised value, so it holds plain data only.
 * Positions are CSS pixels from the top of the viewport; an empty `hidden` means that the page
 * passes.
 */
interface StripReport {
  stripTop: number;
  /** Controls that sit (partly) under the strip even at the end of their scrolling. */
  hidden: string[];
  /** How many controls were looked at, and how many of them needed their list scrolled. */
  checked: number;
  /**
   * Counts each control that started under the strip and has a list to scroll, including those
   * that scrolling failed to free.
   */
  scrolled: number;
}

/**
 * Finds the black strip around the page's test banner and checks every control on screen: its
 * box ends above the strip, or scrolling its list to the end brings it there.
 */
async function bannerStrip(page: Page): Promise<StripReport> {
  // The evaluation below runs once and does not retry, so the banner has to be on screen first. A
  // second visible banner would fail this too.
  await expect(page.locator('[aria-label^="Test banner"]').filter({ visible: true })).toHaveCount(
    1,
    { timeout: 10_000 },
  );
  return page.evaluate(() => {
    const width = window.innerWidth;
    const banner = [...document.querySelectorAll<HTMLElement>('[aria-label^="Test banner"]')].find(
      (e) => e.checkVisibility(),
    );
    // Climbs from the banner to the first ancestor that is pure black and spans the window, with
    // one pixel allowed for rounding: at a width of 390 a box of 389 counts. A narrower black box
    // is passed over, and running out of ancestors throws.
    let strip: HTMLElement | null = banner?.parentElement ?? null;
    while (
      strip !== null &&
      !(
        strip.getBoundingClientRect().width >= width - 1 &&
        getComputedStyle(strip).backgroundColor === 'rgb(0, 0, 0)'
      )
    ) {
      strip = strip.parentElement;
    }
    if (strip === null) throw new Error('no strip around the banner');
    const stripTop = strip.getBoundingClientRect().top;
    const controls = [
      ...document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], button, a'),
    ].filter((e) => {
      if (!e.checkVisibility() || strip.contains(e) || e.closest('[aria-hidden="true"]')) {
        return false;
      }
      // Only the horizontal position is tested. A control below the bottom of the screen stays in,
      // since that is the kind that needs the scrolling check.
      const box = e.getBoundingClientRect();
      // Off to the side: the closed drawer's entries.
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < width;
    });
    // Takes the nearest ancestor that really overflows. One styled to scroll whose content fits is
    // skipped, because setting its scroll position would move nothing.
    const scroller = (e: HTMLElement): HTMLElement | null => {
      for (let p = e.parentElement; p !== null; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) {
          return p;
        }
      }
      return null;
    };
    const hidden: string[] = [];
    let scrolled = 0;
    for (const control of controls) {
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '?';
      // Half a pixel of tolerance absorbs fractional layout: with the strip at 744 a bottom of
      // 744.4 passes and 745 does not. Controls that pass here count as checked but not as
      // scrolled.
      if (control.getBoundingClientRect().bottom <= stripTop + 0.5) continue;
      const list = scroller(control);
      // Nothing can move this control, so it is reported where it stands.
      if (list === null) {
        hidden.push(`${name} (bottom ${Math.round(control.getBoundingClientRect().bottom)})`);
        continue;
      }
      scrolled += 1;
      const before = list.scrollTop;
      // The browser clamps this to the furthest scroll position, and reading the box right after
      // forces a fresh layout. With the strip at 744, a control whose bottom is at 900 ends at 700
      // if the list can move 200, and passes; if it can move only 100 it ends at 800 and is
      // reported.
      list.scrollTop = list.scrollHeight;
      const bottom = control.getBoundingClientRect().bottom;
      // Put back before the next control is measured, so that each one is judged from the same
      // starting position and the following steps find the page as it was.
      list.scrollTop = before;
      if (bottom > stripTop + 0.5) {
        hidden.push(`${name} (bottom ${Math.round(bottom)} at the end of its list)`);
      }
    }
    return { stripTop, hidden, checked: controls.length, scrolled };
  });
}

async function expectControlsAboveStrip(page: Page, name: string): Promise<void> {
  const report = await bannerStrip(page);
  // Recorded before the assertions, so the numbers are in the report even when one of them fails.
  test.info().annotations.push({
    type: 'banner strip',
    description: `${name}: strip at ${Math.round(report.stripTop)}, ${report.checked} controls, ${report.scrolled} reached by scrolling`,
  });
  // Without this, a page on which no control was found would pass with an empty `hidden` list.
  expect(report.checked, `${name}: controls found`).toBeGreaterThan(0);
  expect(
    report.hidden,
    `${name}: controls under the banner strip (top ${report.stripTop})`,
  ).toEqual([]);
}

/**
 * Needs the unlock prompt to be open already. The ad is closed only after the reward shows, and
 * one ad has to open both games' locks.
 */
async function watchRewardedAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' }).filter({ hasText: 'Rewarded video' });
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
}

/** Taps `name` and closes the interstitial the step brings. */
async function forward(page: Page, name: string | RegExp): Promise<void> {
  // A string has to match the whole name, since a loose match for "Skins" would also find "My
  // Skins". A pattern brings its own anchors.
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  await closeAdIfShown(page, 5_000);
}

test.describe('screens', () => {
  test('every page and dialog, on a phone screen', async ({ page }, testInfo) => {
    // All steps share one page and one time limit, and each starts where the one before it ended,
    // so they cannot be reordered or run alone.
    test.setTimeout(180_000);
    expect(page.viewportSize()).toEqual(VIEWPORT);
    const watch = await watchPage(page);

    // The document waits until the loading page has had its picture taken.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route is registered. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every network's banner takes its turns, ironSource's LARGE one among them.
    const document = sampleDocument({ nbrRewarded: 1 }, { text: ANNOUNCEMENT });
    // Registered before the page is opened, so that the first request for the document is caught.
    // Requests made after the release are answered without a wait.
    await page.route(DOCUMENT_ROUTE, async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body: document });
    });
    await page.goto('/?adsim=latency:0,watch:0');

    await test.step('loading', async () => {
      await expect(page.getByLabel('Loading', { exact: true })).toBeVisible({ timeout: 20_000 });
      await shot(page, testInfo, 'loading');
      release();
    });

    await test.step('landing', async () => {
      await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 30_000 });
      await expect(page.locator('[aria-label^="Test native ad"]')).toBeVisible();
      await settle(page);
      await shot(page, testInfo, 'landing');
      await expectControlsAboveStrip(page, 'landing');
    });

    await test.step('drawer', async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      const entry = page.getByRole('button', { name: 'Rate App', exact: true });
      await expect(entry).toBeInViewport();
      // An entry counts as in the viewport as soon as a part of it shows, which can be in the
      // middle of the slide, hence the wait for it to stand still.
      await settle(page, entry);
      await shot(page, testInfo, 'drawer');
      // A click lands in the middle of its target by default; this point near the right edge hits
      // the dimmed page beside the drawer.
      await page
        .getByRole('button', { name: 'Close drawer' })
        .click({ position: { x: 370, y: 400 } });
      await expect(entry).not.toBeInViewport();
    });

    await test.step('announcement', async () => {
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await expect(page.getByText(ANNOUNCEMENT)).toBeVisible({ timeout: 5_000 });
      await settle(page, page.getByText(ANNOUNCEMENT));
      await shot(page, testInfo, 'announcement');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByText(ANNOUNCEMENT)).toBeHidden();
    });

    await test.step('home', async () => {
      await expect(
        page.locator('[aria-label^="Test native ad"]').filter({ visible: true }),
      ).toBeVisible();
      await settle(page);
      await shot(page, testInfo, 'home');
      await expectControlsAboveStrip(page, 'home');
    });

    await test.step('interstitial', async () => {
      await page.getByRole('button', { name: 'Skins', exact: true }).click();
      const ad = testInterstitial(page);
      await expect(ad).toBeVisible({ timeout: 10_000 });
      await settle(page, ad);
      await shot(page, testInfo, 'interstitial');
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toBeHidden();
    });

    await test.step('grid', async () => {
      await expect(page.getByRole('button', { name: 'Skin 8', exact: true })).toBeAttached();
      await settle(page);
      await shot(page, testInfo, 'grid');
      await expectControlsAboveStrip(page, 'grid');
    });

    await test.step('scratch card page', async () => {
      await forward(page, 'Skin 2');
      await expect(page.getByRole('button', { name: /^Scratch Card/ })).toBeVisible();
      await settle(page);
      await shot(page, testInfo, 'scratch');
      await expectControlsAboveStrip(page, 'scratch');
    });

    await test.step('unlock prompt and rewarded ad', async () => {
      // The label reads "Scratch Card, locked" before the ad and "Scratch Card" after it; the
      // pattern fits both, so the scratch dialog step can use it again.
      await page.getByRole('button', { name: /^Scratch Card/ }).click();
      const prompt = page.getByRole('dialog', { name: 'Info!' });
      await expect(prompt).toBeVisible();
      await settle(page, prompt);
      await shot(page, testInfo, 'unlock-prompt');
      // Done by hand instead of through watchRewardedAd, because the picture has to be taken
      // between the reward and the close.
      await page.getByRole('button', { name: 'Watch', exact: true }).click();
      const ad = page.getByRole('dialog', { name: 'Test Ad' });
      await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
      await settle(page, ad);
      await shot(page, testInfo, 'rewarded-ad');
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
      await settle(page);
      await shot(page, testInfo, 'scratch-unlocked');
    });

    await test.step('scratch dialog', async () => {
      await page.getByRole('button', { name: /^Scratch Card/ }).click();
      const dialog = page.getByRole('dialog', { name: 'You Earned Gift' });
      await expect(dialog).toBeVisible();
      await settle(page, dialog);
      await shot(page, testInfo, 'scratch-dialog');
      // Half the card: the prize shows through the strokes.
      const card = await page.getByLabel('Scratch card', { exact: true }).boundingBox();
      if (card === null) throw new Error('no scratch card on screen');
      // Strokes 20 pixels apart, each with its own press and release: a card 300 high gets seven,
      // at 10, 30 and so on to 130. The dialog must still be open afterwards, for the next picture
      // and for scratchUntilWon to finish the card.
      for (let y = card.y + 10; y < card.y + card.height / 2; y += 20) {
        await page.mouse.move(card.x + 1, y);
        await page.mouse.down();
        for (let x = 1; x < card.width; x += 10) await page.mouse.move(card.x + x, y);
        await page.mouse.up();
      }
      await settle(page);
      await shot(page, testInfo, 'scratch-dialog-half');
      await scratchUntilWon(page);
      await shot(page, testInfo, 'scratch-won');
    });

    await test.step('wheel', async () => {
      // The first tap meets the lock and brings the prompt; the same tap after the ad opens the
      // wheel.
      await page.getByRole('button', { name: /^Spin to Win/ }).click();
      await watchRewardedAd(page);
      await page.getByRole('button', { name: /^Spin to Win/ }).click();
      await expect(page.getByLabel('Prize wheel')).toBeVisible();
      await settle(page);
      await shot(page, testInfo, 'wheel');
      await expectControlsAboveStrip(page, 'wheel');
    });

    await test.step('wheel result', async () => {
      await page.getByRole('button', { name: 'Spin', exact: true }).click();
      const result = page.getByRole('dialog', { name: 'Continue To Win !' });
      await expect(result).toBeVisible({ timeout: 15_000 });
      await settle(page, result);
      await shot(page, testInfo, 'wheel-result');
      await result.getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(result).toBeHidden();
    });

    await test.step('collection', async () => {
      // Wheel to grid, grid to home; each back brings its interstitial 2 s later.
      await page.goBack();
      await page.waitForURL('**/category?**');
      // The wait is longer than the 2 s delay, so the ad is gone before the next step back.
      await closeAdIfShown(page, 6_000);
      await page.goBack();
      await page.waitForURL('**/home');
      await closeAdIfShown(page, 6_000);
      await forward(page, 'My Skins');
      // The comma sets the collection's entry apart from the grid's plain "Skin 2". The entry is
      // there because the scratch step won that skin.
      await expect(page.getByRole('button', { name: /^Skin 2, / })).toBeVisible();
      await settle(page);
      await shot(page, testInfo, 'collection');
      await expectControlsAboveStrip(page, 'collection');
    });

    await test.step('preview and wallpaper dialog', async () => {
      await forward(page, /^Skin 2, /);
      await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
      await settle(page);
      await shot(page, testInfo, 'preview');
      await page.getByRole('button', { name: 'Set wallpaper' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set Wallpaper as :' });
      await expect(dialog).toBeVisible();
      await settle(page, dialog);
      await shot(page, testInfo, 'wallpaper-dialog');
    });

    // Checked at the end, so that an error from any step fails the test while the pictures are
    // still taken.
    expect(watch.pageErrors).toEqual([]);
    expect(await watch.rejections()).toEqual([]);
  });
});
