/**
 * Which "config" member each outbound link reads and the address it comes to. No React or
 * device code here: the document checker reads a document's links by the same rules.
 */
import type { JsonObject, JsonValue } from '../core/json';
import { settings } from '../core/settings';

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
  return shareMessageFor(storeLink(packageId));
}

export function shareMessageFor(link: string): string {
  return SHARE_HEADLINE + '\n' + link + '\n';
}

/**
 * An application id as the stores write it: letters, digits, "_" and "." only. Anything else in
 * "package" (an object, a list, "&", "#", "/") would rewrite the store link it goes into.
 */
const APPLICATION_ID = /^[A-Za-z0-9_.]+$/;

export function isApplicationId(value: unknown): value is string {
  return typeof value === 'string' && APPLICATION_ID.test(value);
}

export type ConfigLink = 'rate' | 'share' | 'developer' | 'email' | 'policy';

type Source = {
  key: string;
  /** What the member must be: any value (used in its text form), a text, or an application id. */
  form: 'any' | 'text' | 'application id';
  address: (value: string) => string;
};

const SOURCES: Record<ConfigLink, Source> = {
  rate: { key: 'package', form: 'application id', address: storeLink },
  share: { key: 'package', form: 'application id', address: storeLink },
  developer: { key: 'developer', form: 'any', address: (v) => v },
  email: { key: 'email', form: 'text', address: emailLink },
  policy: { key: 'policy', form: 'text', address: (v) => v },
};

export type LinkReading =
  /** `value` is the member in its text form, `address` what the link opens. */
  | { ok: true; key: string; value: string; address: string }
  | {
      ok: false;
      key: string;
      problem: 'missing' | 'not a text' | 'not an application id';
      raw: JsonValue | undefined;
    };

/** The link's member and address, read from "config" at the moment of the tap. */
export function readConfigLink(config: JsonObject | undefined, link: ConfigLink): LinkReading {
  const { key, form, address } = SOURCES[link];
  const raw = config?.[key];
  const fail = (problem: 'missing' | 'not a text' | 'not an application id'): LinkReading => ({
    ok: false,
    key,
    problem,
    raw,
  });
  if (form === 'text') {
    if (typeof raw !== 'string') return fail('not a text');
  } else if (raw === undefined || raw === null) {
    return fail('missing');
  } else if (form === 'application id' && !isApplicationId(raw)) {
    return fail('not an application id');
  }
  const value = String(raw);
  return { ok: true, key, value, address: address(value) };
}
