// The JavaScript a first visit must download before the app starts (scripts/first_load.mjs).
import { join } from 'node:path';

import { FIRST_LOAD_BUDGET_KB, firstLoad, kb } from '../scripts/first_load.mjs';

/**
 * bench/run.mjs passes the folder it serves in BENCH_DIST; run alone, this reads an export already
 * in dist-bench.
 */
const dist = process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist-bench');
const { sources, raw, gzipped } = firstLoad(dist);

// A value equal to the budget still passes, since run.mjs tests value <= max.
console.log(
  JSON.stringify({
    name: 'initial JavaScript, gzipped',
    value: kb(gzipped),
    unit: 'kB',
    max: FIRST_LOAD_BUDGET_KB,
  }),
);
// Without a max, run.mjs lists this row as information, so it cannot fail the run.
console.log(
  JSON.stringify({
    name: `initial JavaScript, raw (${sources.length} file${sources.length === 1 ? '' : 's'})`,
    value: kb(raw),
    unit: 'kB',
  }),
);
