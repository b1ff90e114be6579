/**
 * The command as an operator runs it: a child process, its exit code and what it prints, over
 * files and over a local HTTP server.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { pictureAddress } from '../../src/logic/picture_address';

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CLI = join(__dirname, 'cli.ts');
const SAMPLE = join(ROOT, 'public', 'sample', 'config.json');

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function run(args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [CLI, ...args], { cwd: ROOT });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- documents are edited freely
function edited(change: (doc: Record<string, any>) => void): string {
  const doc = JSON.parse(readFileSync(SAMPLE, 'utf8'));
  change(doc);
  return JSON.stringify(doc);
}

let dir: string;
let server: Server;
let origin: string;
const served = new Map<string, string>();
/** Addresses that send the client on to another, as a host that moved a document does. */
const moved = new Map<string, string>();
/** The paths asked for, in order. */
const asked: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'check-document-'));
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    asked.push(path);
    const to = moved.get(path);
    if (to !== undefined) {
      response.writeHead(302, { location: to }).end();
      return;
    }
    if (path === '/slow.png') return; // never answers
    if (path === '/page.png') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html>not here</html>');
      return;
    }
    const body = served.get(path);
    if (body !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(body);
      return;
    }
    try {
      const file = readFileSync(join(ROOT, 'public', normalize(path)));
      const type = extname(path) === '.png' ? 'image/png' : 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(file);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

function file(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('npm run check-document', () => {
  jest.setTimeout(60_000);

  it('passes the bundled sample with exit code 0 and a one-line summary', async () => {
    const result = await run([SAMPLE]);
    expect(result.code).toBe(0);
    expect(result.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/config\.json: no problems \(30 items, 72 wallpapers, 4 ad networks/),
    ]);
  });

  it.each<[string, () => string, number, string[]]>([
    ['not JSON', () => '{"ads": {', 2, ['document']],
    [
      'broken ad records and settings',
      () =>
        edited((d) => {
          d.ads.admob.bannerIds = 'one';
          d.ads.fan.nativeIds = null;
          d.config.nbrCoins = 'lots';
        }),
      2,
      ['ads.admob.bannerIds', 'ads.fan.nativeIds', 'config.nbrCoins'],
    ],
    [
      'warnings only',
      () =>
        edited((d) => {
          d.ads.settings.inters = 'Admob,fan';
          d.items.guns.splice(5);
        }),
      1,
      ['ads.settings.inters', 'items.guns'],
    ],
  ])('reports %s with its exit code and paths, also as JSON', async (name, text, code, paths) => {
    const path = file(`${name.replace(/\W+/g, '-')}.json`, text());
    const plain = await run([path]);
    expect(plain.code).toBe(code);
    for (const p of paths) expect(plain.stdout).toContain(`  ${p}: `);

    const json = await run([path, '--json']);
    expect(json.code).toBe(code);
    const report = JSON.parse(json.stdout);
    expect(report.exitCode).toBe(code);
    const level = code === 2 ? report.errors : report.warnings;
    expect(level.map((f: { path: string }) => f.path)).toEqual(paths);
  });

  it('reads a document from a URL, and fails one that does not answer 200', async () => {
    served.set('/doc.json', readFileSync(SAMPLE, 'utf8'));
    const good = await run([`${origin}/doc.json`]);
    expect(good.code).toBe(0);

    const missing = await run([`${origin}/nothing.json`, '--json']);
    expect(missing.code).toBe(2);
    expect(JSON.parse(missing.stdout).errors).toEqual([
      { path: 'document', message: expect.stringContaining('status 404') },
    ]);
  });

  it('with --fetch warns about the pictures that fail, resolved against the document URL', async () => {
    served.set(
      '/sample/broken.json',
      edited((d) => {
        d.items.carts[0] = '/sample/items/carts/gone.png';
        d.items.guns[1] = '/page.png';
        d.itemsWallpaper.skins[0] = '/slow.png';
      }),
    );
    const result = await run([
      `${origin}/sample/broken.json`,
      '--fetch',
      '--json',
      '--timeout',
      '1',
    ]);
    expect(result.code).toBe(1);
    const report = JSON.parse(result.stdout);
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([
      { path: 'items.guns[1]', message: 'is not a picture (content type "text/html")' },
      { path: 'items.carts[0]', message: 'answered status 404' },
      { path: 'itemsWallpaper.skins[0]', message: 'no answer within 1 s' },
    ]);
    expect(report.fetch).toEqual({ fetched: 104, skipped: 0 });
  });

  it('with --fetch fetches each picture where the app loads it: against the address that answered', async () => {
    // Written relative to where the document lives now, reached through its old address.
    const written = ['../items/carts/1.png', 'items/gone.png', '/sample/items/guns/2.png'];
    served.set(
      '/sample/nested/doc.json',
      edited((d) => {
        d.items.carts[0] = written[0];
        d.items.carts[1] = written[1];
        d.items.guns[1] = written[2];
      }),
    );
    moved.set('/old/doc.json', '/sample/nested/doc.json');
    asked.length = 0;
    const result = await run([`${origin}/old/doc.json`, '--fetch', '--json']);
    const report = JSON.parse(result.stdout);
    expect(report.warnings).toEqual([{ path: 'items.carts[1]', message: 'answered status 404' }]);
    // The very addresses the app loads for a document that came from there.
    const documentAddress = `${origin}/sample/nested/doc.json`;
    for (const picture of written) {
      expect(asked).toContain(new URL(pictureAddress(picture, documentAddress)).pathname);
    }
    expect(asked).not.toContain('/old/items/carts/1.png');
  });

  it('with --fetch on a file, skips relative addresses unless given a base', async () => {
    const skipped = await run([SAMPLE, '--fetch']);
    expect(skipped.code).toBe(0);
    expect(skipped.stdout).toContain('104 relative addresses not fetched (give --base)');

    const based = await run([SAMPLE, '--fetch', '--base', origin, '--json']);
    expect(based.code).toBe(0);
    expect(JSON.parse(based.stdout).fetch).toEqual({ fetched: 104, skipped: 0 });
  });

  it('explains its usage and exits 2 without a document', async () => {
    const result = await run([]);
    expect(result.code).toBe(2);
    expect(result.stderr).toContain('Usage: npm run check-document');
  });
});
