/**
 * The export's finishing step on a small real export: scripts/fixtures/tiny_app, exported once for
 * the file with the project's own Expo and the page's own shell. Its entry imports the navigation
 * stack lazily; the stack's registry imports the pages lazily and alone needs one shared module;
 * the stack and the pages share a few more. The finished build is then run as the page runs it,
 * with the export's own module system in a V8 context, so that the split is checked against what
 * the modules require when they are evaluated. Each module notes its name when it runs.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

const ROOT = join(__dirname, '..');
const JS = '/_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad\n';
const STACK_SHARED = ['shared_nav', 'shared_theme', 'shared_ui'];
const LATER_SHARED = ['shared_gesture', 'shared_lists'];

let work: string;
/** The export as Expo leaves it. */
let raw: string;
/** The same after the step. */
let dist: string;

/** Runs a Node script as the build does, not in Jest's test mode. */
function node(args: string[], cwd: string, env: Record<string, string> = {}) {
  return spawnSync(process.execPath, args, {
    cwd,
    env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_DOCUMENT_URL: '', ...env },
    encoding: 'utf8',
  });
}

/** A copy of the raw export, changed by `change`, and what the step made of it. */
function finish(name: string, change: (dir: string) => void = () => {}) {
  const dir = join(work, name);
  cpSync(raw, dir, { recursive: true });
  change(dir);
  const before = snapshot(dir);
  const run = node([join(ROOT, 'scripts', 'web_shell.mjs'), dir], ROOT);
  return { dir, before, ...run };
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'web-shell-'));
  const app = join(work, 'app');
  cpSync(join(ROOT, 'scripts', 'fixtures', 'tiny_app'), app, { recursive: true });
  mkdirSync(join(app, 'public'));
  cpSync(join(ROOT, 'public', 'index.html'), join(app, 'public', 'index.html'));
  mkdirSync(join(app, 'assets'));
  for (const picture of ['bg.webp', 'frame.webp']) {
    cpSync(join(ROOT, 'assets', picture), join(app, 'assets', picture));
  }
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(app, 'node_modules'));
  // Its own bundler cache, so no other build's modules come in.
  const cache = join(work, 'cache');
  mkdirSync(cache);
  raw = join(work, 'raw');
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const exported = node(
    [cli, 'export', '--clear', '--source-maps', '--platform', 'web', '--output-dir', raw],
    app,
    {
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  );
  if (exported.status !== 0) {
    throw new Error(`expo export failed:\n${exported.stdout}\n${exported.stderr}`);
  }
  const finished = finish('finished');
  if (finished.status !== 0) throw new Error(`the step failed:\n${finished.stderr}`);
  dist = finished.dir;
}, 240_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** Every file of an export with its text, to tell whether anything was written. */
function snapshot(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const file = join(entry.parentPath, entry.name);
      files.set(file.slice(dir.length), readFileSync(file, 'latin1'));
    }
  }
  return files;
}

