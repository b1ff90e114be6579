// The ad inspector of debug builds: opened from the page address, it shows the networks' state
// and loads test ads of a chosen network and format without moving any rotation.
import { expect, test, type Page } from '@playwright/test';

import { readSample, serveDocument, watchPage } from './helpers';

/** The sample without an announcement or an app-open ad in the way. */
function document(): string {
  // Both levels of "ads" are spread again, so that "openads" alone turns empty and the other
  // settings keep their sample values. The named keys stand after the spread of the sample because
  // the later key wins.
  const sample = readSample();
  const ads = sample.ads as { settings: Record<string, string> };
  return JSON.stringify({
    ...sample,
    ads: { ...ads, settings: { ...ads.settings, openads: '' } },
    alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
  });
}

/**
 * A locator is looked up afresh at each use, so one value serves while the panel is open and also
 * to check that it has gone.
 */
function inspector(page: Page) {
  return page.getByRole('dialog', { name: 'Ad inspector' });
}

test('test ads load and show beside the rotation, which does not move', async ({ page }) => {
  // The watch and the served document are in place before the page opens; otherwise the first load
  // would run without them.
  const watch = await watchPage(page);
  await serveDocument(page, { body: document(), contentType: 'application/json' });
  await page.goto('/?inspector=1&adsim=latency:100');

  const panel = inspector(page);
  await expect(panel.getByText('AdMob: started', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(panel.getByText('Audience Network: started', { exact: true })).toBeVisible();
  await expect(panel.getByText(/^AppLovin MAX: consent not-required/)).toBeVisible();
  // Whichever of the four networks is next will do. Its text is kept here and compared once the
  // test ad has closed, which shows whether the rotation moved.
  const nextInter = panel.getByText(/^Interstitial: (admob|applovin|ironsource|fan)$/);
  const before = await nextInter.textContent();

  await panel.getByRole('button', { name: 'AppLovin MAX', exact: true }).click();
  await panel.getByRole('button', { name: 'Interstitial', exact: true }).click();
  await panel.getByRole('button', { name: 'Load test ad' }).click();
  await expect(panel.getByText('AppLovin MAX Interstitial test ad: ready')).toBeVisible();
  // Counted once the test ad is ready but before it is shown, so a reload caused by showing or
  // closing it would raise the later count above this one.
  const appLoads = watch.consoleLines.filter((line) => / load inter /.test(line)).length;

  await panel.getByRole('button', { name: 'Show test ad' }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' }).filter({ hasText: 'Interstitial' });
  await expect(ad).toContainText('inspector-inter');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(panel.getByText('AppLovin MAX Interstitial test ad: closed')).toBeVisible();

  await expect(nextInter).toHaveText(before ?? '');
  // The adapters did not reload: nothing of theirs was shown.
  expect(watch.consoleLines.filter((line) => / load inter /.test(line))).toHaveLength(appLoads);
  // The entry's number is left open, since it depends on how much was logged before it.
  await expect(panel.getByText(/^\d+\. test AppLovin MAX Interstitial: hidden$/)).toBeVisible();

  // A banner test ad is a view in the panel.
  await panel.getByRole('button', { name: 'Audience Network', exact: true }).click();
  await panel.getByRole('button', { name: 'Banner', exact: true }).click();
  await panel.getByRole('button', { name: 'Load test ad' }).click();
  await expect(panel.getByText('Audience Network Banner test ad: ready')).toBeVisible();

  // A count of 0 asks for the dialog to be out of the page, not just hidden.
  await panel.getByRole('button', { name: 'Close inspector' }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
});

test('the consent flags told, once the user answered', async ({ page }) => {
  await serveDocument(page, { body: document(), contentType: 'application/json' });
  await page.goto('/?inspector=1&adsim=consent:eea,latency:100');
  const panel = inspector(page);
  // Seen before the tap, this line shows that the answer below comes from the tap and was not
  // there from the start.
  await expect(panel.getByText('No answer yet.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Do not consent', exact: true }).click();
  await expect(panel.getByText(/^Answer: consent denied/)).toBeVisible();
  // The names hold no characters special to a regular expression, so they go into the pattern
  // unescaped; a name that has some would need escaping.
  for (const network of ['AdMob', 'AppLovin MAX', 'ironSource', 'Audience Network']) {
    await expect(panel.getByText(new RegExp(`^${network}: consent denied`))).toBeVisible();
  }
  await expect(
    panel.getByText(/^Audience Network: consent denied.*limited data use on/),
  ).toBeVisible();
});

test('a start without the address asks for no inspector', async ({ page }) => {
  await serveDocument(page, { body: document(), contentType: 'application/json' });
  await page.goto('/?adsim=latency:0');
  // "Start" is waited for first: on a page still loading, a count of 0 would pass at once and
  // prove nothing.
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(inspector(page)).toHaveCount(0);
});
