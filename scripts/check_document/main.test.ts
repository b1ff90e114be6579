/*
 * Pins how the command reads its arguments and how it prints a finished report, without reading a
 * document or fetching anything. Argument cases go through `parseArgs`, which hands the timeout
 * text to `timeoutMsOf`. Report cases build a `Report` by hand and look at the first lines of what
 * `formatReport` returns.
 */
import { formatReport, parseArgs, timeoutMsOf, type Report } from './main';

describe('the command line', () => {
  it.each<[string, number | undefined]>([
    ['10', 10_000],
    ['2.5', 2_500],
    ['0.1', 100],
    ['1.0010', 1_001],
    ['600', 600_000],
    // Not whole milliseconds, out of range, or not plain seconds
    ['1.0001', undefined],
    ['0.0015', undefined],
    ['1e-9', undefined],
    ['0.05', undefined],
    ['600.001', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['9999999999', undefined],
    ['-1', undefined],
    ['0x10', undefined],
    [' 5', undefined],
    ['', undefined],
  ])('reads --timeout %p as %p ms', (text, ms) => {
    // "1.0010" passes because the digit past the milliseconds is zero: 1 * 1000 + 1 = 1001. "0.05"
    // is well formed but gives 50 ms, under the minimum of 100, and "600.001" gives 600,001, one
    // over the maximum. "9999999999" has ten digits where the pattern takes nine.
    expect(timeoutMsOf(text)).toBe(ms);
  });

  it.each<[string, string[], object]>([
    [
      'a document and options',
      ['doc.json', '--fetch', '--json'],
      { source: 'doc.json', fetch: true, json: true },
    ],
    [
      'options in their = form',
      ['--timeout=2.5', '--base=https://x.example/', 'doc.json'],
      { timeoutMs: 2500, base: 'https://x.example/' },
    ],
    ['a dashed name after --', ['--', '-x'], { source: '-x', fetch: false }],
    ['an option name after --', ['--', '--fetch'], { source: '--fetch', fetch: false }],
    ['--help', ['doc.json', '--help'], { help: true }],
    ['-h', ['-h'], { help: true }],
    ['--help after --, as a name', ['--', '--help'], { source: '--help' }],
    [
      'an unknown short option',
      ['-x', 'doc.json'],
      { usage: 'unknown option "-x" (give -- before a document whose name starts with "-")' },
    ],
    [
      'an unknown long option',
      ['--fetsh', 'doc.json'],
      { usage: expect.stringContaining('unknown option "--fetsh"') },
    ],
    ['two documents', ['a.json', 'b.json'], { usage: 'give one document' }],
    ['standard input', ['-'], { usage: expect.stringContaining('standard input is not read') }],
    [
      'a timeout without its value',
      ['doc.json', '--timeout'],
      { usage: expect.stringContaining('--timeout takes seconds from 0.1 to 600') },
    ],
    [
      'a base that is no address',
      ['doc.json', '--base', 'nowhere'],
      { usage: '--base needs an absolute address' },
    ],
  ])('reads %s', (_name, argv, expected) => {
    // Only the keys named in a case are compared, so defaults such as the timeout may differ
    // unnoticed.
    expect(parseArgs(argv)).toMatchObject(expected);
  });
});

describe('the printed report', () => {
  // Only the warnings vary; the summary is printed as the last line, after the findings, which is
  // why the cases slice or index the lines.
  const report = (warnings: Report['warnings']): Report => ({
    source: 'doc.json',
    ok: false,
    exitCode: 1,
    verdict: 'warnings',
    summary: 'doc.json: 0 errors, n warnings: the app starts with this document',
    errors: [],
    warnings,
  });

  it('keeps a message found in a few places on a line each, in order', () => {
    const text = formatReport(
      report([
        { path: 'a[1]', message: 'same' },
        { path: 'b', message: 'other' },
        { path: 'a[2]', message: 'same' },
      ]),
    );
    // Three places is the most that stays ungrouped; a fourth "same" would fold them into one
    // line.
    expect(text.split('\n').slice(0, 3)).toEqual([
      'warning  a[1]: same',
      'warning  b: other',
      'warning  a[2]: same',
    ]);
  });

  it('makes a message found in many places one line, at its first place', () => {
    // Six copies leave 6 - 3 = 3 places to count after the three that are named.
    const many = Array.from({ length: 6 }, (_, i) => ({ path: `a[${i}]`, message: 'same' }));
    const text = formatReport(report([{ path: 'b', message: 'other' }, ...many]));
    // The folded line stands where its first path comes in the findings, so "b" stays ahead of it;
    // the later copies print nothing.
    expect(text.split('\n').slice(0, 2)).toEqual([
      'warning  b: other',
      'warning  a[0], a[1], a[2] and 3 more places: same',
    ]);
  });

  it('escapes what a path or message holds, so one problem stays one line', () => {
    const text = formatReport(report([{ path: 'x\u001b[2J', message: 'two\nlines\r' }]));
    // A raw line feed in the message would end this first line after "two", so the match also
    // shows that the line was not broken.
    expect(text.split('\n')[0]).toBe('warning  x\\u001b[2J: two\\nlines\\r');
  });
});
