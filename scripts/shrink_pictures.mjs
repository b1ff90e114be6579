#!/usr/bin/env node
// The pictures that every start shows, as WebP: the page background (a photo-like gradient) at a
// seventeenth of its PNG, and the landing page's start picture, which keeps its transparency, at a
// fifth, with no visible loss. scripts/make_assets.mjs draws the PNGs, which stay as the
// sources; run this after it:
//
//   node scripts/shrink_pictures.mjs
//
// Needs cwebp (Debian's package webp).

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Per picture, cwebp's options: quality, and for a transparent picture its alpha quality. */
const PICTURES = {
  bg: ['-q', '75'],
  frame: ['-q', '80', '-alpha_q', '90'],
};

for (const [name, options] of Object.entries(PICTURES)) {
  const source = path.join(ROOT, 'assets', `${name}.png`);
  const target = path.join(ROOT, 'assets', `${name}.webp`);
  execFileSync('cwebp', [...options, '-m', '6', '-quiet', source, '-o', target]);
  const size = (file) => fs.statSync(file).size;
  console.log(`assets/${name}.webp: ${size(target)} bytes (PNG ${size(source)})`);
}
