/**
 * Which addresses may leave the app. Addresses come from a downloaded document, so anything that
 * could run code or reach local data (javascript:, data:, file:, content:, intent:) stays closed.
 */
import { errorText, logConsole, logDebug } from '../../log';
import type { LinkBackend, OpenOutcome } from './types';

/**
 * Checked on the raw text at its very start: a browser drops leading blanks and inner tabs before
 * it reads the scheme, so " javascript:" or "java\tscript:" must not get past a trimmed check.
 */
const ALLOWED = /^(https?|mailto|market):/i;

export function isAllowedUrl(url: string): boolean {
  return ALLOWED.test(url);
}

/** Opens an allowed address when the system can; never throws, the outcome only goes to the log. */
export async function openWith(backend: LinkBackend, url: string): Promise<OpenOutcome> {
  if (!isAllowedUrl(url)) {
    logConsole('link refused, scheme not allowed: ' + url);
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
