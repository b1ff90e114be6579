/**
 * Builds keep to their own transform cache: two builds with different settings on one machine
 * (a release export beside a debug export) never read each other's transforms. Each build runs in
 * a process of its own, as the exports do, over the Metro config that `expo export` loads.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** In a build's process: its cache store writes or reads one transform under a fixed key. */
const STORE_SCRIPT = `
  const { existsSync } = require('node:fs');
  const { join } = require('node:path');
  const root = process.argv[1];
  const file = join(root, 'metro.config.js');
  // What Expo loads: the project's config, or its default one when there is none.
  const config = existsSync(file)
    ? require(file)
    : require(require.resolve('expo/metro-config', { paths: [root] })).getDefaultConfig(root);
  const [store] = config.cacheStores;
  const key = Buffer.alloc(32, 7);
  (async () => {
    if (process.argv[2] === 'write') await store.set(key, { output: process.argv[3] });
    else process.stdout.write(JSON.stringify(await store.get(key)));
  })();
`;

let machineTmp: string;

beforeAll(() => {
  machineTmp = mkdtempSync(join(tmpdir(), 'build-cache-'));
});
afterAll(() => rmSync(machineTmp, { recursive: true, force: true }));

/** A build's process on this machine, with these settings and no others of the test's own. */
function build(settings: Record<string, string>, ...args: string[]): string {
  const env: Record<string, string | undefined> = { ...process.env, TMPDIR: machineTmp };
  // A value left undefined is no variable in the child.
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|EXPO_UNSTABLE_)|^(NODE_ENV|BABEL_ENV)$/.test(name)) env[name] = undefined;
  }
  return execFileSync(process.execPath, ['-e', STORE_SCRIPT, ROOT, ...args], {
    env: { ...env, ...settings } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

const RELEASE = { EXPO_UNSTABLE_TREE_SHAKING: '1' };
const DEBUG = { ...RELEASE, EXPO_PUBLIC_DEBUG_LOG: '1' };

describe('the transform cache of a build', () => {
  it('is never read by a build with other settings, and is by one with the same', () => {
    build(RELEASE, 'write', 'folded without the inspector');
    expect(JSON.parse(build(DEBUG, 'read'))).toBeNull();
    expect(JSON.parse(build(RELEASE, 'read'))).toEqual({ output: 'folded without the inspector' });
  });

  it.each([
    ['an inlined setting', { EXPO_PUBLIC_DOCUMENT_URL: 'https://a.test/doc.json' }],
    ['a setting set empty', { EXPO_PUBLIC_AD_INSPECTOR: '' }],
    ['the production mode', { NODE_ENV: 'production' }],
  ])('changes with %s', (_name, change) => {
    build(RELEASE, 'write', 'release');
    expect(JSON.parse(build({ ...RELEASE, ...change }, 'read'))).toBeNull();
  });

  it('stays the same when only a setting that no transform reads differs', () => {
    build(RELEASE, 'write', 'release');
    expect(JSON.parse(build({ ...RELEASE, QUORVANE_BUILD_NUMBER: '42' }, 'read'))).toEqual({
      output: 'release',
    });
  });
});
