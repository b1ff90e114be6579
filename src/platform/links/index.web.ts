/**
 * Links in the browser. React Native Web's Linking opens every address with window.open, which
 * leaves an empty tab behind for mailto:, so the browser is driven directly here.
 */
import * as Clipboard from 'expo-clipboard';

import { errorText, logConsole } from '../../log';
import { presentToast } from '../toast';
import { openWith } from './policy';
import type { LinkBackend, OpenOutcome, ShareOutcome } from './types';

export type { OpenOutcome, ShareOutcome } from './types';
export { isAllowedUrl, MAX_URL_LENGTH, refusalOf, shown } from './policy';

export const COPIED_TOAST = 'Link copied to the clipboard';

const backend: LinkBackend = {
  // A browser cannot tell whether a mail client or store is installed; it tries and lets the user see.
  canOpen: () => Promise.resolve(typeof window !== 'undefined'),
  open: (url) => {
    if (/^mailto:/i.test(url)) window.location.assign(url);
    else window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

export function openUrl(url: string): Promise<OpenOutcome> {
  return openWith(backend, url);
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/** The Web Share sheet where the browser has one; otherwise the text goes to the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no permission, unsupported data): copying still gets the link to the user.
      logConsole(errorText(error));
    }
  }
  try {
    if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard: copy refused');
    presentToast(COPIED_TOAST, 'page');
    return 'copied';
  } catch (error) {
    logConsole(errorText(error));
    return 'failed';
  }
}
