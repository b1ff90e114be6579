// axe-core over every page and every dialog the app opens, on a phone screen: no critical or
// serious finding beyond the listed colour exceptions.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { axeFindings, unexpected, type AxeFinding } from './axe';
import {
  closeAdIfShown,
  closeInterstitialsWhenShown,
  DOCUMENT_ROUTE,
  readSample,
  sampleDocument,
  scratchUntilWon,
  serveDocument,
  testInterstitial,
  untilPressable,
  untilStill,
  watchPage,
} from './helpers';

/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the run is started from.
 */
const ZOOM_SCREENS = join(__dirname, '..', 'test-results', 'screens');
const ANNOUNCEMENT = 'New skins every week! Come back tomorrow for more.';

/** Every state checked, with what axe found there (excepted findings too), for the report. */
class AxeWalk {
  /**
   * Findings are gathered here and not thrown, so one bad state does not stop the walk and a
   * single run lists the findings of them all.
   */
  readonly failures: string[] = [];
  /**
   * A name is added only once axe has answered for that state; the long test compares the length
   * with a minimum, so an empty `failures` cannot come from a walk that checked little.
   */
  readonly states: string[] = [];

  constructor(private readonly page: Page) {}

  /** Waits for `ready` to stand still (dialogs and drawers animate in), then runs axe. */
  async check(state: string, ready: Locator, { pictures = true } = {}): Promise<void> {
    await expect(ready).toBeVisible({ timeout: 15_000 });
    await settle(this.page, ready, pictures);
    const findings: AxeFinding[] = await axeFindings(this.page);
    this.states.push(state);
    // Excepted findings do not vanish: each becomes an annotation on the running test, with its
    // state, rule, text and the exception that covers it.
    for (const f of findings.filter((x) => x.exception !== undefined)) {
      test.info().annotations.push({
        type: 'axe exception',
        description: `${state}: ${f.rule} "${f.text}" (${f.exception})`,
      });
    }
    this.failures.push(...unexpected(state, findings));
  }
}

/**
 * Shared by the axe walk and the zoom test. Movement is waited out first, because pictures may
 * only begin to load once their dialog or page is in place.
 */
async function settle(page: Page, still: Locator, pictures: boolean): Promise<void> {
  await untilStill(still);
  // The loading rings of the pictures on screen have gone, so axe sees the pictures themselves.
  if (!pictures) return;
  // Rings that are in the DOM but hidden do not count. `exact` keeps longer labels that merely
  // contain "Loading" from holding the wait up.
  await expect(page.getByLabel('Loading', { exact: true }).filter({ visible: true })).toHaveCount(
    0,
    { timeout: 15_000 },
  );
}

/**
 * A string must match the whole button name, so "Skin 2" cannot also hit "Skin 20"; a pattern sets
 * its own limits. An ad brought up by the tap is closed before the caller goes on.
 */
async function forward(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  await closeAdIfShown(page, 5_000);
}

/**
 * Needs the unlock prompt to be open already, since it starts on its "Watch" button. `walk` is
 * passed the first time only, so the ad is not checked twice.
 */
async function watchRewardedAd(page: Page, walk?: AxeWalk): Promise<void> {
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' }).filter({ hasText: 'Rewarded video' });
  // The ad is closed only after the reward shows; closing it sooner could leave the card locked
  // and stall the callers, which wait for the open locks next.
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  if (walk) await walk.check('rewarded test ad', ad);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Waits for the ad to go, so that the next tap does not land on it.
  await expect(ad).toBeHidden();
}

