/**
 * Which "config" member each outbound link reads and the address it comes to. No React or
 * device code here: the document checker reads a document's links by the same rules.
 */
import type { JsonObject } from '../json';
import { settings } from '../settings';

export const SHARE_HEADLINE = 'Best Morvent games : ';
export const SUGGESTION_SUBJECT = 'suggestion for Talvik';

/** The suggestion e-mail: a subject of "^" and the words, and a body of one space. */
export function emailLink(email: string): string {
  return 'mailto:' + email + '?subject=^' + encodeURI(SUGGESTION_SUBJECT) + '&body=%20';
}

/** The app's details page at the store; http, as the store's own links are. */
export function storeLink(packageId: string): string {
  return 'http://' + settings.storeHost + '/store/apps/details?id=' + packageId;
}

export function shareMessage(packageId: string): string {
  return SHARE_HEADLINE + '\n' + storeLink(packageId) + '\n';
}

export type ConfigLink = 'rate' | 'share' | 'developer' | 'email' | 'policy';

/** "package" and "developer" are used in their text form whatever they hold; the others must be texts. */
const SOURCES: Record<
  ConfigLink,
  { key: string; anyValue: boolean; address: (v: string) => string }
> = {
  rate: { key: 'package', anyValue: true, address: storeLink },
  share: { key: 'package', anyValue: true, address: storeLink },
  developer: { key: 'developer', anyValue: true, address: (v) => v },
  email: { key: 'email', anyValue: false, address: emailLink },
  policy: { key: 'policy', anyValue: false, address: (v) => v },
};

export type LinkReading =
  /** `value` is the member in its text form, `address` what the link opens. */
  | { ok: true; key: string; value: string; address: string }
  | { ok: false; key: string; problem: 'missing' | 'not a text' };

/** The link's member and address, read from "config" at the moment of the tap. */
export function readConfigLink(config: JsonObject | undefined, link: ConfigLink): LinkReading {
  const source = SOURCES[link];
  const value = config?.[source.key];
  if (source.anyValue) {
    if (value === undefined || value === null) {
      return { ok: false, key: source.key, problem: 'missing' };
    }
  } else if (typeof value !== 'string') {
    return { ok: false, key: source.key, problem: 'not a text' };
  }
  const text = String(value);
  return { ok: true, key: source.key, value: text, address: source.address(text) };
}
