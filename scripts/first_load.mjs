// The JavaScript a first visit must download before the app starts: every <script src> of a web
// build's index.html, gzipped at level 9 as a server would send it. Counted by the benchmark and
// by npm test's check of the debug build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the first load may weigh, gzipped (today about 126 kB). */
export const FIRST_LOAD_BUDGET_KB = 200;

/** The page's scripts, with their bytes raw and gzipped. */
export function firstLoad(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map(
    (m) => m[1],
  );
  if (sources.length === 0) throw new Error(`no <script src> in ${join(dist, 'index.html')}`);
  let raw = 0;
  let gzipped = 0;
  for (const src of sources) {
    const bytes = readFileSync(
      join(dist, decodeURIComponent(new URL(src, 'http://local/').pathname)),
    );
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { sources, raw, gzipped };
}

/** Kilobytes to one decimal. */
export const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