test.describe('accessibility', () => {
  test('axe finds nothing serious on any page or dialog', async ({ page }) => {
    // One long walk in which later states rest on earlier ones: the ad opens the lock, the won
    // card fills the collection, and the spin uses up the coin.
    test.setTimeout(240_000);
    // Set up before the first navigation, so errors thrown while the app starts are in the list
    // checked at the end.
    const watch = await watchPage(page);
    const walk = new AxeWalk(page);

    // The promise's callback runs at once, so `release` is already the real resolver when the
    // route is set up; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // One rewarded ad is enough to unlock, and one coin pays for one spin, so the second press of
    // Spin brings up the coin prompt without further play.
    const document = sampleDocument({ nbrRewarded: 1, nbrCoins: 1 }, { text: ANNOUNCEMENT });
    // The answer is held back until `release()`, which keeps the loading page up for as long as
    // axe needs. The route must stand before `goto`, or the request could slip past it.
    await page.route(DOCUMENT_ROUTE, async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body: document });
    });
    await page.goto('/?adsim=latency:0,watch:0');

    // `pictures` is off because the ring is itself the state under test; waiting for it to vanish
    // would time out while the document is still held.
    await walk.check('loading', page.getByLabel('Loading', { exact: true }), { pictures: false });
    release();

    await walk.check('landing', page.getByRole('button', { name: 'Start', exact: true }));

    await page.getByRole('button', { name: 'Open menu' }).click();
    await walk.check('drawer', page.getByRole('button', { name: 'Rate App', exact: true }));
    // Playwright would click the middle of the element; this point near the right edge of the
    // screen lies beside the drawer, not under it.
    await page
      .getByRole('button', { name: 'Close drawer' })
      .click({ position: { x: 370, y: 400 } });
    // Asks only that the button has left the screen, which also holds for a drawer that slides
    // away but stays in the DOM.
    await expect(page.getByRole('button', { name: 'Rate App', exact: true })).not.toBeInViewport();

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await walk.check('announcement', page.getByRole('dialog', { name: 'Announcement' }));
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await walk.check('home', page.getByRole('button', { name: 'My Skins' }));

    // Tapped directly and not through `forward`, which would close the interstitial before axe
    // could look at it.
    await page.getByRole('button', { name: 'Skins', exact: true }).click();
    const inter = testInterstitial(page);
    await walk.check('interstitial test ad', inter);
    await inter.getByRole('button', { name: 'Close ad' }).click();

    await walk.check('category grid', page.getByRole('button', { name: 'Skin 8', exact: true }));

    await forward(page, 'Skin 2');
    await walk.check('scratch card page', page.getByRole('button', { name: /^Scratch Card/ }));

    await page.getByRole('button', { name: /^Scratch Card/ }).click();
    await walk.check('unlock prompt', page.getByRole('dialog', { name: 'Info!' }));
    await watchRewardedAd(page, walk);
    // The same button opens the prompt while locked and the game once unlocked, so the next press
    // must wait for both open locks.
    await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });

    await page.getByRole('button', { name: /^Scratch Card/ }).click();
    await walk.check('scratch dialog', page.getByRole('dialog', { name: 'You Earned Gift' }));
    await scratchUntilWon(page);
    await walk.check('scratch card won', page.getByRole('button', { name: /^Spin to Win/ }));

    // Winning the card has locked the games again: this press brings back the prompt, and a second
    // ad is needed before the wheel opens.
    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    await watchRewardedAd(page);
    await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    await walk.check('prize wheel', page.getByRole('button', { name: 'Spin', exact: true }));

    await page.getByRole('button', { name: 'Spin', exact: true }).click();
    const result = page.getByRole('dialog', { name: 'Continue To Win !' });
    await walk.check('wheel result', result);
    await result.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(result).toBeHidden();

    // No coin left: Spin offers the coin prompt.
    await page.getByRole('button', { name: 'Spin', exact: true }).click();
    await walk.check('coin prompt', page.getByRole('dialog', { name: 'Info!' }));
    // A point in the dimmed corner, clear of the dialog, so the click closes the prompt.
    await page.getByTestId('kit-dialog-dim').click({ position: { x: 10, y: 10 } });

    // One step back from the wheel leads to the category grid, not to the scratch card page. The
    // address is awaited first, then any ad that came with the move is closed.
    await page.goBack();
    await page.waitForURL('**/category?**');
    await closeAdIfShown(page, 6_000);
    await page.goBack();
    await page.waitForURL('**/home');
    await closeAdIfShown(page, 6_000);
    await forward(page, 'My Skins');
    // The pattern may match several tiles, and Playwright refuses to act on more than one, hence
    // `first()`.
    await walk.check('collection', page.getByRole('button', { name: /^Skin 2/ }).first());

    await forward(page, /^Skin 2/);
    await walk.check('preview', page.getByRole('button', { name: 'Set wallpaper' }));
    await page.getByRole('button', { name: 'Set wallpaper' }).click();
    await walk.check('wallpaper dialog', page.getByRole('dialog', { name: 'Set Wallpaper as :' }));

    // The walk above makes 18 checks, counting the one inside `watchRewardedAd`, so the floor
    // leaves room for two fewer.
    expect(walk.states.length).toBeGreaterThanOrEqual(16);
    expect(walk.failures).toEqual([]);
    expect(watch.pageErrors).toEqual([]);
  });

  test('axe finds nothing serious on the failed start and in a toast', async ({ page }) => {
    const walk = new AxeWalk(page);
    // The 404 must be in place before `goto`, as the first document request decides whether the
    // start fails.
    await serveDocument(page, { body: 'not found', status: 404 });
    await page.goto('/?adsim=latency:0');
    await walk.check('not connected', page.getByText('YOU ARE NOT CONNECTED'));
    await walk.check('try again', page.getByRole('button', { name: 'Try again' }));
    expect(walk.failures).toEqual([]);
  });

  test('at 200 % zoom no label is cut, and none breaks inside a word that fits its line', async ({
    browser,
  }, testInfo) => {
    test.setTimeout(120_000);
    // 200 % of a 390-point phone: half the CSS pixels across, twice the device pixels per one.
    const context = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2 * (testInfo.project.use.deviceScaleFactor ?? 1),
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const won = readSample().items.skins[0];
    // Puts one won item into storage before the app's own code runs, so the collection has a tile
    // although nothing is won here. Each entry ends with a bar.
    await page.addInitScript((entry) => localStorage.setItem('counter', `${entry}|`), won);
    // Interstitials are dealt with in one place for this test, so the steps below tap without
    // calling `closeAdIfShown`.
    await closeInterstitialsWhenShown(page);
    await serveDocument(page, {
      body: sampleDocument({ nbrRewarded: 1 }),
      contentType: 'application/json',
    });
    await page.goto('/?adsim=latency:0,watch:0');
    const cut: string[] = [];
    // The zoom test's counterpart to `AxeWalk.check`: it waits, settles, then measures, because
    // boxes read in mid-animation would give false results. Lines are collected, so one run shows
    // every cut label.
    const look = async (state: string, ready: Locator) => {
      await expect(ready).toBeVisible({ timeout: 30_000 });
      await settle(page, ready, true);
      cut.push(...(await cutLabels(page)).map((line) => `${state}: ${line}`));
      cut.push(...(await brokenWords(page)).map((line) => `${state}: ${line}`));
      // Kept for a look by eye, beside the phone-size pictures of the screens test.
      mkdirSync(ZOOM_SCREENS, { recursive: true });
      // The state's name becomes the file name: "scratch card page" gives
      // zoom-scratch-card-page.png. With the `css` scale the picture has one pixel per CSS pixel,
      // 195 across.
      await page.screenshot({
        path: join(ZOOM_SCREENS, `zoom-${state.replace(/ /g, '-')}.png`),
        scale: 'css',
      });
    };

    await look('landing', page.getByRole('button', { name: 'Start', exact: true }));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await look('drawer', page.getByRole('button', { name: 'Send suggestions', exact: true }));
    await page
      .getByRole('button', { name: 'Close drawer' })
      .click({ position: { x: 190, y: 200 } });
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await look('home', page.getByRole('button', { name: 'My Skins' }));
    await page.getByRole('button', { name: 'Skins', exact: true }).click();
    await look('grid', page.getByRole('button', { name: 'Skin 1', exact: true }));
    await page.getByRole('button', { name: 'Skin 1', exact: true }).click();
    await look('scratch card page', page.getByRole('button', { name: /^Spin to Win/ }));
    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    await look('unlock prompt', page.getByRole('dialog', { name: 'Info!' }));
    await watchRewardedAd(page);
    await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    await look('prize wheel', page.getByRole('button', { name: 'Spin', exact: true }));
    await page.goBack();
    await page.waitForURL('**/category?**');
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'My Skins' }).click();
    // The comma keeps "Skin 10" out; a collection tile's label goes on after the item's name.
    await look('collection', page.getByRole('button', { name: /^Skin 1, / }));
    await page.getByRole('button', { name: /^Skin 1, / }).click();
    // Clicked once the preview answers: a click Playwright retries scrolls the page to the
    // button, which is wider than this screen.
    await page.getByRole('button', { name: 'Set wallpaper' }).waitFor();
    await untilPressable(page);
    await page.getByRole('button', { name: 'Set wallpaper' }).click();
    await look('wallpaper dialog', page.getByRole('dialog', { name: 'Set Wallpaper as :' }));

    await context.close();
    expect(cut).toEqual([]);
  });
});

