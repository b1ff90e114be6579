/**
 * The README's test line, run in a sandbox: stand-ins for id, sudo, apt-get and npm on a PATH of
 * their own record what they were asked, so the line is checked as root and as a user, with and
 * without sudo, without installing anything.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs the README's test line through a real shell and checks which commands it calls and in what
 * order. For each case a temporary directory is filled with stub scripts that log their name and
 * arguments, and that directory is the whole PATH, so the line finds only what the case provides.
 * The cases vary the user id and the presence of sudo and Chromium, then compare the exit status
 * and the logged calls.
 */
const ROOT = join(__dirname, '..');

/** The README's quick-start line that ends in `npm test`, without its comment. */
function readmeTestLine(): string {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const line = readme.split('\n').find((l) => /&& npm test\b/.test(l));
  if (line === undefined) throw new Error('README has no line that runs npm test');
  return line.replace(/\s+#.*$/, '').trim();
}

interface Sandbox {
  uid: number;
  sudo: boolean;
  chromium: boolean;
}

function run({ uid, sudo, chromium }: Sandbox): { status: number | null; calls: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'readme-line-'));
  try {
    const bin = join(dir, 'bin');
    const log = join(dir, 'calls');
    execFileSync('mkdir', [bin]);
    writeFileSync(log, '');
    const stub = (name: string, body: string) => {
      writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
      chmodSync(join(bin, name), 0o755);
    };
    // $0 is the stub's full path, so basename cuts it to the command name and a log line reads
    // like "npm ci".
    const record = `echo "$(basename "$0") $*" >> ${log}`;
    stub('id', `[ "$1" = "-u" ] && echo ${uid}`);
    // Logs before it tests the user, so a refused call leaves a trace too.
    stub('apt-get', `${record}\n[ "$(id -u)" -eq 0 ] || exit 100`);
    stub('npm', record);
    // sudo runs the command as root: its own id says 0.
    if (sudo) stub('sudo', `${record}\nPATH="${bin}-root:$PATH" "$@"`);
    execFileSync('mkdir', [`${bin}-root`]);
    writeFileSync(join(`${bin}-root`, 'id'), '#!/bin/sh\necho 0\n');
    chmodSync(join(`${bin}-root`, 'id'), 0o755);
    if (chromium) stub('chromium', 'exit 0');
    // The sandbox PATH does not reach the system's directories, so these real tools are linked in;
    // without basename the log lines would lose their command names.
    for (const tool of ['sh', 'basename', 'mkdir', 'cat', 'dirname']) {
      const real = execFileSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim();
      symlinkSync(real, join(bin, tool));
    }
    const result = spawnSync(join(bin, 'sh'), ['-c', readmeTestLine()], {
      cwd: ROOT,
      env: { PATH: bin, HOME: dir, NODE_ENV: 'test' },
      encoding: 'utf8',
    });
    // Splitting an empty log gives one empty string; the filter turns that into an empty list.
    const calls = readFileSync(log, 'utf8').trim().split('\n').filter(Boolean);
    return { status: result.status, calls };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the README's test line", () => {
  it.each([
    ['as root without sudo', { uid: 0, sudo: false, chromium: false }, ['apt-get update -qq']],
    ['as root with sudo', { uid: 0, sudo: true, chromium: false }, ['apt-get update -qq']],
    [
      'as a user with sudo',
      { uid: 1000, sudo: true, chromium: false },
      ['sudo apt-get update -qq'],
    ],
  ])('installs Chromium %s, then installs and tests', (_name, sandbox, first) => {
    const { status, calls } = run(sandbox);
    expect(status).toBe(0);
    // sudo logs itself before it runs apt-get, so a user's first entry starts with "sudo"; apt-get
    // then logs its own call, which is why the next check fits root and user alike.
    expect(calls[0]).toBe(first[0]);
    expect(calls).toContain('apt-get install -y -qq chromium');
    expect(calls.slice(-2)).toEqual(['npm ci', 'npm test']);
  });

  it('installs nothing when Chromium is there', () => {
    const { status, calls } = run({ uid: 1000, sudo: false, chromium: true });
    expect(status).toBe(0);
    expect(calls).toEqual(['npm ci', 'npm test']);
  });

  it('stops with a message, before npm, as a user without sudo and without Chromium', () => {
    const { status, calls } = run({ uid: 1000, sudo: false, chromium: false });
    expect(status).not.toBe(0);
    // An empty log shows that neither apt-get nor npm was reached.
    expect(calls).toEqual([]);
  });
});
