#!/usr/bin/env node
// Finishes an exported web build's page shell (dist/index.html): writes in the address of the
// configuration document, so the shell requests it beside the app's code, and the loading page's
// background picture, so the shell draws what the app then draws. It also takes the shared chunk
// off the page, cut in two, and marks the start's scripts to be compiled as they download. An
// export not shaped as this step reads it stops the build with a message. Run after `expo export`:
//
//   node scripts/web_shell.mjs dist
//   node scripts/web_shell.mjs dist --without-shell   (a plain page, for the benchmarks' blank anchor)
//   node scripts/web_shell.mjs dist-debug --run-time-document   (a debug build: ?document= is read)
//
// The document address is the app's own build setting, EXPO_PUBLIC_DOCUMENT_URL, with the same
// default as src/core/settings.ts.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The names the page shell and the app share with this step (src/platform/shell/contract.ts). */
const CONTRACT = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'src', 'platform', 'shell', 'contract.json'), 'utf8'),
);
const { markers: MARKERS } = CONTRACT;
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const dist = path.resolve(process.argv[2] ?? 'dist');
const DEFAULT_DOCUMENT_URL = '/sample/config.json';
/** A module definition as the export writes it: its wrapper's parameters, id and dependency map. */
const DEFINITION =
  /^__d\(function\(([\w$,]*)\)\{[\s\S]*\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})(?:,"[^"\\]*")?\);?$/;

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
  const part = `[ \\t]*${escaped(MARKERS.shellStart)}[\\s\\S]*?${escaped(MARKERS.shellEnd)}\\n?`;
  html = html.replace(new RegExp(part, 'g'), '');
  fs.writeFileSync(file, html);
  console.log(`${path.relative(process.cwd(), file)}: without the shell`);
  process.exit(0);
}
const marker = MARKERS.documentUrl;
if (!html.includes(marker)) throw new Error(`${file}: no document address marker`);
html = html.replace(marker, scriptString(documentUrl));
// A debug export (--run-time-document) lets the page address name a local document.
const parameterMarker = MARKERS.documentParameter;
if (!html.includes(parameterMarker)) throw new Error(`${file}: no document parameter marker`);
const runTimeDocument = process.argv.includes('--run-time-document');
if (runTimeDocument) html = html.replace(parameterMarker, scriptString(CONTRACT.documentParameter));
const background = assetUrl('bg');
const laterMarker = MARKERS.laterPictures;
if (!html.includes(laterMarker)) throw new Error(`${file}: no later pictures marker`);
// The landing page's start picture.
html = html.replace(laterMarker, scriptString([assetUrl('frame')]));
if (!html.includes(MARKERS.background)) throw new Error(`${file}: no background marker`);
html = html.replace(
  MARKERS.background,
  `<link rel="preload" as="image" href="${background}" fetchpriority="high" />\n` +
    `    <style>#${CONTRACT.shellElement}{--qv-background:url("${background}")}</style>`,
);
// The chunk of modules that lazy chunks share: the first screen needs none of it, so it leaves the
// page and the app fetches it before its first lazy chunk (src/start/chunks). It is cut in two:
// what the navigation stack's chunk needs, which the landing page waits for, and the rest, which
// only later pages need. An export shaped otherwise stops the build: a page that silently loads
// everything at once, or a part that misses a module, would pass every other check.
const scripts = pageScripts(html);
const shared = scripts.find((script) => /\/__common-[0-9a-f]+\.js$/.test(script.src));
if (!shared) {
  fail(
    `${file}: no __common-<hash>.js among the page's scripts (${scripts.map((s) => s.src).join(' ')}); ` +
      'the shared modules would load with the page',
  );
}
const split = splitSharedChunk(
  shared.src,
  scripts.filter((script) => script !== shared).map((script) => script.src),
  CONTRACT.stackChunk,
);
const sharedChunks = split.parts;
html = html.replace(
  shared.tag,
  `<script>window.${CONTRACT.sharedChunks} = ${scriptString(sharedChunks)};</script>`,
);
// Everything the start runs, compiled whole while it downloads (see hintEagerCompile).
const jsDir = path.dirname(shared.src);
for (const url of [
  ...scripts.filter((script) => script !== shared).map((script) => script.src),
  sharedChunks[0],
  `${jsDir}/${split.stackChunk}`,
]) {
  hintEagerCompile(path.join(dist, url));
}
// The tab's icon as the drawn 48-pixel PNG: the exported favicon.ico holds three uncompressed
// sizes, twice the bytes, fetched by every first visit.
const icon = '<link rel="icon" href="/favicon.ico"/>';
if (html.includes(icon)) {
  fs.copyFileSync(path.join(ROOT, 'assets', 'favicon.png'), path.join(dist, 'favicon.png'));
  html = html.replace(icon, '<link rel="icon" type="image/png" href="/favicon.png"/>');
}
fs.writeFileSync(file, html);
console.log(
  `${path.relative(process.cwd(), file)}: document ${documentUrl}` +
    (runTimeDocument ? ` (or ?${CONTRACT.documentParameter}=)` : '') +
    `, background ${background}` +
    `, shared chunks on demand: ${sharedChunks.join(' ')} (${split.summary})`,
);

