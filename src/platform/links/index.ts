/** Links on phones: the system's URL handlers and share sheet. */
import { Linking, Share } from 'react-native';

import { errorText, logConsole } from '../../log';
import { openWith } from './policy';
import type { LinkBackend, OpenOutcome, ShareOutcome } from './types';

export type { OpenOutcome, ShareOutcome } from './types';
export { isAllowedUrl, MAX_URL_LENGTH, refusalOf, shown } from './policy';

const backend: LinkBackend = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};

/** Opens an address outside the app (browser, mail client, store) if it is allowed and handled. */
export function openUrl(url: string): Promise<OpenOutcome> {
  return openWith(backend, url);
}

/** The system share sheet with a text and no subject. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logConsole(errorText(error));
    return 'failed';
  }
}
