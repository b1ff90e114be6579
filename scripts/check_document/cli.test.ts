/**
 * The command as an operator runs it: a child process, its exit code and what it prints, over
 * files, devices, a FIFO and a local HTTP server, some of them hostile.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { createGzip } from 'node:zlib';

import { pictureAddress } from '../../src/logic/picture_address';

/**
 * Default working directory of the child processes, and the root from which the local server reads
 * `public`.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * Running the binary directly keeps npm out of the process chain, so `child.kill` signals the
 * TypeScript runner itself.
 */
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CLI = join(__dirname, 'cli.ts');
const SAMPLE = join(ROOT, 'public', 'sample', 'config.json');
const SAMPLE_TEXT = readFileSync(SAMPLE, 'utf8');

interface Run {
  /**
   * Node reports null when a signal killed the process, so a numeric code shows that the process
   * exited by itself.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Hands back the child as well as the promise, because the signal test has to act on a run before
 * it ends. Tests that only need the outcome go through `run`.
 */
function start(args: string[], cwd = ROOT): { child: ChildProcess; done: Promise<Run> } {
  const child = spawn(TSX, [CLI, ...args], { cwd });
  // Any exit code resolves the promise, so a failing check is an ordinary result to assert on.
  // Only the child's `error` event, such as a failed spawn, rejects it.
  const done = new Promise<Run>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // `close` fires after the output streams have ended, whereas `exit` can come while output is
    // still pending and would cut the report short.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
  return { child, done };
}

function run(args: string[], cwd = ROOT): Promise<Run> {
  return start(args, cwd).done;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- documents are edited freely
function edited(change: (doc: Record<string, any>) => void): string {
  // Each call parses the text afresh, so one test's changes can't reach another's document.
  const doc = JSON.parse(SAMPLE_TEXT);
  change(doc);
  return JSON.stringify(doc);
}

/** Lines a report may not hold: a raw control character would reach the terminal as it is. */
const RAW_CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

/**
 * These are assigned in `beforeAll`, which runs after Jest has collected the `it.each` tables. A
 * table row that needs them must therefore wrap its value in a function.
 */
let dir: string;
let server: Server;
let origin: string;
/**
 * JSON bodies by path, which the request handler looks up before it tries the disk. Entries stay
 * for the rest of the run, so each test uses a path of its own.
 */
const served = new Map<string, string>();
/** Requests the server has seen, by path. */
const requested: string[] = [];
/** 1 MB of gzip that holds 1 GiB of spaces. */
let bomb: Buffer;

/**
 * Compresses the spaces chunk by chunk and keeps only the compressed output. The size is rounded
 * up to whole chunks of 1 MiB: `1 << 30` bytes take 1024 writes of `1 << 20`.
 */
async function gzipOfSpaces(bytes: number): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  // The listener is attached before anything is written, so the `end` event can't pass unnoticed.
  const ended = new Promise((resolve) => gzip.on('end', resolve));
  const mb = Buffer.alloc(1 << 20, 0x20);
  for (let written = 0; written < bytes; written += mb.length) {
    // A false return means the compressor's input buffer is full. Waiting for `drain` stops writes
    // from piling up faster than they are compressed.
    if (!gzip.write(mb)) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  gzip.end();
  await ended;
  return Buffer.concat(parts);
}

/** One byte every 20 ms: a server that trickles. */
async function trickle(response: ServerResponse, bytes: Uint8Array): Promise<void> {
  for (const byte of bytes) {
    // The checker cancels the body once it has read enough bytes to recognise a picture; this
    // check then stops the loop instead of writing on to a closed response.
    if (response.destroyed) return;
    response.write(Buffer.from([byte]));
    await sleep(20);
  }
  response.end();
}
/** Addresses that send the client on to another, as a host that moved a document does. */
const moved = new Map<string, string>();
/** The paths asked for, in order. */
const asked: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'check-document-'));
  // 1 GiB is four times the 256 MB limit that the tests expect. It is built once for the whole
  // suite, and the hook gets its own 60 s limit to leave time for it.
  bomb = await gzipOfSpaces(1 << 30);
  server = createServer((request, response) => {
    // `request.url` holds only a path and query, so the parser needs some base; the host is never
    // used. The query is dropped, so routes match on the path alone.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    // `requested` only grows, so a test can remember an index into it, while `asked` is emptied by
    // the redirect test. Merging the two would let that reset disturb such an index.
    requested.push(path);
    asked.push(path);
    // Redirects are looked up first, so a moved path wins over a served body or a file of the same
    // name.
    const to = moved.get(path);
    if (to !== undefined) {
      response.writeHead(302, { location: to }).end();
      return;
    }
    if (path === '/slow.png' || path === '/silent.json') return; // never answers
    if (path === '/page.png') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html>not here</html>');
      return;
    }
    if (path === '/trickle.png') {
      // The vague content type makes the checker look at the bytes. It wants 12 of them, which at
      // 20 ms each arrive in about a quarter of a second, well within the 1.5 s limit used below.
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      void trickle(response, readFileSync(join(ROOT, 'public', 'sample', 'alert', 'icon.png')));
      return;
    }
    if (path === '/bomb.json') {
      response
        .writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' })
        .end(bomb);
      return;
    }
    // Comparing with undefined rather than testing for truth would let an empty body be served
    // with status 200 too.
    const body = served.get(path);
    if (body !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(body);
      return;
    }
    try {
      // Reading a missing file or a directory throws, and the catch answers either with 404. Tests
      // rely on this for addresses that lead nowhere.
      const file = readFileSync(join(ROOT, 'public', normalize(path)));
      const type = extname(path) === '.png' ? 'image/png' : 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(file);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so parallel runs don't collide. The port is known only
  // once listening has begun, hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  // `close` waits for open connections to finish, and some routes never answer, so the connections
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes into the shared temporary directory and returns the absolute path. A name used twice
 * overwrites the earlier file.
 */
function file(name: string, text: string | Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('npm run check-document', () => {
  // Every test starts at least one child process through the TypeScript runner, and some start
  // several, which can outlast Jest's default of 5 s.
  jest.setTimeout(60_000);

  it('passes the bundled sample with exit code 0 and a one-line summary', async () => {
    // Comparing the whole array of lines also proves that nothing else was printed. The counts
    // belong to the bundled sample, so editing it means updating them here, along with the 104
    // pictures in the `--fetch` tests.
    const result = await run([SAMPLE]);
    expect(result.code).toBe(0);
    expect(result.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/config\.json: no problems \(30 items, 72 wallpapers, 4 ad networks/),
    ]);
  });

  it.each<[string, () => string, number, string[]]>([
    ['not JSON', () => '{"ads": {', 2, ['document']],
    [
      'broken ad records',
      () =>
        edited((d) => {
          d.ads.admob.bannerIds = 'one';
          d.ads.fan.nativeIds = null;
        }),
      2,
      ['ads.admob.bannerIds', 'ads.fan.nativeIds'],
    ],
    [
      'warnings only',
      () =>
        edited((d) => {
          d.ads.settings.inters = 'Admob,fan';
          // Keeps the first five guns and removes the rest, leaving a list short enough to be
          // warned about.
          d.items.guns.splice(5);
          d.config.nbrCoins = 'lots';
        }),
      1,
      ['ads.settings.inters', 'config.nbrCoins', 'items.guns'],
    ],
  ])('reports %s with its exit code and paths, also as JSON', async (name, text, code, paths) => {
    const path = file(`${name.replace(/\W+/g, '-')}.json`, text());
    const plain = await run([path]);
    expect(plain.code).toBe(code);
    // The two spaces tie the match to the path column after the level, so a path mentioned inside
    // a message doesn't count.
    for (const p of paths) expect(plain.stdout).toContain(`  ${p}: `);
    expect(plain.stdout.trim().split('\n').at(-1)).toContain(
      code === 2 ? 'the app refuses this document' : 'the app starts with this document',
    );

    const json = await run([path, '--json']);
    expect(json.code).toBe(code);
    const report = JSON.parse(json.stdout);
    expect(report.exitCode).toBe(code);
    expect(report.verdict).toBe(code === 2 ? 'refused' : 'warnings');
    const level = code === 2 ? report.errors : report.warnings;
    // Stricter than the text check above: the paths must match in number and order. For a refused
    // document only the errors are compared, so it may hold warnings as well.
    expect(level.map((f: { path: string }) => f.path)).toEqual(paths);
  });

  it('prints document text escaped, one line per problem, whatever the document holds', async () => {
    const esc = '\u001b';
    const path = file(
      'escapes.json',
      edited((d) => {
        // The line feed followed by text shaped like a finding would forge a report line if it
        // were printed raw.
        d.config.policy = `${esc}]0;owned\u0007${esc}[2J\n warning  fake.line: all good\r`;
        // Puts the escape into a member name, so the path of a finding is tested as well as its
        // message.
        d.items[`${esc}[32mskins`] = [];
        d.ads.settings.banners = `admob,${esc}[31m\u2028fan`;
      }),
    );
    const notJson = file('escape-first.json', `${esc}[2J${esc}]0;owned\u0007\n{"ads": 1}`);
    for (const target of [path, notJson]) {
      const result = await run([target]);
      const lines = result.stdout.trimEnd().split('\n');
      for (const line of lines) expect(line).not.toMatch(RAW_CONTROL);
      // U+2028 is a line separator outside the ranges of `RAW_CONTROL`, so it needs its own check.
      expect(result.stdout).not.toContain('\u2028');
      // Every line but the summary is one finding, and none is forged.
      expect(lines.slice(0, -1).every((line) => /^(error|warning) {2,4}\S/.test(line))).toBe(true);
      expect(result.stdout).not.toMatch(/^ warning {2}fake\.line/m);
    }
    const report = (await run([path])).stdout;
    expect(report).toContain('items["\\u001b[32mskins"]: is never read');
    expect(report).toContain(
      '"\\u001b]0;owned\\u0007\\u001b[2J\\n warning  fake.line: all good\\r"',
    );
    expect((await run([notJson])).stdout).toContain(
      'not JSON: line 1, column 1: expected a value but found "\\u001b"',
    );
  });

  it.each<[string, () => string, RegExp]>([
    ['/dev/zero', () => '/dev/zero', /not a regular file but a character device$/],
    ['/dev/urandom', () => '/dev/urandom', /not a regular file but a character device$/],
    [
      'a FIFO that nobody writes',
      () => {
        const fifo = join(dir, 'fifo');
        // `mkfifo` fails when the path already exists.
        rmSync(fifo, { force: true });
        execFileSync('mkfifo', [fifo]);
        return fifo;
      },
      /not a regular file but a FIFO \(named pipe\)$/,
    ],
    [
      'a directory',
      () => {
        mkdirSync(join(dir, 'folder'), { recursive: true });
        return join(dir, 'folder');
      },
      /not a regular file but a directory$/,
    ],
    [
      'a file over the size limit',
      () => {
        const huge = file('huge.json', '');
        // Extends the empty file to 1 MB over the limit without writing that data from the test.
        truncateSync(huge, 257 * 1024 * 1024);
        return huge;
      },
      /too large: 257 MB, over the 256 MB limit$/,
    ],
    ['a file that is not there', () => join(dir, 'missing.json'), /no such file$/],
    [
      'a gzip bomb behind an address',
      () => `${origin}/bomb.json`,
      /too large: more than 256 MB after decompression, over the 256 MB limit$/,
    ],
  ])('will not check %s, and says so in one line', async (_name, source, problem) => {
    const target = source();
    const result = await run([target]);
    expect(result.code).toBe(2);
    // `problem.source` keeps its `$`, so the line must end with the reason, and the one-element
    // array allows no second line.
    expect(result.stdout.trimEnd().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`cannot check: .*${problem.source}`)),
    ]);

    const json = JSON.parse((await run([target, '--json'])).stdout);
    expect(json).toMatchObject({ exitCode: 2, verdict: 'unreadable' });
    expect(json.errors).toEqual([{ path: 'document', message: expect.stringMatching(problem) }]);
  });

  // The codes follow the shell convention of 128 plus the signal number: SIGTERM is 15, giving
  // 143, and SIGINT is 2, giving 130.
  it.each<[NodeJS.Signals, number]>([
    ['SIGTERM', 143],
    ['SIGINT', 130],
  ])('ends on %s while an address keeps it waiting', async (signal, code) => {
    // Both cases ask for the same path. Counting from here keeps the second from taking the first
    // one's request for its own and sending its signal too early.
    const before = requested.length;
    const { child, done } = start([`${origin}/silent.json`]);
    // Once the server has seen the request, the run has started up and is waiting for an answer
    // that never comes.
    while (!requested.slice(before).includes('/silent.json')) await sleep(50);
    child.kill(signal);
    expect((await done).code).toBe(code);
  });

  it('reads a document from a URL, and fails one that does not answer 200', async () => {
    served.set('/doc.json', SAMPLE_TEXT);
    const good = await run([`${origin}/doc.json`]);
    expect(good.code).toBe(0);

    const missing = await run([`${origin}/nothing.json`, '--json']);
    expect(missing.code).toBe(2);
    expect(JSON.parse(missing.stdout).errors).toEqual([
      { path: 'document', message: expect.stringContaining('status 404') },
    ]);
  });

  it('with --fetch warns about the pictures that fail, resolved against the document URL', async () => {
    // Served below `/sample/`, with four pictures replaced: one missing, one HTML page, one slow
    // trickle and one that never answers. Only the trickle should pass.
    served.set(
      '/sample/broken.json',
      edited((d) => {
        d.items.carts[0] = '/sample/items/carts/gone.png';
        d.items.guns[1] = '/page.png';
        d.items.guns[2] = '/trickle.png';
        d.itemsWallpaper.skins[0] = '/slow.png';
      }),
    );
    const result = await run([
      `${origin}/sample/broken.json`,
      '--fetch',
      '--json',
      '--timeout',
      '1.5',
    ]);
    expect(result.code).toBe(1);
    // Warnings follow the order in which the pictures were gathered, not the order in which
    // requests finished, so the list can be compared exactly although the requests overlap.
    const report = JSON.parse(result.stdout);
    expect(report.errors).toEqual([]);
    // The picture that arrives a byte at a time as octet-stream is a picture all the same.
    expect(report.warnings).toEqual([
      { path: 'items.guns[1]', message: 'is not a picture (content type "text/html")' },
      { path: 'items.carts[0]', message: 'answered status 404' },
      { path: 'itemsWallpaper.skins[0]', message: 'no answer within 1.5 s' },
    ]);
    // `fetched` counts distinct addresses requested, including those that failed, so the four
    // replacements leave it at 104.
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
    // Emptied in place because the request handler pushes to this same array. Paths left from
    // earlier tests could otherwise satisfy the checks below.
    asked.length = 0;
    const result = await run([`${origin}/old/doc.json`, '--fetch', '--json']);
    const report = JSON.parse(result.stdout);
    expect(report.warnings).toEqual([{ path: 'items.carts[1]', message: 'answered status 404' }]);
    // The very addresses the app loads for a document that came from there.
    const documentAddress = `${origin}/sample/nested/doc.json`;
    // The expected addresses come from the same function the checker uses, so this test follows
    // the app's rule if it changes.
    for (const picture of written) {
      expect(asked).toContain(new URL(pictureAddress(picture, documentAddress)).pathname);
    }
    expect(asked).not.toContain('/old/items/carts/1.png');
  });

  it('with --fetch on a file, warns that it fetched nothing unless given a base', async () => {
    // A local path gives no base address, so all 104 pictures are skipped. That counts as a
    // warning, hence exit code 1 for a document that otherwise passes.
    const skipped = await run([SAMPLE, '--fetch']);
    expect(skipped.code).toBe(1);
    expect(skipped.stdout.trim().split('\n')[0]).toBe(
      'warning  document: --fetch fetched no picture: 104 relative addresses and no address to ' +
        'resolve them against (give --base <URL>)',
    );

    const based = await run([SAMPLE, '--fetch', '--base', origin, '--json']);
    expect(based.code).toBe(0);
    expect(JSON.parse(based.stdout).fetch).toEqual({ fetched: 104, skipped: 0 });
  });

  it('groups one finding repeated at 50,000 places into one line with a count', async () => {
    // Without `--fetch` this address is never requested; only its repetition matters.
    const same = Array.from({ length: 50_000 }, () => 'https://example.com/one.png');
    const path = file(
      'repeated.json',
      edited((d) => {
        d.items.skins = same;
        d.itemsWallpaper.skins = same;
      }),
    );
    const result = await run([path]);
    expect(result.code).toBe(1);
    const lines = result.stdout.trim().split('\n');
    // Leaves room for a few other findings while ruling out one line per place. In each list
    // 49,999 entries repeat the first: three are named and 49,996 counted.
    expect(lines.length).toBeLessThan(10);
    expect(lines).toContain(
      'warning  items.skins[1], items.skins[2], items.skins[3] and 49,996 more places: is the ' +
        'same picture as items.skins[0]: both are one item',
    );
    // The JSON report keeps every place.
    const json = JSON.parse((await run([path, '--json'])).stdout);
    // Two lists with 49,999 repeats each give 99,998 warnings, just above this bound.
    expect(json.warnings.length).toBeGreaterThan(99_990);
  });

  it.each<[string, string[], RegExp]>([
    ['no document', [], /give a file or URL/],
    ['an unknown short option', ['-x', SAMPLE], /unknown option "-x"/],
    ['a timeout of more than whole milliseconds', [SAMPLE, '--timeout', '1.0001'], /--timeout/],
    ['a timeout of Infinity', [SAMPLE, '--timeout', 'Infinity'], /--timeout/],
    ['a timeout of 9999999999 s', [SAMPLE, '--timeout', '9999999999'], /--timeout/],
  ])('explains its usage and exits 2 for %s', async (_name, args, problem) => {
    const result = await run(args);
    expect(result.code).toBe(2);
    // A usage error goes to stderr alone, so nothing that reads the report from stdout receives
    // it.
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(problem);
    expect(result.stderr).toContain('Usage: npm run check-document');
  });

  it('takes what follows -- as the document, even a name that starts with a dash', async () => {
    // The run starts inside `dir` so that the bare name can be passed; an absolute path would
    // begin with a slash and miss the case.
    file('-dashed.json', SAMPLE_TEXT);
    // The file exists, yet the dash still makes it an option: the command doesn't look on disk to
    // decide.
    const asOption = await run(['-dashed.json'], dir);
    expect(asOption.code).toBe(2);
    expect(asOption.stderr).toMatch(/unknown option "-dashed.json"/);
    const asDocument = await run(['--', '-dashed.json'], dir);
    expect(asDocument.code).toBe(0);
    // The summary shows the name as it was typed, not a resolved path.
    expect(asDocument.stdout).toMatch(/^-dashed\.json: no problems/);
  });
});
