// Grouping a long reward record on the collection page: the one-pass Map against the plain
// search-the-list way, measured in the same run. Prints one JSON line per figure.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const here = dirname(fileURLToPath(import.meta.url));

/** Loads a TypeScript module and the project modules it imports by transpiling them on the spot. */
function loadTs(path, loaded = new Map()) {
  if (loaded.has(path)) return loaded.get(path).exports;
  const source = readFileSync(path, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  loaded.set(path, module);
  const local = (name) =>
    name.startsWith('.') ? loadTs(join(dirname(path), `${name}.ts`), loaded) : require(name);
  new Function('exports', 'module', 'require', outputText)(module.exports, module, local);
  return module.exports;
}

const { groupRecord, countOccurrences } = loadTs(join(here, '..', 'src', 'logic', 'collection.ts'));

const ENTRIES = 100_000;
const ITEMS = 24;
const N = 5;
const categories = ['skins', 'guns', 'carts'];
const pool = Array.from(
  { length: ITEMS },
  (_, i) =>
    `https://cdn.quorvane.example/catalogue/items/${categories[i % 3]}/${Math.floor(i / 3) + 1}.png`,
);
// Some items are won far more often than others, as on a real device.
let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const record = Array.from(
  { length: ENTRIES },
  () => pool[Math.floor(random() ** 2 * ITEMS)] + '|',
).join('');

/** The collection page's work: group the record, then one count per tile. */
function fast(text) {
  const collection = groupRecord(text);
  let sum = 0;
  for (let i = 0; i < collection.myEmotes.length - 1; i++) {
    sum += countOccurrences(collection, collection.myEmotes[i], N);
  }
  return sum;
}

/** The literal way: search the distinct list for every piece, scan the record for every tile. */
function baseline(text) {
  const allEmotes = text.split('|');
  const myEmotes = [];
  for (const piece of allEmotes) if (!myEmotes.includes(piece)) myEmotes.push(piece);
  let sum = 0;
  for (let i = 0; i < myEmotes.length - 1; i++) {
    let count = 0;
    for (const entry of allEmotes) if (entry === myEmotes[i]) count++;
    sum += N < count ? N : count;
  }
  return sum;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run, rounds) {
  const samples = [];
  let result;
  for (let r = 0; r < rounds; r++) {
    // A fresh flat copy each round, as the store hands over, so no round reuses another's work.
    const text = Buffer.from(record).toString();
    // The module keeps its last grouping; an empty record in between makes each round a first one.
    groupRecord('');
    const start = process.hrtime.bigint();
    result = run(text);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms: median(samples), result };
}

/** Reopening after one more win: the kept grouping plus the new entry, on a fresh copy. */
function reopening(rounds) {
  const samples = [];
  for (let r = 0; r < rounds; r++) {
    groupRecord('');
    groupRecord(Buffer.from(record).toString());
    const text = Buffer.from(record + pool[r % ITEMS] + '|').toString();
    const start = process.hrtime.bigint();
    fast(text);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

time(fast, 5);
time(baseline, 3);
const quick = time(fast, 21);
const slow = time(baseline, 11);
if (quick.result !== slow.result)
  throw new Error(`results differ: ${quick.result} vs ${slow.result}`);

const again = reopening(11);

const ratio = slow.ms / quick.ms;
// The record is grouped once as the page opens; under 0.1 s the user sees no wait.
const TARGET_MS = 100;
console.log(
  JSON.stringify({
    name: `collection grouping, ${ENTRIES} entries over ${ITEMS} items, vs searching the list`,
    value: Number(ratio.toFixed(1)),
    unit: 'x faster',
    // Information: with few distinct items the plain way is quick too; the time row is the target.
  }),
);
console.log(
  JSON.stringify({
    name: `collection grouping, ${ENTRIES} entries over ${ITEMS} items, time`,
    value: Number(quick.ms.toFixed(2)),
    unit: 'ms',
    max: TARGET_MS,
    baselineMs: Number(slow.ms.toFixed(2)),
  }),
);
console.log(
  JSON.stringify({
    name: `collection regrouping after one more win, ${ENTRIES} entries`,
    value: Number(again.toFixed(2)),
    unit: 'ms',
  }),
);
