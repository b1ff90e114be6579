import { execSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

import { E2E_DIST, E2E_PORT, identityUrl } from './e2e/server_identity';

/** Debian's Chromium (never a downloaded browser); CHROMIUM_PATH overrides where it is. */
function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset and falls through to the search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw; the
      // catch then lets the next name be tried. Trimming removes the newline after the path.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

const PORT = E2E_PORT;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './test-results/e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // A server already on the port is taken only when it answers the identity address (which only
  // ours does), and the global setup then checks that it serves this build.
  webServer: {
    command: `node e2e/server.mjs ${JSON.stringify(E2E_DIST)} ${PORT}`,
    url: identityUrl(PORT),
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
  globalSetup: './e2e/server_identity.ts',
});