/** Stops the build with `message`. */
function fail(message) {
  console.error(`web_shell: ${message}`);
  process.exit(1);
}

/**
 * The page's scripts that load a file, as Expo writes them: `<script src="…" defer></script>`.
 * The shell's own scripts are inline. Any other script tag is a new shape of the export, which
 * the split below might misread.
 */
function pageScripts(page) {
  const found = [];
  for (const match of page.matchAll(/<script\b[^>]*>/gi)) {
    if (match[0] === '<script>') continue;
    const tag = page.slice(match.index).match(/^<script src="([^"]+\.js)" defer><\/script>/);
    if (!tag) fail(`${file}: unknown script tag ${match[0]}`);
    found.push({ src: tag[1], tag: tag[0] });
  }
  return found;
}

/** The file name of the exported chunk `base` in `dir`, if there is one. */
function chunkFile(dir, base) {
  return fs.readdirSync(dir).find((name) => new RegExp(`^${base}-[0-9a-f]+\\.js$`).test(name));
}

/**
 * Marks a script for V8 to compile every function as the script streams in, on a background
 * thread, rather than each one on the main thread when first called. Every function of the start's
 * scripts runs during the start, so nothing is compiled in vain, and the long tasks that evaluate
 * them shrink. The comment leads the file; its source map gains an empty first line to match.
 */
function hintEagerCompile(file) {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const text = fs.readFileSync(file, 'utf8');
  if (text.startsWith(hint)) return;
  fs.writeFileSync(file, hint + text);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
}

/**
 * The modules of the exported chunk file `file`: each with its id, its text and the ids it
 * requires. The dependency map is an array, or an object with `paths`, the chunks of its lazy
 * imports. A lazy import is no requirement: its chunk is fetched when the import runs. Every
 * definition must be read, the entry's last one (before its start, `__r(…);`) included: one
 * passed over would take its requires out of the split.
 */
