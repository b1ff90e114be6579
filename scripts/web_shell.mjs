#!/usr/bin/env node
// Finishes an exported web build's page shell (dist/index.html): writes in the address of the
// configuration document, so the shell requests it beside the app's code, and the loading page's
// background picture, so the shell draws what the app then draws. It also takes the shared chunk
// off the page, cut in two, and marks the start's scripts to be compiled as they download. Run
// after `expo export`:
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
const dist = path.resolve(process.argv[2] ?? 'dist');
const DEFAULT_DOCUMENT_URL = '/sample/config.json';
/**
 * Code per group when the stack's shared modules are evaluated ahead: about 5 ms of evaluation on
 * a desktop, 20 ms on a mid-range phone, well under a long task (50 ms).
 */
const WARM_UP_GROUP_CHARS = 32_000;
/** The lazy chunks of the pages that the landing page asks for as soon as it shows. */
const LIGHT_PAGE_CHUNKS = ['page_home', 'page_content', 'page_myemote'];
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
// A debug export (--run-time-document) lets the page address name a local document.
const parameterMarker = '/*qv-document-parameter*/ null';
if (!html.includes(parameterMarker)) throw new Error(`${file}: no document parameter marker`);
const runTimeDocument = process.argv.includes('--run-time-document');
if (runTimeDocument) html = html.replace(parameterMarker, scriptString('document'));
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
// page and the app fetches it before its first lazy chunk (src/start/chunks). It is cut in two:
// what the navigation stack's chunk needs, which the landing page waits for, and the rest, which
// only later pages need.
const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const sharedChunk = html.match(shared)?.[1];
let sharedChunks = [];
if (sharedChunk) {
  const split = splitSharedChunk(sharedChunk, 'app_stack');
  sharedChunks = split.parts;
  html = html.replace(
    shared,
    `<script>window.__qvSharedChunks = ${scriptString(sharedChunks)};` +
      (split.warmUp ? ` window.__qvWarmUp = ${scriptString(split.warmUp)};` : '') +
      '</script>',
  );
}
// Everything the start runs, compiled whole while it downloads (see hintEagerCompile).
const startScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
const stackChunk =
  sharedChunk && chunkFile(path.join(dist, path.dirname(sharedChunk)), 'app_stack');
for (const url of [
  ...startScripts,
  ...sharedChunks.slice(0, 1),
  ...(stackChunk ? [`${path.dirname(sharedChunk)}/${stackChunk}`] : []),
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
    (runTimeDocument ? ' (or ?document=)' : '') +
    `, background ${background}` +
    (sharedChunks.length ? `, shared chunks on demand: ${sharedChunks.join(' ')}` : ''),
);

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
 * The order in which requiring `roots` evaluates the modules of `part`: each module after the
 * modules it requires, as the module system does it. Cut into groups of about `size` characters
 * of code, so that each group can be evaluated in a short task of its own.
 */
function warmUpGroups(byId, roots, part, size) {
  const order = [];
  const seen = new Set();
  const visit = (id) => {
    const module = byId.get(id);
    if (seen.has(id) || !module) return;
    seen.add(id);
    for (const next of module.requires) visit(next);
    if (part.has(id)) order.push(module);
  };
  for (const id of roots) visit(id);
  const groups = [];
  let length = Infinity;
  for (const module of order) {
    if (length + module.body.length > size) {
      groups.push([]);
      length = 0;
    }
    groups[groups.length - 1].push(module.id);
    length += module.body.length;
  }
  return groups;
}

/**
 * The modules of an exported chunk file, each with its id and the ids it requires. A dynamic
 * import is no requirement: its chunk is fetched when the import runs.
 */
function chunkModules(text) {
  const modules = [];
  for (const source of text.split(/\n(?=__d\(function)/)) {
    const body = source.replace(/(\n\/\/# [^\n]*)+\s*$/, '');
    const end = body.match(/\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/);
    // The entry chunk also holds the module system and its start; those are no modules.
    if (!body.startsWith('__d(') || !end) continue;
    const deps = end[2] ? end[2].split(',').map(Number) : [];
    const later = new Set([...body.matchAll(/\(\w\[(\d+)\],\w\.paths\b/g)].map((m) => +m[1]));
    modules.push({ id: +end[1], body, requires: deps.filter((_, i) => !later.has(i)) });
  }
  return modules;
}

/**
 * Cuts the shared chunk `url` in two: the modules that the chunk named `first` needs, directly or
 * through others, and the rest. Returns the two new addresses, the needed part first.
 */
function splitSharedChunk(url, first) {
  const dir = path.join(dist, path.dirname(url));
  const names = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const firstName = chunkFile(dir, first);
  const sharedName = path.basename(url);
  if (!firstName) return { parts: [url] };
  const read = (name) => chunkModules(fs.readFileSync(path.join(dir, name), 'utf8'));
  const byId = new Map();
  for (const name of names) for (const module of read(name)) byId.set(module.id, module);
  const needed = new Set();
  const roots = read(firstName).map((module) => module.id);
  const pending = [...roots];
  while (pending.length) {
    const id = pending.pop();
    if (needed.has(id)) continue;
    needed.add(id);
    pending.push(...(byId.get(id)?.requires ?? []));
  }
  const sharedText = fs.readFileSync(path.join(dir, sharedName), 'utf8');
  const shared = chunkModules(sharedText);
  // Every definition must be kept, or a later page would miss a module.
  if (shared.length !== sharedText.match(/^__d\(function/gm).length) {
    throw new Error(`${sharedName}: unexpected layout, not cut`);
  }
  const write = (part, modules) => {
    const text = modules.map((module) => module.body).join('\n') + '\n';
    const hash = createHash('md5').update(text).digest('hex');
    const name = sharedName.replace(/-[0-9a-f]+\.js$/, `-${part}-${hash}.js`);
    fs.writeFileSync(path.join(dir, name), text);
    return `${path.dirname(url)}/${name}`;
  };
  const stackModules = shared.filter((module) => needed.has(module.id));
  const parts = [
    write('stack', stackModules),
    write(
      'later',
      shared.filter((module) => !needed.has(module.id)),
    ),
  ];
  for (const stale of [sharedName, `${sharedName}.map`]) {
    fs.rmSync(path.join(dir, stale), { force: true });
  }
  // The stack's part is evaluated in groups before its chunk runs (src/start/chunks), in the
  // order its chunk's requires would evaluate it, so that no single task evaluates all of it.
  const part = new Set(stackModules.map((module) => module.id));
  const groups = warmUpGroups(byId, roots, part, WARM_UP_GROUP_CHARS);
  // So is what the light pages, fetched as the landing page shows, need of the rest. The gesture
  // pages' libraries stay with their own chunk, evaluated when those pages are asked for.
  const laterPart = new Set(shared.filter((module) => !needed.has(module.id)).map((m) => m.id));
  const lightRoots = LIGHT_PAGE_CHUNKS.flatMap((base) => {
    const name = chunkFile(dir, base);
    return name ? read(name).map((module) => module.id) : [];
  });
  const laterGroups = warmUpGroups(byId, lightRoots, laterPart, WARM_UP_GROUP_CHARS);
  return {
    parts,
    warmUp: { [parts[0]]: groups, ...(laterGroups.length ? { [parts[1]]: laterGroups } : {}) },
  };
}
