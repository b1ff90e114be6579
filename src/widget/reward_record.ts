/**
 * The reward record: the one persistent text, under "counter", each won picture address followed
 * by "|", oldest first.
 */
import { globals } from '../const';
import { errorText, logConsole } from '../log';

export const RECORD_KEY = 'counter';
export const RECORD_TERMINATOR = '|';

// The store's read and write both yield, so appends queue here: a second append reads only after
// the first one's write, and none is lost.
let queue: Promise<void> = Promise.resolve();

async function append(entry: string): Promise<void> {
  try {
    const prefs = await globals.pprefs;
    const old = (await prefs.getString(RECORD_KEY)) ?? '';
    await prefs.setString(RECORD_KEY, old + entry + RECORD_TERMINATOR);
    logConsole((await prefs.getString(RECORD_KEY)) ?? '');
  } catch (error) {
    // A lost win is not shown to the user, but it must not go unnoticed.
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
