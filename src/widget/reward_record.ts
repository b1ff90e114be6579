/**
 * The reward record: the one persistent text, under "counter", each won picture address followed
 * by "|", oldest first.
 */
import { globals } from '../const';
import { errorText, logConsole } from '../core/log';
import { toas } from './toas';

export const RECORD_KEY = 'counter';
export const RECORD_TERMINATOR = '|';

export const WIN_NOT_SAVED = 'The win could not be saved';

/**
 * The record with its final "|", which a cut-off write or an older build may have left out: an
 * entry appended after it would otherwise be glued to the last one, and both wins lost.
 */
export function closedRecord(text: string): string {
  return text === '' || text.endsWith(RECORD_TERMINATOR) ? text : text + RECORD_TERMINATOR;
}

// The store's read and write both yield, so appends queue here: a second append reads only after
// the first one's write, and none is lost.
let queue: Promise<void> = Promise.resolve();

async function append(entry: string): Promise<void> {
  let prefs;
  try {
    prefs = await globals.pprefs;
    await prefs.update(RECORD_KEY, (old) => closedRecord(old ?? '') + entry + RECORD_TERMINATOR);
  } catch (error) {
    // Storage full or refused: the celebration has run, so the user must hear the win is lost.
    logConsole(errorText(error));
    toas(WIN_NOT_SAVED);
    return;
  }
  try {
    logConsole((await prefs.getString(RECORD_KEY)) ?? '');
  } catch (error) {
    logConsole(errorText(error));
  }
}

/**
 * Appends one entry; callers need not wait. Settles (never rejects) once this entry is written,
 * after every append asked for before it.
 */
export function appendEmote(entry: string): Promise<void> {
  const done = queue.then(() => append(entry));
  queue = done;
  return done;
}

/** The stored record, or null before the first win; read after the appends already asked for. */
export async function readRecord(): Promise<string | null> {
  await queue;
  const prefs = await globals.pprefs;
  return prefs.getString(RECORD_KEY);
}
