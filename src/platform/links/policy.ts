/**
 * Which addresses may leave the app. Addresses come from a downloaded document, so anything that
 * could run code or reach local data (javascript:, data:, file:, content:, intent:) stays closed.
 */
import { errorText, logConsole, logDebug } from '../../log';
// Also read by the build configuration: a device build declares each scheme as a link it asks
// about (Android's package-visibility queries, iOS's query schemes), or the system answers
// "cannot open" for apps that are installed.
import OPENABLE_SCHEMES from './schemes.json';
import type { LinkBackend, OpenOutcome } from './types';

/**
 * Checked on the raw text at its very start: a browser drops leading blanks and inner tabs before
 * it reads the scheme, so " javascript:" or "java\tscript:" must not get past a trimmed check.
 */
const ALLOWED = new RegExp(`^(${OPENABLE_SCHEMES.join('|')}):`, 'i');

/**
 * Longer addresses are refused: browsers and link handlers fail on them in their own ways (a
 * 2 MB mailto: blanked the page), and no real store, policy or mail address comes near this.
 */
export const MAX_URL_LENGTH = 8192;

/** How much of a refused address the log keeps: enough to recognise it. */
const SHOWN_LENGTH = 100;

/** Why an address may not leave the app, or nothing when it may. */
export function refusalOf(url: string): string | undefined {
  if (url.length > MAX_URL_LENGTH) return `address too long (${url.length} characters)`;
  if (!ALLOWED.test(url)) return 'scheme not allowed: ' + shown(url);
  return undefined;
}

export function isAllowedUrl(url: string): boolean {
  return refusalOf(url) === undefined;
}

/** A value from the document as a log line may hold it: cut short, so one line stays one line. */
export function shown(text: string): string {
  return text.length > SHOWN_LENGTH ? text.slice(0, SHOWN_LENGTH) + '…' : text;
}

/** Opens an allowed address when the system can; never throws, the outcome only goes to the log. */
export async function openWith(backend: LinkBackend, url: string): Promise<OpenOutcome> {
  const refusal = refusalOf(url);
  if (refusal !== undefined) {
    logConsole('link refused, ' + refusal);
    return 'refused';
  }
  try {
    if (!(await backend.canOpen(url))) return 'unavailable';
    logDebug('open > ' + url);
    await backend.open(url);
    return 'opened';
  } catch (error) {
    logConsole(errorText(error));
    return 'failed';
  }
}