const html = (dir = dist) => readFileSync(join(dir, 'index.html'), 'utf8');
const pageScripts = (dir = dist) =>
  [...html(dir).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const chunk = (pattern: RegExp, dir = dist) => {
  const name = readdirSync(join(dir, JS)).find((file) => pattern.test(file));
  if (!name) throw new Error(`no chunk ${pattern}`);
  return readFileSync(join(dir, JS, name), 'utf8');
};
/** A global that the finished page sets in a script of its own. */
function pageGlobal(name: string): unknown {
  const match = html().match(new RegExp(`window\\.${name} = (.*?);(?: window|</script>)`));
  return match ? JSON.parse(match[1]) : undefined;
}
const sharedParts = () => pageGlobal('__qvSharedChunks') as [string, string];
/** The modules a file defines, by the names they note. */
const namesIn = (src: string) =>
  [...readFileSync(join(dist, src), 'utf8').matchAll(/\.note\)\(['"](\w+)['"]\)/g)]
    .map((m) => m[1])
    .sort();
const shared = (names: string[]) => names.filter((name) => name.startsWith('shared_')).sort();

type Pages = Record<'home' | 'content' | 'gestures' | 'drawer', () => Promise<unknown>>;

/**
 * The finished page in a V8 context: its scripts in their order, then the chunks the app asks for,
 * fetched from the build folder where the browser would fetch them.
 */
function openPage(dir = dist) {
  const log: string[] = [];
  const context = vm.createContext({ __tinyLog: log });
  const run = (src: string) =>
    vm.runInContext(readFileSync(join(dir, src), 'utf8'), context, { filename: src });
  context.__loadBundleAsync = async (src: string) => run(src);
  for (const src of pageScripts(dir)) run(src);
  const app = context.__tiny as { stack: () => Promise<{ pages: Pages }> };
  /** What `step` evaluates, by the names the modules note. */
  const evaluates = async (step: () => unknown) => {
    const before = log.length;
    await step();
    return log.slice(before);
  };
  return { app, run, evaluates };
}

describe('the finished page', () => {
  it('takes the shared chunk off the page and names its two parts instead', () => {
    expect(pageScripts().some((src) => src.includes('__common-'))).toBe(false);
    expect(sharedParts()).toEqual([
      expect.stringMatching(/\/__common-stack-[0-9a-f]+\.js$/),
      expect.stringMatching(/\/__common-later-[0-9a-f]+\.js$/),
    ]);
    expect(
      readdirSync(join(dist, JS)).filter((name) => /^__common-[0-9a-f]+\.js/.test(name)),
    ).toEqual([]);
  });

  it("gives the stack's part what the stack's modules require, lazy imports aside", async () => {
    const [stackPart, laterPart] = sharedParts();
    expect(namesIn(stackPart)).toEqual(STACK_SHARED);
    expect(namesIn(laterPart)).toEqual(LATER_SHARED);
    const page = openPage();
    page.run(stackPart);
    let stack: { pages: Pages } | undefined;
    const evaluated = await page.evaluates(async () => {
      stack = await page.app.stack();
    });
    // All of the part, and the stack's own modules: the registry's pages wait for their import.
    expect(shared(evaluated)).toEqual(STACK_SHARED);
    expect(evaluated).toEqual(expect.arrayContaining(['registry', 'stack_view', 'app_stack']));
    page.run(laterPart);
    const pages = await page.evaluates(() =>
      Promise.all(Object.values(stack!.pages).map((load) => load())),
    );
    expect(shared(pages)).toEqual(LATER_SHARED);
  });

  it("marks the start's scripts for eager compiling, and only those, their maps following", () => {
    for (const pattern of [
      /^index-.*\.js$/,
      /^__expo-metro-runtime-.*\.js$/,
      /^__common-stack-/,
      /^app_stack-.*\.js$/,
    ]) {
      expect(chunk(pattern).startsWith(HINT)).toBe(true);
    }
    for (const pattern of [/^__common-later-/, /^page_home-.*\.js$/, /^gesture_pages-.*\.js$/]) {
      expect(chunk(pattern)).not.toContain(HINT);
    }
    const map = (dir: string) => JSON.parse(chunk(/^app_stack-.*\.js\.map$/, dir)).mappings;
    expect(map(dist)).toBe(`;${map(raw)}`);
  });

  it('writes in the default document address and the pictures', () => {
    expect(html()).toContain('"/sample/config.json"');
    expect(html()).toMatch(/\/assets\/assets\/bg\.[0-9a-f]+\.webp/);
    expect(html()).toMatch(/\/assets\/assets\/frame\.[0-9a-f]+\.webp/);
  });
});

/** Rewrites the chunk named by `pattern`, or the page. */
const rewrite = (pattern: RegExp, edit: (text: string) => string) => (dir: string) => {
  const name = readdirSync(join(dir, JS)).find((file) => pattern.test(file))!;
  writeFileSync(join(dir, JS, name), edit(readFileSync(join(dir, JS, name), 'utf8')));
};
const rewritePage = (edit: (text: string) => string) => (dir: string) =>
  writeFileSync(join(dir, 'index.html'), edit(readFileSync(join(dir, 'index.html'), 'utf8')));

describe('an export shaped otherwise', () => {
  it.each<[string, (dir: string) => void, RegExp]>([
    [
      'the shared chunk under another name',
      (dir) => {
        const name = readdirSync(join(dir, JS)).find((file) => file.startsWith('__common-'))!;
        renameSync(join(dir, JS, name), join(dir, JS, name.replace('__common', '__shared')));
        rewritePage((text) => text.replace('/__common-', '/__shared-'))(dir);
      },
      /no __common-<hash>\.js among the page's scripts/,
    ],
    [
      'scripts loaded as modules',
      rewritePage((text) =>
        text.replace(/<script src="([^"]+)" defer>/g, '<script type="module" src="$1">'),
      ),
      /unknown script tag <script type="module"/,
    ],
    [
      "the stack's chunk under another name",
      (dir) => {
        const name = readdirSync(join(dir, JS)).find((file) => /^app_stack-.*\.js$/.test(file))!;
        renameSync(join(dir, JS, name), join(dir, JS, name.replace('app_stack', 'stack')));
      },
      /no app_stack-<hash>\.js/,
    ],
    [
      'definitions written on one line',
      rewrite(/^__common-.*\.js$/, (text) => text.replace(/\n__d\(/g, ';__d(')),
      /__common-[0-9a-f]+\.js: 5 definitions, 1 of them read/,
    ],
    [
      'a dependency map with a key of a new kind',
      rewrite(/^app_stack-.*\.js$/, (text) => text.replace('"paths":', '"chunks":')),
      /unknown key "chunks" in its dependency map/,
    ],
    [
      'lazy imports written otherwise',
      rewrite(/^app_stack-.*\.js$/, (text) => text.replace(/,d\.paths\)/g, ',d["paths"])')),
      /no lazy import found for \d+, which its map has a chunk for/,
    ],
  ])('stops the build and leaves the export as it was: %s', (name, change, message) => {
    const run = finish(name.replace(/\W+/g, '-'), change);
    expect(run.stderr).toMatch(message);
    expect(run.status).toBe(1);
    expect(snapshot(run.dir)).toEqual(run.before);
  });
});

describe("npm test's check of a finished export", () => {
  const check = (dir: string) => node([join(ROOT, 'scripts', 'check_web_export.mjs'), dir], ROOT);

  it('passes the finished export and names its first load', () => {
    const run = check(dist);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/first-load JavaScript [\d.]+ kB gzipped/);
  });

  it.each<[string, () => string, RegExp]>([
    ['the export before the step', () => raw, /shared chunk is still on the page/],
    [
      'a page loading more than its budget',
      () => {
        const dir = join(work, 'heavy');
        cpSync(dist, dir, { recursive: true });
        const entry = pageScripts(dir).find((src) => src.includes('/index-'))!;
        // Bytes that no compression shrinks.
        writeFileSync(
          join(dir, entry),
          Buffer.concat([readFileSync(join(dir, entry)), randomBytes(300_000)]),
        );
        return dir;
      },
      /first-load JavaScript [\d.]+ kB gzipped, over its budget of 200 kB/,
    ],
  ])('fails %s', (_, dir, message) => {
    const run = check(dir());
    expect(run.stderr).toMatch(message);
    expect(run.status).toBe(1);
  });
});
