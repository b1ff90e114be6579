// Which document a build reads when the page address names one: a debug build reads a local
// one and refuses any other host; a release build reads only the address it was built with.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { sampleDocument } from './helpers';

/**
 * Working directory of the child processes, whose script paths are relative to it.
 */
const ROOT = join(__dirname, '..');

/** Counts the requests for the build's own document and for the draft, answering both. */
async function serveBoth(page: Page) {
  // The handlers keep raising these counts after the function has returned, so a test reads them
  // through the same object.
  const asked = { own: 0, draft: 0, elsewhere: 0 };
  const answer = { status: 200, contentType: 'application/json', body: sampleDocument() };
  await page.route('**/sample/config.json', (route) => {
    asked.own++;
    return route.fulfill(answer);
  });
  await page.route('**/draft.json', (route) => {
    asked.draft++;
    return route.fulfill(answer);
  });
  // Answered here too, so a request to the other host would be counted instead of leaving for the
  // network.
  await page.route('https://example.com/**', (route) => {
    asked.elsewhere++;
    return route.fulfill(answer);
  });
  return asked;
}

async function started(page: Page): Promise<void> {
  // The counts are compared only after this button shows, when the app has finished loading its
  // document.
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 30_000 });
}

test.describe('the debug build', () => {
  test('reads the draft the page address names', async ({ page }) => {
    const asked = await serveBoth(page);
    await page.goto('/?document=%2Fdraft.json&adsim=latency:0');
    await started(page);
    expect(asked).toEqual({ own: 0, draft: 1, elsewhere: 0 });
  });

  test('refuses a document on another host and reads its own', async ({ page }) => {
    const asked = await serveBoth(page);
    await page.goto('/?document=https%3A%2F%2Fexample.com%2Fdraft.json&adsim=latency:0');
    await started(page);
    // The refused address is not even requested: elsewhere stays 0 and the build's own document is
    // read once.
    expect(asked).toEqual({ own: 1, draft: 0, elsewhere: 0 });
  });
});

test.describe('a release build', () => {
  let server: ChildProcess | undefined;
  let port = 0;

  test.beforeAll(async () => {
    // Called in the hook, this extends the hook's own limit to ten minutes, as the build runs
    // inside it.
    test.setTimeout(600_000);
    const out = mkdtempSync(join(tmpdir(), 'release-build-'));
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // Variables set in the calling shell would otherwise be passed on to the release build.
    delete env.EXPO_PUBLIC_DEBUG_LOG;
    delete env.EXPO_PUBLIC_AD_INSPECTOR;
    // The order matters: the second script works on the folder the export has filled.
    for (const args of [
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
      ['scripts/web_shell.mjs', out],
    ]) {
      const run = spawnSync(process.execPath, args, { cwd: ROOT, env, stdio: 'ignore' });
      if (run.status !== 0) throw new Error(`release build failed: ${args.join(' ')}`);
    }
    port = await new Promise<number>((resolve) => {
      // Port 0 lets the system choose a free port. The probe is closed before the number is passed
      // on, so the server can bind it.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    server = spawn(process.execPath, ['e2e/server.mjs', out, String(port)], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    // Up to 100 tries with 100 ms between them, so about ten seconds; a refused connection counts
    // as not up yet.
    for (let tries = 0; tries < 100; tries++) {
      const up = await fetch(`http://127.0.0.1:${port}/`).then(
        (response) => response.ok,
        () => false,
      );
      if (up) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the release build is not served');
  });

  test.afterAll(() => {
    // The server is undefined when the build failed before it was started.
    server?.kill('SIGTERM');
  });

  test('ignores the page address and reads the address it was built with', async ({ page }) => {
    const asked = await serveBoth(page);
    await page.goto(`http://127.0.0.1:${port}/?document=%2Fdraft.json&adsim=latency:0`);
    await started(page);
    // The route patterns match any host and port, so they also count the requests of this
    // separately served build.
    expect(asked).toEqual({ own: 1, draft: 0, elsewhere: 0 });
  });
});
