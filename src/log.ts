/**
 * The app's two kinds of log line: plain text, one event a line, no time stamps or levels.
 */
import { settings } from './core/settings';
import { runRecord } from './core/run';

const logging = runRecord(() => ({
  debugEnabled: settings.debugLog,
}));

/** A console line, written in every build. */
export function logConsole(line: string): void {
  console.log(line);
}

/** A debug line, written only in debug builds. */
export function logDebug(line: string): void {
  if (logging.debugEnabled) console.log(line);
}

/** Whether this is a debug build, the kind that writes debug lines (tests switch both at once). */
export function isDebugBuild(): boolean {
  return logging.debugEnabled;
}

/** Tests switch debug lines on or off regardless of the build. */
export function setDebugLogForTests(enabled: boolean): void {
  logging.debugEnabled = enabled;
}

/** The text of a caught failure, for the console. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
