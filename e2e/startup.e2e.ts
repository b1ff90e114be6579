/*
 * Drives the served app in a browser from its address `/` to `/start`, once undisturbed and
 * otherwise with the document or a script held back or refused. Each test sets up its listeners
 * and routes before `page.goto`, since a request or error from the first load would otherwise slip
 * past. The two failure tests answer through a flag that the route handler reads at every request,
 * so flipping it brings the document or script back without a new route.
 */
import { expect, test } from '@playwright/test';

import { watchPage } from './helpers';

/**
 * Anchored to the start of the line and ending in a space: `adsim > fan load banner x` matches,
 * while another format or a network outside the four does not.
 */
const BANNER_LOAD = /^adsim > (admob|applovin|ironsource|fan) load banner /;

test.describe('start-up', () => {
  test('reaches the landing page on the sample document', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByLabel('Loading')).toBeVisible();
    await page.waitForURL('**/start', { timeout: 20_000 });
    await expect(page.getByText('Quorvane').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('draws the landing page ahead under the loading page, and builds it only when the pause ends', async ({
    page,
  }) => {
    // The document waits until the clock is stopped, so the pause cannot have begun before.
    let release = () => {};
    // The executor runs at once, so `release` is already the promise's resolver when the route
    // handler first waits on `held`.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/sample/config.json', async (route) => {
      await held;
      await route.continue();
    });
    // Installed before the page opens, so the page's scripts find the controlled clock from the
    // start.
    await page.clock.install();
    const watch = await watchPage(page);
    await page.goto('/?adsim=latency:0');
    // From here on no timer fires but by runFor: the loading page's pause does not end by itself.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Only now can the document reach the app. Playwright's own waits run on real time, so the
    // checks below still poll while the page's clock stands still.
    release();
    const start = page.locator('[aria-label="Start"]');
    await expect(start).toBeAttached({ timeout: 20_000 });
    // Drawn, but hidden, with none of its effects: no address, no title, no ads.
    await expect(start).toBeHidden();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.title()).toBe('Loading – Quorvane');
    expect(watch.consoleLines.filter((line) => BANNER_LOAD.test(line))).toEqual([]);

    // Fires the timers due within 2.1 seconds of page time, the pause's end among them.
    await page.clock.runFor(2_100);
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    await page.waitForURL('**/start');
    await expect(page).toHaveTitle('Quorvane');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect
      .poll(() => watch.consoleLines.filter((line) => BANNER_LOAD.test(line)).length)
      .toBe(1);
    expect(watch.pageErrors).toEqual([]);
  });

  test('offers "Try again" while the document answers 404, and recovers once it is back', async ({
    page,
  }) => {
    let missing = true;
    await page.route('**/sample/config.json', (route) =>
      missing ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByText('YOU ARE NOT CONNECTED')).toBeVisible({ timeout: 15_000 });
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();

    // Cleared before the click, or the retry's request would get the 404 again.
    missing = false;
    await tryAgain.click();
    await page.waitForURL('**/start', { timeout: 20_000 });
  });

  test("when the landing page's code cannot be fetched, the loading page says so and goes on once it can", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let refusing = true;
    let refused = 0;
    await page.route(/\/app_stack-[0-9a-f]+\.js$/, (route) => {
      if (!refusing) return route.continue();
      refused++;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByText('YOU ARE NOT CONNECTED')).toBeVisible({ timeout: 15_000 });
    // Still the loading page, spinner and all, while it tries again.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(page.url()).not.toContain('/start');
    refusing = false;
    await page.waitForURL('**/start', { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    // Nothing is clicked in this test, so a second refusal shows that the app tried again by
    // itself.
    expect(refused).toBeGreaterThan(1);
    expect(errors).toEqual([]);
  });
});