function readChunk(file) {
  const name = path.basename(file);
  const text = fs.readFileSync(file, 'utf8');
  const modules = [];
  const pieces = text.split(/\n(?=__d\()/);
  for (const [index, piece] of pieces.entries()) {
    // The module system and its polyfills lead their own file; any definition among them is
    // counted below.
    if (index === 0 && !piece.startsWith('__d(')) continue;
    const lines = piece.split('\n');
    while (/^(__r\(\d+\);?|\/\/# .*|\s*)$/.test(lines.at(-1))) lines.pop();
    const body = lines.join('\n');
    const definition = body.match(DEFINITION);
    if (!definition) fail(`${name}: cannot read the definition ${body.slice(0, 80)}…`);
    const [, params, id, mapText] = definition;
    const where = `${name}: module ${id}`;
    const map = JSON.parse(mapText);
    let deps = map;
    let paths = {};
    if (!Array.isArray(map)) {
      ({ paths = {}, ...deps } = map);
      deps = Object.keys(deps).map((key, i) => {
        if (key !== String(i)) fail(`${where}: unknown key "${key}" in its dependency map`);
        return deps[key];
      });
    }
    if (!deps.every(Number.isInteger) || typeof paths !== 'object' || paths === null) {
      fail(`${where}: unknown dependency map ${mapText.slice(0, 80)}`);
    }
    // The wrapper's last parameter is the map; a lazy import calls `require(d[i])(d[j], d.paths)`.
    const d = params.split(',').at(-1).replace(/\$/g, '\\$');
    const call = new RegExp(`\\(\\s*${d}\\[(\\d+)\\]\\s*,\\s*${d}\\.paths\\b`, 'g');
    const lazy = new Set([...body.matchAll(call)].map((m) => Number(m[1])));
    for (const target of Object.keys(paths)) {
      if (![...lazy].some((i) => String(deps[i]) === target)) {
        fail(`${where}: no lazy import found for ${target}, which its map has a chunk for`);
      }
    }
    modules.push({ id: Number(id), body, requires: deps.filter((_, i) => !lazy.has(i)) });
  }
  const definitions = text.match(/__d\(/g)?.length ?? 0;
  if (definitions !== modules.length) {
    fail(`${name}: ${definitions} definitions, ${modules.length} of them read`);
  }
  return modules;
}

/**
 * Cuts the shared chunk `url` in two: the modules that the chunk named `first` needs, directly or
 * through others, and the rest. Every chunk file is read, and the page's other scripts (`page`)
 * must need none of the shared modules, which leave the page.
 */
function splitSharedChunk(url, page, first) {
  const dir = path.join(dist, path.dirname(url));
  const sharedName = path.basename(url);
  const firstName = chunkFile(dir, first);
  if (!firstName) fail(`${dir}: no ${first}-<hash>.js, the chunk that the landing page waits for`);
  const chunks = new Map();
  for (const name of fs.readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    chunks.set(name, readChunk(path.join(dir, name)));
  }
  for (const src of page) {
    if (path.dirname(src) !== path.dirname(url)) fail(`${file}: a script outside ${dir}: ${src}`);
  }
  const byId = new Map();
  for (const [name, modules] of chunks) {
    for (const module of modules) {
      if (byId.has(module.id)) fail(`${name}: module ${module.id} is defined twice`);
      byId.set(module.id, { ...module, chunk: name });
    }
  }
  for (const module of byId.values()) {
    for (const id of module.requires) {
      if (!byId.has(id))
        fail(`${module.chunk}: module ${module.id} requires ${id}, defined nowhere`);
    }
  }
  const shared = chunks.get(sharedName);
  if (!shared) fail(`${file}: no file for the shared chunk ${url}`);
  const sharedIds = new Set(shared.map((module) => module.id));
  for (const name of page.map((src) => path.basename(src))) {
    for (const module of chunks.get(name)) {
      const needs = module.requires.find((id) => sharedIds.has(id));
      if (needs !== undefined) {
        fail(`${name}: module ${module.id} requires shared module ${needs}, which leaves the page`);
      }
    }
  }
  const roots = chunks.get(firstName).map((module) => module.id);
  const needed = new Set();
  const pending = [...roots];
  while (pending.length) {
    const id = pending.pop();
    if (needed.has(id)) continue;
    needed.add(id);
    pending.push(...byId.get(id).requires);
  }
  const stackModules = shared.filter((module) => needed.has(module.id));
  const laterModules = shared.filter((module) => !needed.has(module.id));
  const cut = [
    ['stack', stackModules],
    ['later', laterModules],
  ].map(([part, modules]) => {
    const text = modules.map((module) => module.body).join('\n') + '\n';
    const hash = createHash('md5').update(text).digest('hex');
    return { name: sharedName.replace(/-[0-9a-f]+\.js$/, `-${part}-${hash}.js`), text };
  });
  const parts = cut.map(({ name }) => `${path.dirname(url)}/${name}`);
  // Written only now: a build stopped above keeps its export as it was.
  for (const { name, text } of cut) fs.writeFileSync(path.join(dir, name), text);
  for (const stale of [sharedName, `${sharedName}.map`]) {
    fs.rmSync(path.join(dir, stale), { force: true });
  }
  const count = [...chunks.values()].reduce((sum, modules) => sum + modules.length, 0);
  return {
    parts,
    stackChunk: firstName,
    summary:
      `${count} definitions in ${chunks.size} chunks read; ` +
      `${stackModules.length} shared modules for the stack, ${laterModules.length} later`,
  };
}
