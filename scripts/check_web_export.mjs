#!/usr/bin/env node
// Checks a finished web build as npm test runs it, after the export and scripts/web_shell.mjs:
// the shared chunk is off the page and cut in the parts that `__qvSharedChunks` names, and the
// JavaScript the page loads at first stays within its budget. Without the split the first load
// doubles, and nothing else would fail.
//
//   node scripts/check_web_export.mjs dist-debug

import fs from 'node:fs';
import path from 'node:path';

import { FIRST_LOAD_BUDGET_KB, firstLoad, kb } from './first_load.mjs';

const dist = path.resolve(process.argv[2] ?? 'dist-debug');
const name = path.relative(process.cwd(), dist) || '.';

function fail(message) {
  console.error(`${name}: ${message}`);
  process.exit(1);
}

const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const { sources, gzipped } = firstLoad(dist);
const onPage = sources.find((src) => /\/__common-[0-9a-f]+\.js$/.test(src));
if (onPage)
  fail(`the shared chunk is still on the page (${onPage}): was scripts/web_shell.mjs run?`);
const listed = html.match(/window\.__qvSharedChunks = (\[[^\]]*\]);/)?.[1];
if (!listed) fail('the page sets no window.__qvSharedChunks: the shared chunk was not cut');
const parts = JSON.parse(listed);
const shapes = [/\/__common-stack-[0-9a-f]+\.js$/, /\/__common-later-[0-9a-f]+\.js$/];
if (parts.length !== 2 || !parts.every((part, i) => shapes[i].test(part))) {
  fail(`__qvSharedChunks is not the stack's part then the rest: ${listed}`);
}
for (const part of parts) {
  if (!fs.existsSync(path.join(dist, part))) fail(`no file for the shared part ${part}`);
}
if (kb(gzipped) > FIRST_LOAD_BUDGET_KB) {
  fail(
    `first-load JavaScript ${kb(gzipped)} kB gzipped, over its budget of ${FIRST_LOAD_BUDGET_KB} kB ` +
      `(${sources.join(' ')})`,
  );
}
console.log(
  `${name}: shared chunk cut in two; first-load JavaScript ${kb(gzipped)} kB gzipped ` +
    `(budget ${FIRST_LOAD_BUDGET_KB} kB, ${sources.length} files)`,
);
