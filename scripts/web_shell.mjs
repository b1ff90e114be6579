#!/usr/bin/env node
// Finishes an exported web build's page shell (dist/index.html): writes in the address of the
// configuration document, so the shell requests it beside the app's code, and the loading page's
// background picture, so the shell draws what the app then draws. Run after `expo export`:
//
//   node scripts/web_shell.mjs dist
//   node scripts/web_shell.mjs dist --without-shell   (a plain page, for the benchmarks' blank anchor)
//
// The document address is the app's own build setting, EXPO_PUBLIC_DOCUMENT_URL, with the same
// default as src/settings.ts.

import fs from 'node:fs';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? 'dist');
const DEFAULT_DOCUMENT_URL = '/sample/config.json';
const raw = process.env.EXPO_PUBLIC_DOCUMENT_URL;
const documentUrl = raw === undefined || raw.trim() === '' ? DEFAULT_DOCUMENT_URL : raw.trim();

/** A JavaScript string literal that is safe inside an HTML <script>. */
const scriptString = (text) =>
  JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** The exported copy of assets/<base>.*, under its hashed name. */
function assetUrl(base) {
  const dir = path.join(dist, 'assets', 'assets');
  const pattern = new RegExp(`^${base}\\.[0-9a-f]+\\.(png|jpe?g|webp)$`);
  const name = fs.readdirSync(dir).find((file) => pattern.test(file));
  if (!name) throw new Error(`no exported picture ${base} in ${dir}`);
  return `/assets/assets/${name}`;
}

const file = path.join(dist, 'index.html');
let html = fs.readFileSync(file, 'utf8');
if (process.argv.includes('--without-shell')) {
  html = html.replace(/[ \t]*<!--qv-shell:start-->[\s\S]*?<!--qv-shell:end-->\n?/g, '');
  fs.writeFileSync(file, html);
  console.log(`${path.relative(process.cwd(), file)}: without the shell`);
  process.exit(0);
}
const marker = '/*qv-document-url*/ null';
if (!html.includes(marker)) throw new Error(`${file}: no document address marker`);
html = html.replace(marker, scriptString(documentUrl));
const background = assetUrl('bg');
const laterMarker = '/*qv-later-pictures*/ []';
if (!html.includes(laterMarker)) throw new Error(`${file}: no later pictures marker`);
// The landing page's start picture.
html = html.replace(laterMarker, scriptString([assetUrl('frame')]));
html = html.replace(
  '<!--qv-shell-background-->',
  `<link rel="preload" as="image" href="${background}" fetchpriority="high" />\n` +
    `    <style>#qv-shell{--qv-background:url("${background}")}</style>`,
);
// The chunk of modules that lazy chunks share: the first screen needs none of it, so it leaves the
// page and the app fetches it before its first lazy chunk (src/platform/chunks).
const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const sharedChunk = html.match(shared)?.[1];
if (sharedChunk) {
  html = html.replace(
    shared,
    `<script>window.__qvSharedChunk = ${scriptString(sharedChunk)};</script>`,
  );
}
fs.writeFileSync(file, html);
console.log(
  `${path.relative(process.cwd(), file)}: document ${documentUrl}, background ${background}` +
    (sharedChunk ? `, shared chunk ${sharedChunk} on demand` : ''),
);
