/*
 * Checks that the app settles privacy consent before it starts an ad network, and that later
 * changes reach the networks already started. The evidence is the console: each simulated network
 * logs what it was told and when it starts, and the position of a line in the recorded list stands
 * for its time. The adsim address parameter picks the situation: a region with a form, a region
 * with a do-not-sell choice, a failed lookup, or the default. Tests wait for the Start button
 * before reading the lines, since startup has then got past consent.
 */
import { expect, test, type Page } from '@playwright/test';

import { sampleDocument, serveDocument, watchPage, type PageWatch } from './helpers';

/**
 * Group 1 is the network's name: "adsim > fan init" gives "fan". A network missing from this list
 * would not be counted as started.
 */
const STARTED = /^adsim > (admob|applovin|ironsource|fan) init\b/;

/** The networks that started, in order, from their init lines. */
function startedNetworks(lines: readonly string[]): string[] {
  // Lines that don't match yield an empty array, which flatMap drops, so the names keep the order
  // of the log.
  return lines.flatMap((line) => STARTED.exec(line)?.[1] ?? []);
}

/**
 * Every network that started was told `consent` before its init line (and `doNotSell`, where
 * given), and at least one network started.
 */
function expectToldBeforeStart(lines: readonly string[], consent: string, doNotSell?: string) {
  const networks = startedNetworks(lines);
  // With no networks the loop below would check nothing and pass.
  expect(networks.length).toBeGreaterThan(0);
  for (const network of networks) {
    const init = lines.findIndex((line) => STARTED.exec(line)?.[1] === network);
    // indexOf compares the whole line and finds its first occurrence. With "adsim > fan consent
    // denied" at 2 and the init line at 5, 2 < 5 passes.
    const told = lines.indexOf(`adsim > ${network} consent ${consent}`);
    // A missing line gives -1, which would pass the "before init" check, so its presence is tested
    // first.
    expect(told, `${network} told consent ${consent}`).toBeGreaterThanOrEqual(0);
    expect(told).toBeLessThan(init);
    if (doNotSell !== undefined) {
      const sale = lines.indexOf(`adsim > ${network} do-not-sell ${doNotSell}`);
      expect(sale, `${network} told do-not-sell ${doNotSell}`).toBeGreaterThanOrEqual(0);
      expect(sale).toBeLessThan(init);
    }
  }
  // Returned so that callers can compare a second start with the first, or count one later message
  // per network.
  return networks;
}

async function open(page: Page, adsim: string): Promise<PageWatch> {
  // Recording and the served document must be ready before goto, or the first console lines and
  // the config request would be missed.
  const watch = await watchPage(page);
  await serveDocument(page, { body: sampleDocument(), contentType: 'application/json' });
  await page.goto(`/?adsim=${adsim}`);
  return watch;
}

const startButton = (page: Page) => page.getByRole('button', { name: 'Start', exact: true });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });

async function openPrivacyOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Privacy options' }).click();
}

test.describe('consent', () => {
  test('in the EEA the form comes before any network; a refusal is told to every network, remembered, and can be changed', async ({
    page,
  }, testInfo) => {
    const adsim = 'consent:eea,latency:0,watch:0';
    const first = await open(page, adsim);
    await expect(consentForm(page)).toBeVisible({ timeout: 20_000 });
    // The loading sign is still there with the form open: startup is waiting for the answer.
    await expect(page.getByLabel('Loading')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('consent-form.png') });
    expect(startedNetworks(first.consoleLines)).toEqual([]);

    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await startButton(page).waitFor({ timeout: 30_000 });
    const networks = expectToldBeforeStart(first.consoleLines, 'denied');
    expect(first.consoleLines.filter((line) => / consent granted$/.test(line))).toEqual([]);

    // The answer is the simulated SDK's own; the app writes no key of its own for it.
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys).toEqual(['adsim.consent']);

    // Next start: no form, the same answer told again.
    await page.context().clearCookies();
    const again = await watchPage(page);
    await page.goto(`/?adsim=${adsim}`);
    await startButton(page).waitFor({ timeout: 30_000 });
    expect(again.consoleLines).toContain('adsim > consent info eea');
    expect(again.consoleLines.filter((line) => line.startsWith('adsim > consent form'))).toEqual(
      [],
    );
    // The same networks must start in the same order as after the first answer.
    expect(expectToldBeforeStart(again.consoleLines, 'denied')).toEqual(networks);

    // "Privacy options" reopens the form; a changed answer goes to every started network.
    await openPrivacyOptions(page);
    await expect(consentForm(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('privacy-options.png') });
    // Names match as case-insensitive substrings by default, so without exact "Consent" would also
    // match "Do not consent".
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toBeHidden();
    // Polled because the lines arrive after the click. The total equals the number of networks and
    // the loop then finds each one's line, so each was told exactly once.
    await expect
      .poll(() => again.consoleLines.filter((line) => / consent granted$/.test(line)).length)
      .toBe(networks.length);
    for (const network of networks) {
      expect(again.consoleLines).toContain(`adsim > ${network} consent granted`);
    }
    expect([...first.consoleErrors, ...again.consoleErrors, ...again.pageErrors]).toEqual([]);
  });

  test('the default start shows no form and no "Privacy options"', async ({ page }) => {
    const watch = await open(page, 'latency:0,watch:0');
    await startButton(page).waitFor({ timeout: 30_000 });
    await expect(consentForm(page)).toHaveCount(0);
    expectToldBeforeStart(watch.consoleLines, 'not-required');
    // Outside the US case the do-not-sell setting is not mentioned to any network at all.
    expect(watch.consoleLines.filter((line) => /^adsim > \w+ do-not-sell /.test(line))).toEqual([]);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Seeing "Privacy Policy" first proves the menu is open; otherwise the absence of "Privacy
    // options" would also hold for a closed menu.
    await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
  });

  test('in a US state there is no form; the do-not-sell choice is under "Privacy options"', async ({
    page,
  }, testInfo) => {
    const watch = await open(page, 'consent:us,latency:0,watch:0');
    await startButton(page).waitFor({ timeout: 30_000 });
    // Before the user chooses, do-not-sell is told as "off", and already ahead of each init.
    const networks = expectToldBeforeStart(watch.consoleLines, 'not-required', 'off');

    await openPrivacyOptions(page);
    const choice = page.getByRole('dialog', {
      name: 'Do not sell or share my personal information',
    });
    await expect(choice).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('do-not-sell.png') });
    await choice.getByRole('button', { name: 'Do not sell or share' }).click();
    // The networks are running by now, so the new choice has to reach them as a further message,
    // one per network.
    await expect
      .poll(() => watch.consoleLines.filter((line) => / do-not-sell on$/.test(line)).length)
      .toBe(networks.length);
  });

  test('when the consent information cannot be had, the app goes on with no consent told', async ({
    page,
  }) => {
    const watch = await open(page, 'consent:error,latency:0,watch:0');
    await startButton(page).waitFor({ timeout: 30_000 });
    expect(
      watch.consoleLines.some((line) =>
        line.startsWith('consent > consent information not obtained'),
      ),
    ).toBe(true);
    // With the region unknown, both settings take their strict value: consent denied and
    // do-not-sell on. The networks still start.
    expectToldBeforeStart(watch.consoleLines, 'denied', 'on');
  });
});
