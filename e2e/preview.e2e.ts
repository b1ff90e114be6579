// `npm run preview` on a draft: the page starts on the file, and a save starts it again on the
// new document with the panel's report redone. Uses the preview's own build (dist-preview/).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { readSample } from './helpers';

const ROOT = join(__dirname, '..');

function draft(skins: string[], nbrCoins: unknown): string {
  const sample = readSample();
  return JSON.stringify({
    ...sample,
    items: { ...sample.items, skins },
    config: { ...sample.config, nbrCoins },
    alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
  });
}

let preview: ChildProcess | undefined;

test.afterEach(() => {
  preview?.kill('SIGTERM');
});

test('a save starts the page again on the new catalogue, with the new report', async ({ page }) => {
  // Building the preview's debug build once may take a few minutes.
  test.setTimeout(600_000);
  const dir = mkdtempSync(join(tmpdir(), 'preview-e2e-'));
  const file = join(dir, 'draft.json');
  const sample = readSample();
  writeFileSync(file, draft(sample.items.skins, 10));

  preview = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/.bin/tsx'), 'scripts/preview/cli.ts', file, '--port', '0'],
    { cwd: ROOT, env: { ...process.env, BROWSER: 'none' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    preview?.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Preview on (\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    preview?.on('exit', (code) => reject(new Error(`preview exited ${code}: ${out}`)));
  });

  await page.goto(`${address}&adsim=fail:*.*,latency:0`);
  const panel = page.getByRole('region', { name: 'Document check' });
  await expect(
    panel.getByRole('button', { name: 'Document check: 0 errors, 0 warnings' }),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(panel.getByText(/^"Skins": the grid/)).toBeVisible();

  // The panel folds away and back, from the keyboard too.
  const bar = panel.getByRole('button', { name: /^Document check/ });
  await bar.focus();
  await page.keyboard.press('Enter');
  await expect(bar).toHaveAttribute('aria-expanded', 'false');
  await expect(panel.getByText(/^"Skins": the grid/)).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(bar).toHaveAttribute('aria-expanded', 'true');

  await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 30_000 });
  // The same pictures in the other order: the grid opens on the last one.
  const newSkins = [...sample.items.skins].reverse();
  writeFileSync(file, draft(newSkins, 'three'));

  // The run starts again: the loading page, then the new document's report and catalogue.
  await expect(
    panel.getByRole('button', { name: 'Document check: 0 errors, 1 warning' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(panel.getByText(/^warning config\.nbrCoins/)).toBeVisible();
  await bar.click();
  await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 30_000 });
  await page.getByText('Skins', { exact: true }).last().click();
  const first = page.locator('img[src*="/sample/items/skins/"]').first();
  await expect(first).toHaveAttribute('src', new RegExp(`${newSkins[0]}$`), { timeout: 15_000 });

  // A document the app refuses: the report says so, and the app ends where it would, on "Try again".
  writeFileSync(file, '{"ads": ');
  await expect(
    panel.getByRole('button', { name: 'Document check: 1 error, 0 warnings' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(panel.getByText('None: the app does not start on this document.')).toBeVisible();
});
