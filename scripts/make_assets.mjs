#!/usr/bin/env node
// Generates every packaged picture and sound of the app (assets/) and the
// sample configuration document with its sample pictures (public/sample/).
// Plain Node (built-ins only). Output is deterministic: all randomness is seeded.
//
//   node scripts/make_assets.mjs
//
// Sounds are encoded with the Debian "lame" tool (apt-get install -y lame).
// The drawing and encoding live in scripts/make_assets/, one module per part; this file runs
// the steps in order and prints the size summary.

import fs from 'node:fs';
import path from 'node:path';
import { ASSETS, PUBLIC, SAMPLE } from './make_assets/paths.mjs';
import { written } from './make_assets/png.mjs';
import {
  makeBackground,
  makeFrame,
  makePlaystore,
  makeCategoryTiles,
  makeIcons,
  makeAppIcons,
} from './make_assets/app_pictures.mjs';
import { makeItems, makeWallpapers, makeAlertPictures, makeConfig } from './make_assets/sample.mjs';
import { makeSounds } from './make_assets/sounds.mjs';

// ---------------------------------------------------------------------------
// Main
// ---------------------------------------------------------------------------
function dirSize(dir) {
  let total = 0;
  let count = 0;
  if (!fs.existsSync(dir)) return { total, count };
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      const s = dirSize(p);
      total += s.total;
      count += s.count;
    } else {
      total += fs.statSync(p).size;
      count++;
    }
  }
  return { total, count };
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * Each step draws its pictures from scratch and reads no other step's files, so the order shows
 * only in the log.
 */
const steps = [
  ['background', makeBackground],
  ['start frame', makeFrame],
  ['drawer header', makePlaystore],
  ['category tiles', makeCategoryTiles],
  ['icons', makeIcons],
  ['app icons', makeAppIcons],
  ['item pictures', makeItems],
  ['wallpapers', makeWallpapers],
  ['alert pictures', makeAlertPictures],
  ['configuration document', makeConfig],
];
const t0 = Date.now();
for (const [label, fn] of steps) {
  const t = Date.now();
  fn();
  console.log(`made ${label} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}
const soundsOk = makeSounds();
if (soundsOk) console.log('made sounds');

console.log('\nSize summary');
const groups = [
  ['assets/ (top level)', (f) => path.dirname(f) === ASSETS],
  ['assets/icons/', (f) => f.startsWith(path.join(ASSETS, 'icons') + path.sep)],
  ['public/sample/items/', (f) => f.startsWith(path.join(SAMPLE, 'items') + path.sep)],
  ['public/sample/wallpapers/', (f) => f.startsWith(path.join(SAMPLE, 'wallpapers') + path.sep)],
  [
    'public/sample/alert/ + config',
    (f) => f.startsWith(path.join(SAMPLE, 'alert') + path.sep) || f.endsWith('config.json'),
  ],
];
for (const [label, test] of groups) {
  const files = written.filter(test);
  const sum = files.reduce((s, f) => s + fs.statSync(f).size, 0);
  const biggest = files.reduce((b, f) => Math.max(b, fs.statSync(f).size), 0);
  console.log(
    `  ${label.padEnd(32)} ${String(files.length).padStart(3)} files ${kb(sum).padStart(10)}  (largest ${kb(biggest)})`,
  );
}
/**
 * The totals come from the folders, while the groups above count files of this run, so the totals
 * can be larger.
 */
const a = dirSize(ASSETS);
const p = dirSize(PUBLIC);
console.log(
  `  ${'assets/ total'.padEnd(32)} ${String(a.count).padStart(3)} files ${kb(a.total).padStart(10)}`,
);
console.log(
  `  ${'public/ total'.padEnd(32)} ${String(p.count).padStart(3)} files ${kb(p.total).padStart(10)}`,
);
console.log(
  `  ${'all'.padEnd(32)} ${String(a.count + p.count).padStart(3)} files ${kb(a.total + p.total).padStart(10)}`,
);
console.log(`done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
// Comes last, so the pictures and the summary are complete before the missing sounds are reported
// through the exit code.
if (!soundsOk) process.exit(1);
