/**
 * npm run check-document -- <file or URL> [--fetch] [--json] [--base <URL>] [--timeout <s>]
 *
 * Exit code 0: clean; 1: warnings only; 2: errors (the app would refuse the document or could not
 * read a member), or the document could not be read at all.
 */
import { readFile } from 'node:fs/promises';

import { errorText } from '../../src/core/log';
import { DOCUMENT_TIMEOUT_MS } from '../../src/logic/document';
import { decodeBody, getText } from '../../src/platform/http';
import { checkDocumentText, type Finding } from './check';
import { fetchPictures } from './fetch';

export const USAGE = `Usage: npm run check-document -- <file or URL> [options]

Checks a Quorvane configuration document before it goes live.

Options:
  --fetch          also fetch every picture address (4 at a time) and warn about those that fail
  --base <URL>     resolve relative picture addresses against this address (default: the
                   document's own address when it is a URL)
  --timeout <s>    time limit for each picture with --fetch (default: 10)
  --json           print the report as JSON
  --help           this text

Exit code: 0 clean, 1 warnings only, 2 errors.`;

export interface Report {
  source: string;
  ok: boolean;
  exitCode: 0 | 1 | 2;
  summary: string;
  errors: Omit<Finding, 'level'>[];
  warnings: Omit<Finding, 'level'>[];
  fetch?: { fetched: number; skipped: number };
}

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

interface Options {
  source: string;
  fetch: boolean;
  json: boolean;
  base?: string;
  timeoutMs: number;
}

const FETCH_CONCURRENCY = 4;
const DEFAULT_PICTURE_TIMEOUT_S = 10;

function parseArgs(argv: readonly string[]): Options | string {
  const options: Partial<Options> = { fetch: false, json: false };
  let timeoutS = DEFAULT_PICTURE_TIMEOUT_S;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--fetch') options.fetch = true;
    else if (arg === '--json') options.json = true;
    else if (arg === '--base') {
      const base = argv[++i];
      if (base === undefined || !URL.canParse(base)) return '--base needs an absolute address';
      options.base = base;
    } else if (arg === '--timeout') {
      timeoutS = Number(argv[++i]);
      if (!(timeoutS > 0)) return '--timeout needs a number of seconds';
    } else if (arg.startsWith('--')) return `unknown option ${arg}`;
    else if (options.source !== undefined) return 'give one document';
    else options.source = arg;
  }
  if (options.source === undefined) return 'give a file or URL';
  return { ...options, timeoutMs: timeoutS * 1000 } as Options;
}

function isUrl(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

/**
 * The body as the app gets it: a URL with the app's time limit and decoding, a file as UTF-8; and
 * for a URL the address that answered, which the app reads relative picture addresses against.
 */
async function readSource(
  source: string,
): Promise<{ body: string; address?: string } | { problem: string }> {
  try {
    if (!isUrl(source)) return { body: decodeBody(await readFile(source), null) };
    const response = await getText(source, DOCUMENT_TIMEOUT_MS);
    if (response.status !== 200) {
      return { problem: `the address answered status ${response.status}; the app needs 200` };
    }
    return { body: await response.text(), address: response.url };
  } catch (error) {
    const cause = (error as { cause?: unknown }).cause;
    return { problem: 'cannot be read: ' + errorText(cause ?? error) };
  }
}

function plural(n: number, word: string): string {
  if (n === 1) return `${n} ${word}`;
  return `${n} ${word}${word.endsWith('s') ? 'es' : 's'}`;
}

export async function checkSource(options: Options): Promise<Report> {
  const read = await readSource(options.source);
  const findings: Finding[] = [];
  let counts = { items: 0, wallpapers: 0, networks: 0 };
  let fetchStats: Report['fetch'];
  if ('problem' in read) {
    findings.push({ level: 'error', path: 'document', message: read.problem });
  } else {
    const check = checkDocumentText(read.body);
    findings.push(...check.findings);
    counts = check.counts;
    if (options.fetch) {
      const base = options.base ?? read.address;
      const fetched = await fetchPictures(check.pictures, {
        base,
        concurrency: FETCH_CONCURRENCY,
        timeoutMs: options.timeoutMs,
      });
      findings.push(...fetched.findings);
      fetchStats = { fetched: fetched.fetched, skipped: fetched.skipped };
    }
  }
  const strip = ({ path, message }: Finding) => ({ path, message });
  const errors = findings.filter((f) => f.level === 'error').map(strip);
  const warnings = findings.filter((f) => f.level === 'warning').map(strip);
  const exitCode = errors.length > 0 ? 2 : warnings.length > 0 ? 1 : 0;
  let summary: string;
  if (exitCode === 0) {
    summary =
      `${options.source}: no problems (${plural(counts.items, 'item')}, ` +
      `${plural(counts.wallpapers, 'wallpaper')}, ${plural(counts.networks, 'ad network')} in rotation` +
      (fetchStats ? `, ${plural(fetchStats.fetched, 'picture')} fetched` : '') +
      ')';
  } else {
    summary = `${options.source}: ${plural(errors.length, 'error')}, ${plural(warnings.length, 'warning')}`;
  }
  if (fetchStats && fetchStats.skipped > 0) {
    summary += `; ${plural(fetchStats.skipped, 'relative address')} not fetched (give --base)`;
  }
  return {
    source: options.source,
    ok: exitCode === 0,
    exitCode,
    summary,
    errors,
    warnings,
    ...(fetchStats ? { fetch: fetchStats } : {}),
  };
}

function formatReport(report: Report): string {
  const lines = [
    ...report.errors.map((f) => `error    ${f.path}: ${f.message}`),
    ...report.warnings.map((f) => `warning  ${f.path}: ${f.message}`),
    report.summary,
  ];
  return lines.join('\n') + '\n';
}

export async function main(argv: readonly string[], output: Output): Promise<number> {
  if (argv.includes('--help') || argv.includes('-h')) {
    output.out(USAGE + '\n');
    return 0;
  }
  const options = parseArgs(argv);
  if (typeof options === 'string') {
    output.err(`check-document: ${options}\n\n${USAGE}\n`);
    return 2;
  }
  const report = await checkSource(options);
  output.out(options.json ? JSON.stringify(report, null, 2) + '\n' : formatReport(report));
  return report.exitCode;
}
