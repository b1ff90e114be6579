// The JavaScript a first visit must download before the app starts: every <script src> of the
// web build's index.html, gzipped at level 9 as a server would send it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.BENCH_DIST ?? join(root, 'dist-bench');
const TARGET_KB = 200;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const sources = [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]);
if (sources.length === 0) throw new Error(`no <script src> in ${join(dist, 'index.html')}`);

let raw = 0;
let gzipped = 0;
for (const src of sources) {
  const file = join(dist, decodeURIComponent(new URL(src, 'http://local/').pathname));
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}

const kb = (n) => Math.round((n / 1024) * 10) / 10;
console.log(
  JSON.stringify({
    name: 'initial JavaScript, gzipped',
    value: kb(gzipped),
    unit: 'kB',
    max: TARGET_KB,
  }),
);
console.log(
  JSON.stringify({
    name: `initial JavaScript, raw (${sources.length} file${sources.length === 1 ? '' : 's'})`,
    value: kb(raw),
    unit: 'kB',
  }),
);