/**
 * Texts on screen that do not show whole: ended with an ellipsis, or running out of a box that
 * clips them. Text scrolled out of a list is not cut, and the test ads' own creatives (whose
 * units can be of any length) are left out.
 */
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const text = (el.textContent ?? '').trim();
      // Only the innermost text is measured: an element with a child that holds text is passed
      // over, so a nested label is not reported once per level.
      if (text === '' || [...el.children].some((c) => (c.textContent ?? '').trim() !== ''))
        continue;
      // Icon glyphs (private-use characters) are pictures at the sizes the layout fixes, not words.
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      // With these options, text at zero opacity or with `visibility: hidden` also counts as not
      // shown.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (
        el.closest('[aria-hidden="true"], [aria-label^="Test banner"], [aria-label^="Test native"]')
      ) {
        continue;
      }
      // Both widths are whole numbers, so one pixel is allowed for rounding: in a box of 100, a
      // text of 101 passes and one of 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis') {
        found.push(`"${text}" ends in an ellipsis`);
        continue;
      }
      // The range measures the laid-out text itself, which can reach beyond the element's own box.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      // Climbs until the first ancestor that scrolls or clips, and that one alone decides; boxes
      // with visible overflow are passed through.
      for (let p = el.parentElement; p !== null; p = p.parentElement) {
        const style = getComputedStyle(p);
        const clips = [style.overflowX, style.overflowY].some(
          (o) => o === 'hidden' || o === 'clip',
        );
        const scrolls = [style.overflowX, style.overflowY].some(
          (o) => o === 'auto' || o === 'scroll',
        );
        // Tested before clipping, so a list that scrolls one way and hides the other counts as a
        // scroller and its text is not judged.
        if (scrolls) break;
        if (!clips) continue;
        const b = p.getBoundingClientRect();
        if (
          r.left < b.left - 1 ||
          r.right > b.right + 1 ||
          r.top < b.top - 1 ||
          r.bottom > b.bottom + 1
        ) {
          found.push(
            `"${text}" runs out of its box ([${[r.left, r.top, r.right, r.bottom].map(Math.round)}] in [${[b.left, b.top, b.right, b.bottom].map(Math.round)}])`,
          );
        }
        break;
      }
    }
    return found;
  });
}

