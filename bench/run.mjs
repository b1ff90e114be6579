// Runs every bench/*.bench.mjs against fresh release web builds of the app and of the blank anchor
// (the same entry registering an empty component), both served compressed, and prints one table.
// Each benchmark prints JSON lines {"name","value","unit","max"|"min"}; the verdict is computed
// here from the value and the target, and a row without a target is information. The exit code is
// non-zero exactly when a row misses its target (a benchmark that crashes is such a row).
import { execSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '../e2e/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const port = Number(process.env.BENCH_PORT ?? 4400);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
delete env.EXPO_PUBLIC_DEBUG_LOG;
const appDist = resolve(root, process.env.BENCH_APP_DIST ?? 'dist-bench');
const blankDist = resolve(root, process.env.BENCH_BLANK_DIST ?? 'dist-bench-blank');

function exportWeb(dir, shellArgs, extra = {}) {
  const options = { cwd: root, env: { ...env, ...extra }, stdio: 'inherit' };
  execSync(`npx expo export --clear --platform web --output-dir ${dir}`, options);
  execSync(`node scripts/web_shell.mjs ${dir} ${shellArgs}`, options);
}

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb(appDist, '');
  exportWeb(blankDist, '--without-shell', { EXPO_PUBLIC_BLANK_APP: '1' });
}
const appServer = await serve(appDist, port);
const blankServer = await serve(blankDist, port + 1);
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

/** Met, missed, or undefined for a row without a target. */
function verdict(row) {
  const limit = row.max ?? row.min;
  if (limit === undefined || limit === null) return undefined;
  if (typeof row.value !== 'number' || !Number.isFinite(row.value)) return false;
  return row.max !== undefined && row.max !== null ? row.value <= row.max : row.value >= row.min;
}

const rows = [];
for (const file of files) {
  const lines = await new Promise((done) => {
    const out = [];
    const child = spawn(process.execPath, [join(here, file)], {
      cwd: root,
      env: {
        ...env,
        BENCH_URL: `http://127.0.0.1:${port}`,
        BENCH_BLANK_URL: `http://127.0.0.1:${port + 1}`,
        BENCH_DIST: appDist,
        BENCH_BLANK_DIST: blankDist,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      let i;
      while ((i = buffer.indexOf('\n')) >= 0) {
        out.push(buffer.slice(0, i));
        buffer = buffer.slice(i + 1);
      }
    });
    child.on('close', (code) => {
      if (buffer) out.push(buffer);
      if (code !== 0) out.push(JSON.stringify({ name: `${file} exited ${code}`, max: 0 }));
      done(out);
    });
  });
  for (const line of lines) {
    try {
      const row = JSON.parse(line);
      if (row && typeof row === 'object' && 'name' in row)
        rows.push({ file, ...row, ok: verdict(row) });
      else console.log(line);
    } catch {
      console.log(line);
    }
  }
}
appServer.close();
blankServer.close();

const fmt = (v) =>
  typeof v === 'number' ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : String(v ?? '');
const target = (r) =>
  r.max !== undefined && r.max !== null
    ? `≤ ${r.max}`
    : r.min !== undefined && r.min !== null
      ? `≥ ${r.min}`
      : 'info';
const table = [['benchmark', 'value', 'unit', 'target', 'ok']].concat(
  rows.map((r) => [
    r.name,
    fmt(r.value),
    r.unit ?? '',
    target(r),
    r.ok === undefined ? '' : r.ok ? 'yes' : 'NO',
  ]),
);
const widths = table[0].map((_, c) => Math.max(...table.map((row) => String(row[c]).length)));
console.log('');
for (const [i, row] of table.entries()) {
  console.log(row.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
if (process.env.BENCH_JSON) {
  const { writeFileSync } = await import('node:fs');
  writeFileSync(process.env.BENCH_JSON, JSON.stringify(rows, null, 2));
}
process.exit(rows.some((r) => r.ok === false) ? 1 : 0);
