/**
 * The reward record: the one persistent text, under "counter", each won picture address followed
 * by "|", oldest first.
 */
import { runState } from '../const';
import { errorText, logConsole } from '../log';
import { toas } from './toas';
import { runRecord } from '../core/run';

export const RECORD_KEY = 'counter';
export const RECORD_TERMINATOR = '|';

export const WIN_NOT_SAVED = 'The win could not be saved';
/** Said when the store keeps a win waiting; true before the win is written and after. */
export const WIN_SAVED_LATER = 'The win is saved as soon as storage allows: keep the app open';
/**
 * How long a win may wait for the store before the user hears of it. Another tab of the web app
 * can hold the store's lock for as long as it likes; the write goes on waiting for it.
 */
export const SAVE_WAIT_MS = 3000;

/**
 * The record with its final "|", which a cut-off write or an older build may have left out: an
 * entry appended after it would otherwise be glued to the last one, and both wins lost.
 */
export function closedRecord(text: string): string {
  return text === '' || text.endsWith(RECORD_TERMINATOR) ? text : text + RECORD_TERMINATOR;
}

/** A win asked for and not yet settled. */
interface Pending {
  readonly entry: string;
  /** Its new text is formed: the store may hold it already or any moment now. */
  taken: boolean;
  done?: Promise<void>;
}

const appends = runRecord(() => ({
  /** Wins not yet settled, oldest first; a reader counts those that the store does not hold yet. */
  pending: [] as Pending[],
  /** Counts the texts formed, so that a reader can tell whether one was formed while it read. */
  formed: 0,
  // The store's read and write both yield, so appends queue here: a second append reads only
  // after the first one's write, and none is lost.
  queue: Promise.resolve() as Promise<void>,
}));

async function append(win: Pending): Promise<void> {
  let prefs;
  try {
    prefs = await runState.pprefs.get();
    await prefs.update(RECORD_KEY, (old) => {
      win.taken = true;
      appends.formed += 1;
      return closedRecord(old ?? '') + win.entry + RECORD_TERMINATOR;
    });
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
 * after every append asked for before it, however long the store keeps it waiting; past
 * SAVE_WAIT_MS the user is told that the win is kept.
 */
export function appendEmote(entry: string): Promise<void> {
  const win: Pending = { entry, taken: false };
  appends.pending.push(win);
  const late = setTimeout(() => toas(WIN_SAVED_LATER), SAVE_WAIT_MS);
  const done = appends.queue
    .then(() => append(win))
    .finally(() => {
      clearTimeout(late);
      appends.pending.splice(appends.pending.indexOf(win), 1);
    });
  win.done = done;
  appends.queue = done;
  return done;
}

/**
 * The record with every win asked for so far, or null before the first: what the store holds,
 * then the wins still waiting for it, so a store held by another tab loses none from sight.
 */
export async function readRecord(): Promise<string | null> {
  const prefs = await runState.pprefs.get();
  for (;;) {
    // A win whose text is formed may or may not be stored yet: its write is quick, wait for it.
    const writing = appends.pending.find((win) => win.taken);
    if (writing) {
      await writing.done;
      continue;
    }
    const seen = appends.formed;
    const stored = await prefs.getString(RECORD_KEY);
    if (appends.formed !== seen) continue;
    if (appends.pending.length === 0) return stored;
    return (
      closedRecord(stored ?? '') +
      appends.pending.map((win) => win.entry + RECORD_TERMINATOR).join('')
    );
  }
}
