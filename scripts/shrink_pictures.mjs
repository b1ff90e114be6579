#!/usr/bin/env node
// The loading and page background is a full-screen photo-like gradient: as a JPEG it is a third
// of the PNG that scripts/make_assets.mjs draws, with no visible loss. Run after make_assets:
//
//   node scripts/shrink_pictures.mjs
//
// Uses pngjs and jpeg-js, which the dev tools (Lighthouse) already bring.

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
