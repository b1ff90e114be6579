/**
 * npm run check-document -- [options] <file or URL>
 *
 * Exit code 2: the app's start fails on the document (its loading page ends on "Try again"), or
 * the document cannot be checked at all; 1: the app starts, with warnings; 0: clean.
 */
import { AdsData } from '../../src/multi_ads/data/ads_data';
import { formatTurns, roadTurns, ROAD, type Turn } from '../../src/multi_ads/turns';
import { decodeBody } from '../../src/platform/http/decode';
import { checkDocumentBody, exitCodeOf, type Finding } from './check';
import { fetchPictures } from './fetch';
import { readSource } from './source';
import { visible } from './visible';

export const USAGE = `Usage: npm run check-document -- [options] <file or URL>

Checks a Quorvane configuration document before it goes live.

Options:
  --fetch          also fetch every picture address (4 at a time) and warn about those that fail
  --base <URL>     resolve relative picture addresses against this address (default: the
                   document's own address when it is a URL)
  --timeout <s>    time limit for each picture with --fetch, in seconds from 0.1 to 600 in
                   whole milliseconds (default: 10)
  --turns          also print which network and unit each ad turn of the road through the app
                   falls to (see the README, "For operators")
  --json           print the report as JSON
  --help, -h       this text
  --               the end of the options: what follows is the document

Exit code: 0 clean; 1 warnings: the app starts, but something will be missing, empty or broken;
2 errors: the app's start fails on the document ("Try again"), or it cannot be checked at all.`;

export type Verdict = 'clean' | 'warnings' | 'refused' | 'unreadable';

export interface Report {
  source: string;
  ok: boolean;
  exitCode: 0 | 1 | 2;
  /** What the exit code stands for: "refused" is a document the app does not start with. */
  verdict: Verdict;
  summary: string;
  errors: Omit<Finding, 'level'>[];
  warnings: Omit<Finding, 'level'>[];
  fetch?: { fetched: number; skipped: number };
  /** With --turns: the road's turns, or null when the app would not start on the document. */
  turns?: Turn[] | null;
}

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

export interface Options {
  source: string;
  fetch: boolean;
  json: boolean;
  turns?: boolean;
  base?: string;
  timeoutMs: number;
}

const FETCH_CONCURRENCY = 4;
const DEFAULT_PICTURE_TIMEOUT_MS = 10_000;
/** Below this no picture server answers; above it a run would look hung. */
const MIN_TIMEOUT_MS = 100;
const MAX_TIMEOUT_MS = 600_000;

/** Seconds as written ("2", "2.5", "0.25"), in whole milliseconds within the bounds, or nothing. */
export function timeoutMsOf(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d+))?$/.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  // Digits past the milliseconds must be zeros: 1.0001 s is no whole number of milliseconds.
  if (/[^0]/.test(fraction.slice(3))) return undefined;
  const ms = Number(whole) * 1000 + Number(fraction.slice(0, 3).padEnd(3, '0'));
  return ms >= MIN_TIMEOUT_MS && ms <= MAX_TIMEOUT_MS ? ms : undefined;
}

type Parsed = Options | { help: true } | { usage: string };

export function parseArgs(argv: readonly string[]): Parsed {
  const options: Partial<Options> = { fetch: false, json: false };
  let timeoutMs = DEFAULT_PICTURE_TIMEOUT_MS;
  const sources: string[] = [];
  let optionsEnded = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (optionsEnded || arg === '-' || !arg.startsWith('-')) {
      sources.push(arg);
      continue;
    }
    // "--base=URL" as well as "--base URL".
    const eq = arg.startsWith('--') ? arg.indexOf('=') : -1;
    const name = eq === -1 ? arg : arg.slice(0, eq);
    const value = () => (eq === -1 ? argv[++i] : arg.slice(eq + 1));
    if (arg === '--') optionsEnded = true;
    else if (arg === '--help' || arg === '-h') return { help: true };
    else if (arg === '--fetch') options.fetch = true;
    else if (arg === '--json') options.json = true;
    else if (arg === '--turns') options.turns = true;
    else if (name === '--base') {
      const base = value();
      if (base === undefined || !URL.canParse(base))
        return { usage: '--base needs an absolute address' };
      options.base = base;
    } else if (name === '--timeout') {
      const given = value();
      const ms = given === undefined ? undefined : timeoutMsOf(given);
      if (ms === undefined) {
        return {
          usage:
            `--timeout takes seconds from ${MIN_TIMEOUT_MS / 1000} to ${MAX_TIMEOUT_MS / 1000} ` +
            `in whole milliseconds, such as 2.5` +
            (given === undefined ? '' : `, not ${JSON.stringify(given)}`),
        };
      }
      timeoutMs = ms;
    } else {
      return {
        usage: `unknown option ${JSON.stringify(arg)} (give -- before a document whose name starts with "-")`,
      };
    }
  }
  if (sources.length === 0) return { usage: 'give a file or URL' };
  if (sources.length > 1) return { usage: 'give one document' };
  if (sources[0] === '-') return { usage: 'give a file or URL: standard input is not read' };
  return { ...options, source: sources[0], timeoutMs } as Options;
}

function plural(n: number, word: string): string {
  const count = n.toLocaleString('en-US');
  if (n === 1) return `${count} ${word}`;
  return `${count} ${word}${word.endsWith('s') ? 'es' : 's'}`;
}

