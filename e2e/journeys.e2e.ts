// Whole journeys through the app, from the landing page to a set wallpaper, with the simulated
// networks answering at once.
import { expect, test, type Page } from '@playwright/test';

import {
  closeInterstitialsWhenShown,
  INTER_SHOW,
  openApp,
  readSample,
  sampleDocument,
  scratchUntilWon,
  storedRecord,
  watchPage,
  type PageWatch,
} from './helpers';

/**
 * Read once when the file loads; the expected item, the wheel's prizes and the wallpaper addresses
 * are taken from it.
 */
const sample = readSample();
const SKINS = sample.items.skins;
/**
 * The first eight skins, indexes 0 to 7. The wheel test expects the recorded prize to be one of
 * them.
 */
const WHEEL = SKINS.slice(0, 8);

/** The unlock prompt from `game`'s locked button, its rewarded ad to the reward; the locks open. */
async function unlock(page: Page, game: 'Scratch Card' | 'Spin to Win'): Promise<void> {
  // Needs a scratch page with both games still locked, and fails if an earlier unlock is still in
  // force. One ad opens both locks, whichever game was tapped.
  await expect(page.getByTestId('lock')).toHaveCount(2);
  await page.getByRole('button', { name: `${game}, locked`, exact: true }).click();
  await watchRewardedAd(page, 'Show ad for unlock !');
  // The page's refresh timer opens the locks, without a tap.
  await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
}

