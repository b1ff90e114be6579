/**
 * npm run preview -- <document file> [--port N]
 *
 * Serves the debug web build pointed at a draft document, checks the document again on every
 * save and has the open page start again on it; the page's panel shows the checker's report and
 * the road's ad turns. The build is made once and reused while its sources and settings hash
 * the same.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, watch, writeFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';

import { checkSource, type Report } from '../check_document/main';
import contentTypes from '../content_types.json';

const ROOT = resolve(__dirname, '..', '..');
const DIST = join(ROOT, 'dist-preview');
const STAMP = join(DIST, '.build-key');
/** What the web build is made of: a change to any of these makes a new build. */
const SOURCES = [
  'src',
  'public',
  'assets',
  'modules',
  'plugins',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/web_shell.mjs',
];
const BUILD_ENV = {
  EXPO_PUBLIC_DEBUG_LOG: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
export const DOCUMENT_PATH = '/__preview/document.json';
export const REPORT_PATH = '/__preview/report.json';
export const EVENTS_PATH = '/__preview/events';
const TYPES: Record<string, string> = contentTypes;

/** The build key: every source file's path and content, and the build's settings. */
export function buildKey(): string {
  const hash = createHash('sha256');
  const add = (path: string) => {
    const full = join(ROOT, path);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      // Tests are not in the build.
      for (const name of readdirSync(full).sort()) {
        if (!/\.test\.tsx?$/.test(name)) add(join(path, name));
      }
    } else {
      hash.update(path + '\0').update(readFileSync(full));
    }
  };
  for (const path of SOURCES) add(path);
  // The EXPO_PUBLIC_* settings are written into the code at build time.
  const settings = Object.entries({ ...process.env, ...BUILD_ENV })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

function build(): void {
  const key = buildKey();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === key) {
    console.log('preview: the debug build is up to date (dist-preview/)');
    return;
  }
  console.log('preview: building the debug web build into dist-preview/ …');
  const env = { ...process.env, ...BUILD_ENV };
  const steps: [string, string[]][] = [
    [
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--clear',
        '--platform',
        'web',
        '--output-dir',
        'dist-preview',
      ],
    ],
    [process.execPath, ['scripts/web_shell.mjs', 'dist-preview', '--run-time-document']],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`preview: the build failed (${args.join(' ')})`);
  }
  writeFileSync(STAMP, key);
}

interface Args {
  file: string;
  port: number;
}

function parseArgs(argv: readonly string[]): Args | string {
  let file: string | undefined;
  let port = 8090;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') {
      port = Number(argv[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535) return '--port takes 0 to 65535';
    } else if (arg.startsWith('-') && arg !== '-') return `unknown option ${JSON.stringify(arg)}`;
    else if (file === undefined) file = arg;
    else return 'one document file';
  }
  if (file === undefined) return 'give the document file';
  return { file: resolve(file), port };
}

function serveFile(res: ServerResponse, pathname: string): void {
  let file = normalize(join(DIST, decodeURIComponent(pathname)));
  if (!file.startsWith(DIST + sep) && file !== DIST) file = join(DIST, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html');
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(readFileSync(file));
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === 'string') {
    process.stderr.write(
      `preview: ${args}\nUsage: npm run preview -- <document file> [--port N]\n`,
    );
    process.exit(2);
  }
  if (!existsSync(args.file) || !statSync(args.file).isFile()) {
    process.stderr.write(`preview: ${args.file} is not a file\n`);
    process.exit(2);
  }
  build();

  let version = 0;
  let report: Report = await checkSource({
    source: args.file,
    fetch: false,
    json: true,
    turns: true,
    timeoutMs: 10_000,
  });
  let seen = readFileSync(args.file, 'utf8');
  const listeners = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (pathname === DOCUMENT_PATH) {
      // Read at every request: the page starts again on what the file holds now.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(readFileSync(args.file));
    } else if (pathname === REPORT_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ version, report }));
    } else if (pathname === EVENTS_PATH) {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write(`data: ${version}\n\n`);
      listeners.add(res);
      req.on('close', () => listeners.delete(res));
    } else {
      serveFile(res, pathname);
    }
  });

  let timer: NodeJS.Timeout | undefined;
  const changed = () => {
    clearTimeout(timer);
    // Editors save in several writes, or write a new file and rename it over the old one.
    timer = setTimeout(async () => {
      let now: string;
      try {
        now = readFileSync(args.file, 'utf8');
      } catch {
        return;
      }
      if (now === seen) return;
      seen = now;
      report = await checkSource({
        source: args.file,
        fetch: false,
        json: true,
        turns: true,
        timeoutMs: 10_000,
      });
      version++;
      console.log(`preview: ${report.summary}`);
      for (const res of listeners) res.write(`data: ${version}\n\n`);
    }, 150);
  };
  // The folder rather than the file: a rename over the file ends a watch on the file itself.
  watch(dirname(args.file), changed);

  server.listen(args.port, '127.0.0.1', () => {
    const { port } = server.address() as AddressInfo;
    const address = `http://127.0.0.1:${port}/?document=${encodeURIComponent(DOCUMENT_PATH)}&preview=1`;
    console.log(`preview: ${report.summary}`);
    console.log(`Preview on ${address}`);
    openBrowser(address);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => process.exit(128 + constants.signals[signal]));
  }
}

/** As `npm start` does: the user's BROWSER, else xdg-open; where none opens, it says so. */
function openBrowser(address: string): void {
  if (process.env.BROWSER?.trim().toLowerCase() === 'none') return;
  const env = { ...process.env };
  if (env.BROWSER !== undefined) env.QUORVANE_BROWSER = env.BROWSER;
  delete env.BROWSER;
  spawn(process.execPath, [join(ROOT, 'scripts', 'open_browser.mjs'), address], {
    stdio: 'inherit',
    env,
  }).on('error', () => {});
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(2);
  });
}