export async function checkSource(options: Options): Promise<Report> {
  const strip = ({ path, message }: Finding) => ({ path, message });
  const read = await readSource(options.source);
  if (!read.ok) {
    return {
      source: options.source,
      ok: false,
      exitCode: 2,
      verdict: 'unreadable',
      summary: `${options.source}: cannot check: ${read.problem}`,
      errors: [{ path: 'document', message: `cannot check: ${read.problem}` }],
      warnings: [],
    };
  }
  const check = checkDocumentBody(read.bytes, read.contentType);
  const findings: Finding[] = [...check.findings];
  const { counts } = check;
  let fetchStats: Report['fetch'];
  if (options.fetch) {
    // As the app does: against the address that answered, after any redirect.
    const base = options.base ?? read.address;
    const fetched = await fetchPictures(check.pictures, {
      base,
      concurrency: FETCH_CONCURRENCY,
      timeoutMs: options.timeoutMs,
    });
    findings.push(...fetched.findings);
    fetchStats = { fetched: fetched.fetched, skipped: fetched.skipped };
    if (fetched.skipped > 0) {
      findings.push({
        level: 'warning',
        path: 'document',
        message:
          `--fetch ${fetched.fetched === 0 ? 'fetched no picture' : 'left pictures out'}: ` +
          `${plural(fetched.skipped, 'relative address')} and no address to resolve them ` +
          'against (give --base <URL>)',
      });
    }
  }
  const errors = findings.filter((f) => f.level === 'error').map(strip);
  const warnings = findings.filter((f) => f.level === 'warning').map(strip);
  const exitCode = exitCodeOf(findings);
  let summary: string;
  if (exitCode === 0) {
    summary =
      `${options.source}: no problems (${plural(counts.items, 'item')}, ` +
      `${plural(counts.wallpapers, 'wallpaper')}, ${plural(counts.networks, 'ad network')} in rotation` +
      (fetchStats ? `, ${plural(fetchStats.fetched, 'picture')} fetched` : '') +
      ')';
  } else {
    summary =
      `${options.source}: ${plural(errors.length, 'error')}, ${plural(warnings.length, 'warning')}: ` +
      (exitCode === 2
        ? 'the app refuses this document (its start ends on "Try again")'
        : 'the app starts with this document');
  }
  return {
    source: options.source,
    ok: exitCode === 0,
    exitCode,
    verdict: exitCode === 0 ? 'clean' : exitCode === 1 ? 'warnings' : 'refused',
    summary,
    errors,
    warnings,
    ...(fetchStats ? { fetch: fetchStats } : {}),
    ...(options.turns
      ? { turns: exitCode === 2 ? null : turnsOf(decodeBody(read.bytes, read.contentType)) }
      : {}),
  };
}

/** The road's turns, from the same ad records the app's start reads. */
export function turnsOf(body: string): Turn[] | null {
  try {
    return roadTurns(AdsData.fromJson(JSON.parse(body)));
  } catch {
    return null;
  }
}

/** The --turns part of the printed report. */
export function formatTurnsReport(turns: readonly Turn[] | null | undefined): string {
  if (turns === undefined) return '';
  if (turns === null) return 'turns: none, the app does not start on this document\n';
  const lines = [
    `turns on the road (${ROAD.length} steps from a fresh start, every ad filled at once):`,
    ...formatTurns(turns).map((line) => '  ' + line),
  ];
  return lines.map(visible).join('\n') + '\n';
}

/** A message found in more places than this is one line, with the first of them and a count. */
const GROUP_AFTER = 3;

/**
 * One line per problem, each path and message escaped (they hold document text). A message
 * repeated in many places (50,000 copies of one picture) is one line at its first place.
 */
export function formatReport(report: Report): string {
  // An unreadable document's whole report is its summary.
  if (report.verdict === 'unreadable') return visible(report.summary) + '\n';
  const findings = [
    ...report.errors.map((f) => ({ label: 'error   ', ...f })),
    ...report.warnings.map((f) => ({ label: 'warning ', ...f })),
  ];
  const places = new Map<string, string[]>();
  for (const { label, path, message } of findings) {
    const key = `${label}\u0000${message}`;
    const paths = places.get(key);
    if (paths) paths.push(path);
    else places.set(key, [path]);
  }
  const lines: string[] = [];
  for (const { label, path, message } of findings) {
    const paths = places.get(`${label}\u0000${message}`) ?? [path];
    if (paths.length <= GROUP_AFTER) {
      lines.push(visible(`${label} ${path}: ${message}`));
    } else if (paths[0] === path) {
      const where = `${paths.slice(0, GROUP_AFTER).join(', ')} and ${plural(paths.length - GROUP_AFTER, 'more place')}`;
      lines.push(visible(`${label} ${where}: ${message}`));
    }
  }
  lines.push(visible(report.summary));
  return lines.join('\n') + '\n';
}

export async function main(argv: readonly string[], output: Output): Promise<number> {
  const parsed = parseArgs(argv);
  if ('help' in parsed) {
    output.out(USAGE + '\n');
    return 0;
  }
  if ('usage' in parsed) {
    output.err(visible(`check-document: ${parsed.usage}`) + `\n\n${USAGE}\n`);
    return 2;
  }
  const report = await checkSource(parsed);
  output.out(
    parsed.json
      ? JSON.stringify(report, null, 2) + '\n'
      : formatReport(report) + formatTurnsReport(report.turns),
  );
  return report.exitCode;
}