/** The "Watch" prompt saying `text`, then the rewarded test ad until its reward, then "Close ad". */
async function watchRewardedAd(page: Page, text: string): Promise<void> {
  const prompt = page.getByRole('dialog', { name: 'Info!' });
  await expect(prompt).toContainText(text);
  await prompt.getByRole('button', { name: 'Watch', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' }).filter({ hasText: 'Rewarded video' });
  // The ad is closed after its reward shows, because callers build on that reward: open locks in
  // one case, more coins in the other.
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

/** From the home page: "Skins", then the grid's tile `position` (from 1): its scratch page. */
async function openScratchPage(page: Page, position: number): Promise<void> {
  // Must be called on the home page. Positions count from 1 while the skins array counts from 0,
  // so position 2 opens SKINS[1].
  await page.getByRole('button', { name: 'Skins', exact: true }).click();
  await page.getByRole('button', { name: `Skin ${position}`, exact: true }).click();
  await page.waitForURL('**/scratch?**');
  // The pattern has no end anchor, so it matches the button both with and without ", locked" in
  // its name.
  await expect(page.getByRole('button', { name: /^Scratch Card/ })).toBeVisible();
}

async function start(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.waitForURL('**/home');
}

const coins = (page: Page) => page.getByTestId('coin-balance');

/** Spins once and waits for the result dialog. */
async function spin(page: Page, balanceAfter: number) {
  await page.getByRole('button', { name: 'Spin', exact: true }).click();
  // The balance is checked before the dialog is waited for. The dialog is returned still open, so
  // the caller decides between "Continue" and "Cancel".
  await expect(coins(page)).toHaveText(String(balanceAfter));
  const result = page.getByRole('dialog', { name: 'Continue To Win !' });
  await expect(result).toBeVisible({ timeout: 15_000 });
  return result;
}

/**
 * Call it last and with the page still open: it judges what the watch has gathered up to that
 * moment.
 */
async function expectCleanRun(watch: PageWatch): Promise<void> {
  expect(watch.pageErrors).toEqual([]);
  expect(await watch.rejections()).toEqual([]);
  expect(watch.dialogs).toEqual([]);
}

test.describe('journeys', () => {
  test('two scratch wins of one item unlock its wallpaper, which is set for the home screen', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // The same skin as tile 2 opened in the loop; change one and the other must follow.
    const item = SKINS[1];
    const watch = await watchPage(page);
    await closeInterstitialsWhenShown(page);
    // With two wins needed, the collection reads 1/2 after the first round and 2/2 after the
    // second. The watch and the interstitial closer are set up before this first load.
    await openApp(page, sampleDocument({ nbrRewarded: 2 }));
    await start(page);

    for (let win = 1; win <= 2; win++) {
      await test.step(`win ${win}`, async () => {
        await openScratchPage(page, 2);
        await unlock(page, 'Scratch Card');
        await page.getByRole('button', { name: /^Scratch Card/ }).click();
        await expect(page.getByRole('dialog', { name: 'You Earned Gift' })).toBeVisible();
        // Opening the card spends the unlock.
        await expect(page.getByTestId('lock')).toHaveCount(2);
        await scratchUntilWon(page);

        // The record holds one entry per win, each ended by a bar, and repeats stay in it: for an
        // item "a" it is "a|" after the first win and "a|a|" after the second.
        const record = (item + '|').repeat(win);
        await expect.poll(() => storedRecord(page)).toBe(record);
        await expect.poll(() => watch.consoleLines).toContain(record);

        // Back to the grid, back to the home page, on to the collection.
        await page.goBack();
        await page.waitForURL('**/category?**');
        await page.goBack();
        await page.waitForURL('**/home');
        await page.getByRole('button', { name: 'My Skins', exact: true }).click();
        await page.waitForURL('**/my-skins');
        // Two entries of one item still make a single tile; the repeats show up in its count
        // instead.
        await expect(page.getByRole('button', { name: /^Skin \d+, / })).toHaveCount(1);
        // The expected name is "Skin 2, 1/2, locked" in the first round and "Skin 2, 2/2" in the
        // second. The exact match makes a leftover ", locked" fail.
        await expect(
          page.getByRole('button', {
            name: `Skin 2, ${win}/2${win < 2 ? ', locked' : ''}`,
            exact: true,
          }),
        ).toBeVisible();
        // After the last win the page stays on the collection, where the wallpaper step taps the
        // tile.
        if (win < 2) {
          await page.goBack();
          await page.waitForURL('**/home');
        }
      });
    }

    await test.step('the wallpaper', async () => {
      await page.getByRole('button', { name: 'Skin 2, 2/2', exact: true }).click();
      await page.waitForURL('**/preview?**');
      // Reading the parameter through URL undoes its percent-encoding, so it can be compared with
      // the plain addresses in the sample.
      const wallpaper = new URL(page.url()).searchParams.get('imageUrl');
      expect(sample.itemsWallpaper.skins).toContain(wallpaper);
      await page.getByRole('button', { name: 'Set wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set Wallpaper as :' })).toBeVisible();
      // The wait starts before the tap and is awaited further down; started after the tap, it
      // could miss the download.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Home Screen', exact: true }).click();
      await expect(page.getByText('Task Done')).toBeVisible({ timeout: 15_000 });
      expect((await download).suggestedFilename()).toMatch(/^quorvane-home-screen\./);
      // The set wallpaper closes the dialog; the preview stays.
      await expect(page.getByRole('dialog', { name: 'Set Wallpaper as :' })).toBeHidden();
      await expect(page.getByRole('button', { name: 'Set wallpaper' })).toBeVisible();
    });

    await expectCleanRun(watch);
  });

  test('the wheel spends its coins, records only what is continued, and an ad refills it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const watch = await watchPage(page);
    await closeInterstitialsWhenShown(page);
    // Two coins pay for exactly the two spins below: 2 to 1, then 1 to 0, which leaves the wheel
    // empty for the refill.
    await openApp(page, sampleDocument({ nbrCoins: 2 }));
    await start(page);
    await openScratchPage(page, 1);
    await unlock(page, 'Spin to Win');

    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    await page.waitForURL('**/spin?**');
    await expect(page.getByLabel('Prize wheel')).toBeVisible();
    await expect(coins(page)).toHaveText('2');

    const first = await spin(page, 1);
    await first.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(first).toBeHidden();
    // Exactly one entry: some characters without a bar, then the closing bar. Polling allows for a
    // record written a little after the dialog closes.
    await expect.poll(() => storedRecord(page)).toMatch(/^[^|]+\|$/);
    const record = await storedRecord(page);
    // The slice cuts off the closing bar, so that "a|" is looked up as "a".
    expect(WHEEL).toContain(record?.slice(0, -1));

    const second = await spin(page, 0);
    // Taken after the spin and before "Cancel", so that interstitials shown earlier do not count
    // towards the one expected.
    const shownBefore = watch.consoleLines.filter((line) => INTER_SHOW.test(line)).length;
    await second.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(second).toBeHidden();
    // "Cancel" asks for an interstitial instead of recording.
    await expect
      .poll(() => watch.consoleLines.filter((line) => INTER_SHOW.test(line)).length)
      .toBe(shownBefore + 1);
    // Checked after the interstitial has shown, when the cancelled prize would have had time to be
    // stored; the record still holds the first prize alone.
    expect(await storedRecord(page)).toBe(record);
    await expect(coins(page)).toHaveText('0');

    // With no coin left, Spin offers a rewarded ad for more.
    await page.getByRole('button', { name: 'Spin', exact: true }).click();
    await watchRewardedAd(page, 'Show ad for more coin !');
    // The ad takes the balance from 0 to 3. The reward is coins, not a prize, so the record must
    // stay as it was.
    await expect(coins(page)).toHaveText('3');
    expect(await storedRecord(page)).toBe(record);

    await expectCleanRun(watch);
  });

  test('a reload keeps the record as it was and starts the coins afresh from the document', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const watch = await watchPage(page);
    await closeInterstitialsWhenShown(page);
    // Five coins make a spent one visible after the reload, 4 against 5, and three needed wins
    // keep a single win locked at 1/3.
    await openApp(page, sampleDocument({ nbrCoins: 5, nbrRewarded: 3 }));
    await start(page);
    await openScratchPage(page, 1);
    await unlock(page, 'Spin to Win');
    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    await expect(coins(page)).toHaveText('5');
    const result = await spin(page, 4);
    await result.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect.poll(() => storedRecord(page)).toMatch(/^[^|]+\|$/);
    const record = await storedRecord(page);

    await page.reload();
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 30_000 });
    expect(await storedRecord(page)).toBe(record);

    await start(page);
    await page.getByRole('button', { name: 'My Skins', exact: true }).click();
    // Which skin the wheel gave is not known beforehand, so its number is left open; the count and
    // the lock are fixed.
    await expect(page.getByRole('button', { name: /^Skin \d+, 1\/3, locked$/ })).toBeVisible();
    expect(await storedRecord(page)).toBe(record);

    await page.goBack();
    await page.waitForURL('**/home');
    await openScratchPage(page, 1);
    // The unlock lived in memory too: the games are locked again.
    await unlock(page, 'Spin to Win');
    await page.getByRole('button', { name: /^Spin to Win/ }).click();
    // Back at 5 although one coin was spent before the reload, while the record from that spin is
    // still there.
    await expect(coins(page)).toHaveText('5');
    expect(await storedRecord(page)).toBe(record);

    await expectCleanRun(watch);
  });
});
