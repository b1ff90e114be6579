/**
 * `npm start` in a terminal on a machine with no desktop: Expo opens a browser only when it is
 * interactive, so it runs in a pseudo-terminal, with an xdg-open that fails as it does there.
 */
import { ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// Real waits: the global fake timers do not reach node's own timers.
import { setTimeout as sleep } from 'node:timers/promises';

const ROOT = join(__dirname, '..');
// The pseudo-terminal, the process tree and the opener are Linux's.
const linux = process.platform === 'linux';

/** The first port of 18100–18199 nothing listens on. */
async function freePort(): Promise<number> {
  for (let port = 18100; port < 18200; port++) {
    const free = await new Promise<boolean>((resolve) => {
      const server = createServer()
        .once('error', () => resolve(false))
        .listen(port, () => server.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error('no free port in 18100–18199');
}

/** Metro's status page, or null while nothing answers. */
function status(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/status', timeout: 5000 }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk)).on('end', () => resolve(body));
    });
    request.on('timeout', () => request.destroy()).on('error', () => resolve(null));
  });
}

/** Polls every half second, up to `seconds`, until `ready` holds. */
async function until(seconds: number, ready: () => boolean | Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < seconds * 2; i++) {
    if (await ready()) return true;
    await sleep(500);
  }
  return ready();
}

/** The process and all its descendants, whatever their session: script starts a new one. */
function tree(pid: number): number[] {
  const parents = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => {
      try {
        // The parent is the second field after the command's closing parenthesis.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return [Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])];
      } catch {
        return [Number(name), 0];
      }
    });
  const pids = [pid];
  for (let i = 0; i < pids.length; i++) {
    for (const [child, parent] of parents) if (parent === pids[i]) pids.push(child);
  }
  return pids;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

let dir: string | undefined;
let child: ChildProcess | undefined;

afterEach(async () => {
  // Only while it runs: the id of a process that has ended may be another's by now.
  if (child?.pid !== undefined && child.exitCode === null && child.signalCode === null) {
    const pids = tree(child.pid);
    for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
      for (const pid of [-child.pid, ...pids]) {
        try {
          process.kill(pid, signal);
        } catch {}
      }
      if (await until(10, () => !pids.some(alive))) break;
    }
  }
  child = undefined;
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

(linux ? test : test.skip)(
  'the dev server stays up where no browser can be opened, also after w is pressed',
  async () => {
    dir = mkdtempSync(join(tmpdir(), 'npm-start-'));
    const calls = join(dir, 'calls');
    writeFileSync(join(dir, 'xdg-open'), `#!/bin/sh\necho "$*" >> "${calls}"\nexit 3\n`);
    chmodSync(join(dir, 'xdg-open'), 0o755);
    const called = () => (existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : []);

    const port = await freePort();
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PATH: `${dir}:${process.env.PATH}`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // Left out, as spawn leaves out what is undefined: what keeps Expo from opening a browser or
    // stands in for one, and Jest's own, with which Metro takes itself for a test.
    const unset = [
      'CI',
      'EXPO_UNSTABLE_HEADLESS',
      'DISPLAY',
      'WAYLAND_DISPLAY',
      'BROWSER',
      'BROWSER_ARGS',
    ];
    for (const name of [...unset, 'NODE_ENV', 'JEST_WORKER_ID']) env[name] = undefined;
    const started = spawn('script', ['-qfc', `npm start -- --port ${port}`, '/dev/null'], {
      cwd: ROOT,
      env,
      detached: true,
      stdio: 'pipe',
    });
    child = started;
    let output = '';
    started.stdout.on('data', (chunk) => (output += chunk));
    started.stderr.on('data', (chunk) => (output += chunk));
    let exited = false;
    started.on('exit', () => (exited = true));
    const up = async () => (await status(port)) === 'packager-status:running';
    const check = (ok: boolean, what: string) => {
      if (!ok) throw new Error(`${what}; npm start printed:\n${output}`);
    };

    check(await until(120, async () => exited || (await up())), 'the dev server never answered');
    check(!exited, 'npm start exited');
    await until(30, () => exited || called().length > 0);
    await sleep(3000);
    check(!exited && (await up()), 'the dev server went down after the browser was to open');
    const url = `http://localhost:${port}`;
    expect(called()).toEqual([url]);
    expect(output).toContain(`open ${url} in a browser yourself`);

    started.stdin.write('w');
    await until(30, () => exited || called().length > 1);
    await sleep(3000);
    check(!exited && (await up()), 'the dev server went down after w was pressed');
    expect(called()).toEqual([url, url]);
  },
  240_000,
);

test.each([
  [[], ['start', '--web', '--port', '8081']],
  [['--clear'], ['start', '--web', '--port', '8081', '--clear']],
  [
    ['--port', '9000'],
    ['start', '--web', '--port', '9000'],
  ],
  [['--port=9000'], ['start', '--web', '--port=9000']],
  [
    ['-p', '9000', '--clear'],
    ['start', '--web', '-p', '9000', '--clear'],
  ],
])('npm start -- %j runs expo %j', (args, expected) => {
  const code = `import { expoArgs } from './scripts/start.mjs';
    console.log(JSON.stringify(expoArgs(${JSON.stringify(args)})));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(JSON.parse(out)).toEqual(expected);
});

(linux ? describe : describe.skip)('the opener', () => {
  const URL = 'http://localhost:8081';
  const SETSID = execFileSync('sh', ['-c', 'command -v setsid'], { encoding: 'utf8' }).trim();

  /**
   * Runs the opener as npm start sets it up, outside any terminal, on a PATH of stand-ins that
   * record the name their BROWSER ends in and exit with the code given.
   */
  function open(stubs: Record<string, number>, user?: string) {
    const bin = mkdtempSync(join(tmpdir(), 'opener-'));
    dir = bin;
    for (const [name, code] of Object.entries(stubs)) {
      const record = `b=\${BROWSER-unset}; echo "\${0##*/} \${b##*/} $*" >> "${bin}/calls"`;
      writeFileSync(join(bin, name), `#!/bin/sh\n${record}\nexit ${code}\n`);
      chmodSync(join(bin, name), 0o755);
    }
    const opener = join(ROOT, 'scripts', 'open_browser.mjs');
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin, BROWSER: opener };
    delete env.QUORVANE_BROWSER;
    if (user !== undefined) env.QUORVANE_BROWSER = join(bin, user);
    // Without a terminal the opener's line comes out on stderr.
    const run = spawnSync(SETSID, ['-w', process.execPath, opener, URL], {
      env,
      encoding: 'utf8',
    });
    const log = join(bin, 'calls');
    const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
    return { status: run.status, stderr: run.stderr, calls };
  }

  test("tries the user's browser first, which sees its own BROWSER", () => {
    expect(open({ firefox: 0, 'xdg-open': 0 }, 'firefox')).toEqual({
      status: 0,
      stderr: '',
      calls: [`firefox firefox ${URL}`],
    });
  });

  test('runs xdg-open without the BROWSER that points back at the opener', () => {
    expect(open({ 'xdg-open': 0 })).toEqual({
      status: 0,
      stderr: '',
      calls: [`xdg-open unset ${URL}`],
    });
  });

  test.each([
    ['a browser that fails', { firefox: 1 }, 'firefox'],
    ['no xdg-open at all', {}, undefined],
  ])('with %s, says where to go and succeeds', (_, stubs, user) => {
    const run = open(stubs, user);
    expect(run.status).toBe(0);
    expect(run.stderr).toBe(
      `No browser could be opened here: open ${URL} in a browser yourself.\n`,
    );
  });
});