/**
 * Words on screen that are broken over two lines although a line could hold them whole: a label
 * may break between its words, never inside one that fits.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Absolute and unwrapped, the ruler is as wide as the word put in it. It is hidden by
    // `visibility`, since `display: none` would leave it no width to read.
    const ruler = document.createElement('span');
    ruler.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;left:0;top:0';
    document.body.appendChild(ruler);
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const node = el.firstChild;
      // The word offsets below index into one text node, so labels made of several nodes are
      // skipped.
      if (el.childNodes.length !== 1 || node?.nodeType !== Node.TEXT_NODE) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]') || el.getBoundingClientRect().width < 2) continue;
      const text = node.textContent ?? '';
      const style = getComputedStyle(el);
      ruler.style.font = style.font;
      // Letter spacing is not part of the `font` shorthand and has to be copied separately, or
      // spaced words would measure too narrow.
      ruler.style.letterSpacing = style.letterSpacing;
      // A label in a control may have the control's whole width, beside an icon or under it.
      const box = el.closest<HTMLElement>('[role="button"]') ?? el;
      const padding = getComputedStyle(box);
      // `clientWidth` includes the padding, so it is taken off: 120 with 16 on each side leaves
      // 88. A broken word needing 80 is then reported, one needing 95 is not.
      const line =
        box.clientWidth - parseFloat(padding.paddingLeft) - parseFloat(padding.paddingRight);
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word broken over two lines yields a rectangle for each, with different tops. Rounding
        // merges tiny differences: 100.2 and 100.4 count as one line, 100 and 120 as two.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size < 2) continue;
        ruler.textContent = match[0];
        const needs = ruler.getBoundingClientRect().width;
        if (needs <= line) {
          found.push(
            `"${match[0]}" of "${text}" is broken though it fits its line (${Math.round(needs)} of ${line})`,
          );
        }
      }
    }
    // Taken out again so that the screenshot and later measurements see the page as the app built
    // it.
    ruler.remove();
    return found;
  });
}
