import { expect, test } from '@playwright/test';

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

    missing = false;
    await tryAgain.click();
    await page.waitForURL('**/start', { timeout: 20_000 });
  });
});
