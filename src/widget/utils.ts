/**
 * The outbound links of the drawer, the landing page's buttons, the scratch card page and the
 * announcement. Every address except the e-mail link's fixed parts is read from the document's
 * "config" at the moment of the tap.
 */
import { globals } from '../const';
import { errorText, logConsole } from '../log';
import { openUrl, refusalOf, shareText, shown } from '../platform/links';
import { settings } from '../settings';

export const SHARE_HEADLINE = 'Best Morvent games : ';
export const SUGGESTION_SUBJECT = 'suggestion for Talvik';

export const Utils = {
  /** Opens the address outside the app when the system can; the outcome is not reported. */
  _launchUrl(url: string): void {
    openUrl(url).catch((error: unknown) => logConsole(errorText(error)));
  },

  /** Opens the suggestion e-mail to the given address. */
  openEmail(email: string): void {
    Utils._launchUrl(emailLink(email));
  },
};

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

function shareMessageFor(link: string): string {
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

/**
 * The store link for the document's "package", or nothing (and a console line, as for any
 * refused link) when "package" is missing, is no application id or makes too long an address.
 */
export function configStoreLink(): string | undefined {
  const value = globals.config?.package;
  if (value === undefined || value === null) {
    logConsole('config "package" is missing');
    return undefined;
  }
  if (!isApplicationId(value)) {
    logConsole('link refused, not an application id: ' + shown(JSON.stringify(value)));
    return undefined;
  }
  const link = storeLink(value);
  const refusal = refusalOf(link);
  if (refusal !== undefined) {
    logConsole('link refused, ' + refusal);
    return undefined;
  }
  return link;
}

/** A "config" member in its text form, or nothing (and a console line) when it is absent. */
function configValue(key: string): string | undefined {
  const value = globals.config?.[key];
  if (value === undefined || value === null) {
    logConsole(`config "${key}" is missing`);
    return undefined;
  }
  return String(value);
}

/** A "config" member that must be a text. */
function configText(key: string): string | undefined {
  const value = globals.config?.[key];
  if (typeof value !== 'string') {
    logConsole(`config "${key}" is not a text`);
    return undefined;
  }
  return value;
}

export function linkRate(): void {
  const link = configStoreLink();
  if (link !== undefined) Utils._launchUrl(link);
}

export function linkShare(): void {
  const link = configStoreLink();
  if (link !== undefined) void shareText(shareMessageFor(link));
}

export function linkDeveloper(): void {
  const developer = configValue('developer');
  if (developer !== undefined) Utils._launchUrl(developer);
}

export function linkEmail(): void {
  const email = configText('email');
  if (email !== undefined) Utils.openEmail(email);
}

export function linkPolicy(): void {
  const policy = configText('policy');
  if (policy !== undefined) Utils._launchUrl(policy);
}
