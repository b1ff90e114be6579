// Runs every bench/*.bench.mjs against a fresh release web build and prints one table.
// Each benchmark prints JSON lines {"name","value","unit","target","ok"} (no "ok" on an informational row); anything else it prints
// is passed through.
import { execSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

if (!process.env.BENCH_SKIP_BUILD) {
  execSync('npx expo export --clear --platform web --output-dir dist-bench', {
    cwd: root,
    env,
    stdio: 'inherit',
  });
}
const server = await serve(join(root, 'dist-bench'), port);
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

const rows = [];
for (const file of files) {
  const lines = await new Promise((resolve) => {
    const out = [];
    const child = spawn(process.execPath, [join(here, file)], {
      cwd: root,
      env: { ...env, BENCH_URL: `http://127.0.0.1:${port}` },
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
      if (code !== 0) out.push(JSON.stringify({ name: `${file} exited ${code}`, ok: false }));
      resolve(out);
    });
  });
  for (const line of lines) {
    try {
      const row = JSON.parse(line);
      if (row && typeof row === 'object' && 'name' in row) rows.push({ file, ...row });
      else console.log(line);
    } catch {
      console.log(line);
    }
  }
}
server.close();

const fmt = (v) =>
  typeof v === 'number' ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : String(v ?? '');
const table = [['benchmark', 'value', 'unit', 'target', 'ok']].concat(
  rows.map((r) => [
    r.name,
    fmt(r.value),
    r.unit ?? '',
    r.target ?? '',
    // An informational row has no goal, so it is neither met nor missed.
    r.ok === undefined ? '' : r.ok ? 'yes' : 'NO',
  ]),
);
const widths = table[0].map((_, c) => Math.max(...table.map((row) => String(row[c]).length)));
console.log('');
for (const [i, row] of table.entries()) {
  console.log(row.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
process.exit(rows.some((r) => r.ok === false) ? 1 : 0);
