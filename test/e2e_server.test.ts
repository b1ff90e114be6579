/**
 * The browser tests run against our server on the build they test, never against whatever else
 * listens on their port. Playwright reuses a server outside CI when its `webServer.url` answers
 * with a status under 404, and then runs the global setup; otherwise it starts the command.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PlaywrightTestConfig } from '@playwright/test';

const ROOT = join(__dirname, '..');
const PORT = 4797;

interface Loaded {
  config: PlaywrightTestConfig;
  globalSetup: () => Promise<void>;
}

/** The config as Playwright reads it outside CI, for a build in `dist`; read once per run. */
function loadConfig(dist: string): Loaded {
  const saved = { ...process.env };
  try {
    delete process.env.CI;
    process.env.E2E_PORT = String(PORT);
    process.env.E2E_DIST = dist;
    const config = jest.requireActual<{ default: PlaywrightTestConfig }>(
      '../playwright.config',
    ).default;
    const setupFile = config.globalSetup;
    if (typeof setupFile !== 'string') return { config, globalSetup: async () => {} };
    const setup = jest.requireActual<{ default: () => Promise<void> }>(join(ROOT, setupFile));
    return { config, globalSetup: setup.default };
  } finally {
    process.env = saved;
  }
}

function statusOf(url: string): Promise<number> {
  return new Promise((resolve) => {
    request(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', () => resolve(0))
      .end();
  });
}

function listen(server: Server): Promise<Server> {
  return new Promise((resolve) => server.listen(PORT, '127.0.0.1', () => resolve(server)));
}

/** Another build's single-page server: the page for every address. */
function foreignServer(): Promise<Server> {
  return listen(
    createServer((_req, res) => {
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>other</title>');
    }),
  );
}

/** e2e/server.mjs on `served`, as an earlier run or another terminal left it. */
async function ourServer(served: string): Promise<ChildProcess> {
  const started = spawn(process.execPath, ['e2e/server.mjs', served, String(PORT)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // It says so once it listens.
  await new Promise((resolve, reject) => {
    started.stdout?.once('data', resolve);
    started.once('exit', () => reject(new Error('our server did not start')));
  });
  return started;
}

type Outcome = 'runs against it' | 'stops before any test';

/** What a run of the browser tests does with this server on the port. */
async function runWith(loaded: Loaded): Promise<Outcome> {
  const web = loaded.config.webServer;
  if (web === undefined || Array.isArray(web)) throw new Error('one web server expected');
  const status = await statusOf(web.url ?? `http://127.0.0.1:${PORT}/`);
  if (web.reuseExistingServer && status >= 200 && status < 404) {
    return loaded.globalSetup().then(
      () => 'runs against it',
      () => 'stops before any test',
    );
  }
  // Playwright starts its own, on the port that is taken.
  const started = spawnSync('sh', ['-c', web.command], { cwd: ROOT, timeout: 10_000 });
  return started.status === 0 ? 'runs against it' : 'stops before any test';
}

let dist: string;
let other: string;
let loaded: Loaded;
let server: Server | undefined;
let child: ChildProcess | undefined;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'e2e-dist-'));
  other = mkdtempSync(join(tmpdir(), 'e2e-other-'));
  for (const dir of [dist, other]) writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  loaded = loadConfig(dist);
});
afterEach(async () => {
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
  if (child) {
    const gone = new Promise((resolve) => child?.once('exit', resolve));
    child.kill();
    await gone;
  }
  child = undefined;
});
afterAll(() => {
  for (const dir of [dist, other]) rmSync(dir, { recursive: true, force: true });
});

describe('the server the browser tests use', () => {
  it('is ours on their build, reused when it is already up', async () => {
    child = await ourServer(dist);
    expect(await runWith(loaded)).toBe('runs against it');
  });

  it('is never another server that answers every address', async () => {
    server = await foreignServer();
    expect(await runWith(loaded)).toBe('stops before any test');
  });

  it('is never ours serving another build', async () => {
    child = await ourServer(other);
    expect(await runWith(loaded)).toBe('stops before any test');
  });
});
