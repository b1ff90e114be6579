/**
 * The console of a test run. Log, info and debug lines are kept for the test that wrote them and
 * never printed; a warning or error line fails that test unless it declared the line expected.
 */
import { format } from 'node:util';

import { setDebugLogForTests } from '../../src/log';
import { settings } from '../../src/core/settings';

export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';

export interface ConsoleLine {
  readonly level: ConsoleLevel;
  readonly text: string;
  /** The fake clock's time of writing. */
  readonly at: number;
}

/**
 * Library warnings printed once per test file, whichever test first loads the library; nothing
 * of the app's belongs here.
 */
const LIBRARY_NOISE: readonly RegExp[] = [
  // react-native-drawer-layout reads react-native's InteractionManager when it loads.
  /^InteractionManager has been deprecated and will be removed/,
];

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'debug', 'warn', 'error'];
const isProblem = (level: ConsoleLevel) => level === 'warn' || level === 'error';

let lines: ConsoleLine[] = [];
/** How many of `lines` the end-of-test check has seen. */
let checked = 0;
let expected: { level: ConsoleLevel; pattern: RegExp }[] = [];
/** The test the lines belong to; a test's own teardown hooks still write to it. */
let owner = 'outside any test';
/** Problem lines written after their test's check, reported when the file ends. */
const late: string[] = [];

function write(level: ConsoleLevel) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    if (isProblem(level) && LIBRARY_NOISE.some((noise) => noise.test(text))) return;
    lines.push({ level, text, at: Date.now() });
  };
}

function unexpected(from: number): ConsoleLine[] {
  return lines
    .slice(from)
    .filter(
      (line) =>
        isProblem(line.level) &&
        !expected.some((e) => e.level === line.level && e.pattern.test(line.text)),
    );
}

function describeLines(found: readonly ConsoleLine[]): string {
  return found.map((line) => `console.${line.level}: ${line.text}`).join('\n\n');
}

/** The lines are the whole report: a stack would only point into this file. */
function failure(title: string, body: string): Error {
  const error = new Error(`${title}:\n\n${body}`);
  error.stack = error.message;
  return error;
}

function keepLate(): void {
  const found = unexpected(checked);
  checked = lines.length;
  if (found.length > 0) late.push(`${owner}:\n${describeLines(found)}`);
}

/** Replaces the console's writing methods for the whole file; installed once, by the setup file. */
export function installConsoleCapture(): void {
  for (const level of LEVELS) console[level] = write(level);

  beforeEach(() => {
    keepLate();
    lines = [];
    checked = 0;
    expected = [];
    owner = expect.getState().currentTestName ?? 'an unnamed test';
  });

  afterEach(() => {
    // Later tests start from the build's own setting, whatever this one switched.
    setDebugLogForTests(settings.debugLog);
    const found = unexpected(0);
    checked = lines.length;
    if (found.length > 0) {
      throw failure(
        'Unexpected console output (declare it with expectConsoleError or expectConsoleWarning if it belongs to the test)',
        describeLines(found),
      );
    }
  });

  afterAll(() => {
    keepLate();
    if (late.length > 0) {
      throw failure("Unexpected console output after a test's check", late.join('\n\n'));
    }
  });
}

/** The text of every log, info and debug line this test wrote so far, in order. */
export function consoleLines(): string[] {
  return consoleEntries().map((line) => line.text);
}

/** Log, info and debug lines with the time they were written. */
export function consoleEntries(): ConsoleLine[] {
  return lines.filter((line) => !isProblem(line.level));
}

/** Warning and error lines this test wrote so far, expected ones included. */
export function consoleProblems(): string[] {
  return lines.filter((line) => isProblem(line.level)).map((line) => line.text);
}

/**
 * React's error when a library looks up a view with findNodeHandle under Strict Mode: react-native's
 * Animated does when a native-driven animation starts, gesture-handler's detector when it attaches.
 * React writes it once per component type and test file, in whichever test gets there first.
 */
export const STRICT_MODE_FIND_NODE = /^findNodeHandle is deprecated in StrictMode\./;

/** Lets this test write error lines matching `pattern` without failing. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push({ level: 'error', pattern });
}

/** Lets this test write warning lines matching `pattern` without failing. */
export function expectConsoleWarning(pattern: RegExp): void {
  expected.push({ level: 'warn', pattern });
}
