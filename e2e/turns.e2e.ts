// The road of `check-document --turns`, walked in the debug build: the inspector's journal of
// the app's ad requests must name the same network and unit, turn by turn, as the checker
// computed from the document. The two come from different code: the checker from the rotation
// rules, the journal from the SDKs' own calls as the pages made them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { closeAdIfShown, readSample, serveDocument, watchPage } from './helpers';

const ROOT = join(__dirname, '..');

interface Turn {
  step: string;
  format: 'banner' | 'native' | 'inter' | 'reward';
  network: string | null;
  unit: string | null;
}

interface LoggedEvent {
  network: string;
  format: string | null;
  text: string;
}

function documentWith(settings: Record<string, string>): string {
  const sample = readSample();
  const ads = sample.ads as { settings: Record<string, string> };
  return JSON.stringify({
    ...sample,
    // No app-open ad and no announcement in the way of the road.
    ads: { ...ads, settings: { ...ads.settings, openads: '', ...settings } },
    alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
  });
}

/** What `npm run check-document -- --turns --json` says of the document. */
function checkedTurns(document: string): Turn[] {
  const file = join(mkdtempSync(join(tmpdir(), 'turns-e2e-')), 'draft.json');
  writeFileSync(file, document);
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/.bin/tsx'),
      'scripts/check_document/cli.ts',
      '--json',
      '--turns',
      file,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as { turns: Turn[] | null };
  if (!report.turns) throw new Error(`no turns: ${run.stdout}`);
  return report.turns;
}

/** Per format, the turns that request an ad, as [network, unit]. */
function expected(turns: Turn[], format: Turn['format'], seen: number): [string, string | null][] {
  let requesting = turns.filter(
    (turn) => turn.format === format && turn.network !== null && turn.unit !== null,
  );
  // The collection's first build is replaced as soon as the record is read: its banner's view
  // may be gone before it mounted, and then it never asked its SDK for anything.
  if (format === 'banner' && seen === requesting.length - 1) {
    requesting = requesting.filter((turn) => turn.step !== '"My Skins"');
  }
  return requesting.map((turn) => [turn.network as string, turn.unit]);
}

/**
 * Per format, the requests of the app's journal, as [network, unit]: a banner or native view
 * that loads, a full-screen ad that is shown (with the unit of its network's latest load when
 * its show names none). ironSource's calls name no unit: null.
 */
function journaled(log: LoggedEvent[], format: Turn['format']): [string, string | null][] {
  const latestLoad = new Map<string, string | null>();
  const out: [string, string | null][] = [];
  for (const event of log) {
    if (event.format !== format) continue;
    const load = /^(?:load|view mounted)(?: (.*))?$/.exec(event.text);
    const show = /^show(?: (.*))?$/.exec(event.text);
    if (load) latestLoad.set(event.network, load[1] || null);
    if (format === 'banner' || format === 'native') {
      if (load) out.push([event.network, load[1] || null]);
    } else if (show) {
      out.push([event.network, show[1] || latestLoad.get(event.network) || null]);
    }
  }
  return out;
}

/** The network's unit when the journal names one; ironSource's stay unnamed. */
function comparable(turns: [string, string | null][], seen: [string, string | null][]) {
  return turns.map(([network, unit], i) => [
    network,
    seen[i]?.[1] === null && network === 'ironsource' ? null : unit,
  ]);
}

async function afterBack(page: Page): Promise<void> {
  await page.goBack();
  // Its interstitial is asked for 2 seconds later.
  await page.waitForTimeout(2_300);
  await closeAdIfShown(page, 1_500);
}

/** The road of the README, every ad filled at once. */
async function walkTheRoad(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 30_000 });
  // The landing page rebuilds once, 3 seconds after it came.
  await page.waitForTimeout(3_500);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'Skins', exact: true }).click();
  await closeAdIfShown(page);
  await page.getByRole('button', { name: 'Skin 1', exact: true }).click();
  await closeAdIfShown(page);
  await page.getByRole('button', { name: 'Spin to Win, locked', exact: true }).click();
  const prompt = page.getByRole('dialog', { name: 'Info!' });
  await prompt.getByRole('button', { name: 'Watch', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' }).filter({ hasText: 'Rewarded video' });
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('lock-open')).toHaveCount(2, { timeout: 5_000 });
  await page.getByRole('button', { name: /^Spin to Win/ }).click();
  await expect(page.getByRole('button', { name: 'Spin', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await afterBack(page);
  await afterBack(page);
  await page.getByRole('button', { name: 'My Skins', exact: true }).click();
  await closeAdIfShown(page);
  await page.waitForURL('**/my-skins');
  await page.waitForTimeout(500);
}

test.describe('the road of --turns in the debug build', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const [name, settings] of [
    ['one network', { banners: 'admob', inters: 'admob', nativees: 'admob', rewards: 'admob' }],
    [
      'three networks',
      {
        banners: 'admob,applovin,fan',
        inters: 'fan,applovin,admob',
        nativees: 'fan',
        rewards: 'applovin,admob',
      },
    ],
    [
      'a network the document does not configure',
      { banners: 'admob,unity', inters: 'unity,ironsource', nativees: 'unity', rewards: 'admob' },
    ],
  ] as const) {
    test(name, async ({ page }) => {
      const watch = await watchPage(page);
      const document = documentWith(settings);
      const turns = checkedTurns(document);
      await serveDocument(page, { body: document, contentType: 'application/json' });
      await page.goto('/?adsim=latency:0,watch:0');
      await walkTheRoad(page);

      const log = await page.evaluate(
        () =>
          (
            window as unknown as { __qvAdJournal: { get(): { log: LoggedEvent[] } } }
          ).__qvAdJournal.get().log,
      );
      for (const format of ['banner', 'native', 'inter', 'reward'] as const) {
        const seen = journaled(log, format);
        const wanted = expected(turns, format, seen.length);
        expect(seen, `${format} turns`).toEqual(comparable(wanted, seen));
      }
      expect(watch.pageErrors).toEqual([]);
    });
  }
});
