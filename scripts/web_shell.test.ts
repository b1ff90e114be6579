/**
 * The export's finishing step on a small exported build: the page's own template, a module-system
 * entry, a shared chunk that two lazy chunks need and the navigation stack's chunk.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const JS = '/_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A module definition as the export writes it, `code` standing for its body. */
const define = (id: number, requires: number[], code = '') =>
  `__d(function(g,r,i,a,m,e,d){${code}},${id},[${requires.join(',')}]);`;

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-shell-'));
  const js = join(dist, JS);
  mkdirSync(js, { recursive: true });
  mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
  for (const picture of ['bg.0a1b.webp', 'frame.2c3d.webp']) {
    writeFileSync(join(dist, 'assets', 'assets', picture), '');
  }
  const template = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  writeFileSync(
    join(dist, 'index.html'),
    template.replace(
      '</head>',
      `<script src="${JS}/__common-aa11.js" defer></script>\n` +
        `<script src="${JS}/index-bb22.js" defer></script>\n</head>`,
    ),
  );
  writeFileSync(join(js, 'index-bb22.js'), [define(0, [1]), define(1, []), '__r(0);'].join('\n'));
  // 10 needs 11 and 12, 11 needs 13; 14 is for a light later page only, 15 for a gesture page
  // only. 11 is a large module.
  writeFileSync(
    join(js, '__common-aa11.js'),
    [
      define(10, [11, 12]),
      define(11, [13], `var big="${'x'.repeat(33_000)}";`),
      define(12, []),
      define(13, []),
      define(14, []),
      define(15, []),
    ].join('\n'),
  );
  writeFileSync(join(js, 'app_stack-cc33.js'), define(20, [10, 12]));
  writeFileSync(
    join(js, 'app_stack-cc33.js.map'),
    JSON.stringify({ version: 3, mappings: 'AAAA' }),
  );
  writeFileSync(join(js, 'page_home-dd44.js'), define(30, [14, 12]));
  writeFileSync(join(js, 'gesture_pages-ee55.js'), define(40, [15]));
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'web_shell.mjs'), dist], {
    env: { ...process.env, EXPO_PUBLIC_DOCUMENT_URL: '' },
    stdio: 'pipe',
  });
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

const html = () => readFileSync(join(dist, 'index.html'), 'utf8');
const script = (pattern: RegExp) => {
  const name = readdirSync(join(dist, JS)).find((file) => pattern.test(file));
  if (!name) throw new Error(`no script ${pattern}`);
  return readFileSync(join(dist, JS, name), 'utf8');
};
/** A global that the finished page sets in a script of its own. */
function pageGlobal(name: string): unknown {
  const match = html().match(new RegExp(`window\\.${name} = (.*?);(?: window|</script>)`));
  return match ? JSON.parse(match[1]) : undefined;
}

describe('the finished page', () => {
  it('takes the shared chunk off the page and cuts it into what the stack needs and the rest', () => {
    expect(html()).not.toContain('__common-aa11.js');
    const chunks = pageGlobal('__qvSharedChunks') as string[];
    expect(chunks).toEqual([
      expect.stringMatching(/__common-stack-[0-9a-f]+\.js$/),
      expect.stringMatching(/__common-later-[0-9a-f]+\.js$/),
    ]);
    const ids = (text: string) => [...text.matchAll(/\},(\d+),\[/g)].map((m) => Number(m[1]));
    expect(ids(script(/^__common-stack-/)).sort()).toEqual([10, 11, 12, 13]);
    expect(ids(script(/^__common-later-/))).toEqual([14, 15]);
    expect(existsSync(join(dist, JS, '__common-aa11.js'))).toBe(false);
  });

  it("orders the stack's part as its chunk requires it, each module after its needs, in groups", () => {
    const [stackPart, laterPart] = pageGlobal('__qvSharedChunks') as string[];
    // 11 alone: it is a group's worth of code by itself. Of the rest, only what the light pages
    // need is evaluated ahead: 15 waits for the gesture pages' own chunk.
    expect(pageGlobal('__qvWarmUp')).toEqual({
      [stackPart]: [[13], [11], [12, 10]],
      [laterPart]: [[14]],
    });
  });

  it("marks the start's scripts for eager compiling, and only those", () => {
    expect(script(/^index-/).startsWith(HINT)).toBe(true);
    expect(script(/^__common-stack-/).startsWith(HINT)).toBe(true);
    expect(script(/^app_stack-/).startsWith(HINT)).toBe(true);
    expect(script(/^__common-later-/)).not.toContain(HINT);
    expect(script(/^page_home-/)).not.toContain(HINT);
    // The source map follows the added first line.
    expect(JSON.parse(script(/^app_stack-.*\.map$/)).mappings).toBe(';AAAA');
  });

  it('writes in the default document address and the pictures', () => {
    expect(html()).toContain('"/sample/config.json"');
    expect(html()).toContain('/assets/assets/bg.0a1b.webp');
    expect(html()).toContain('/assets/assets/frame.2c3d.webp');
  });
});
