#!/usr/bin/env node
// The loading and page background is a full-screen photo-like gradient: as a JPEG it is a third
// of the PNG that scripts/make_assets.mjs draws, with no visible loss. The landing page's start
// picture needs its transparency, so it stays a PNG with a palette of its own colours (pngquant,
// Debian's package of that name), less than half the size. Run after make_assets:
//
//   node scripts/shrink_pictures.mjs
//
// Uses pngjs and jpeg-js, which the dev tools (Lighthouse) already bring.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { PNG } = require('pngjs');
const jpeg = require('jpeg-js');

const QUALITY = 80;

for (const name of ['bg']) {
  const png = PNG.sync.read(fs.readFileSync(path.join(ROOT, 'assets', `${name}.png`)));
  const out = jpeg.encode({ data: png.data, width: png.width, height: png.height }, QUALITY);
  fs.writeFileSync(path.join(ROOT, 'assets', `${name}.jpg`), out.data);
  console.log(`assets/${name}.jpg: ${png.width} x ${png.height}, ${out.data.length} bytes`);
}

for (const name of ['frame']) {
  const file = path.join(ROOT, 'assets', `${name}.png`);
  const before = fs.statSync(file).size;
  execFileSync('pngquant', [
    '--quality=70-90',
    '--speed=1',
    '--strip',
    '--force',
    '--output',
    file,
    file,
  ]);
  console.log(`assets/${name}.png: ${before} -> ${fs.statSync(file).size} bytes`);
}
