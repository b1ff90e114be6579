/**
 * The outbound links of the drawer, the landing page's buttons, the scratch card page and the
 * announcement. Every address except the e-mail link's fixed parts is read from the document's
 * "config" at the moment of the tap.
 */
import { runState } from '../const';
import { errorText, logConsole } from '../log';
import { openUrl, refusalOf, shareText, shown } from '../platform/links';
import {
  emailLink,
  readConfigLink,
  shareMessageFor,
  type ConfigLink,
  type LinkReading,
} from '../logic/config_links';

export {
  emailLink,
  isApplicationId,
  shareMessage,
  SHARE_HEADLINE,
  storeLink,
  SUGGESTION_SUBJECT,
} from '../logic/config_links';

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

/** The link's address, or nothing (and a console line) when its "config" member is unusable. */
function addressOf(link: ConfigLink): (LinkReading & { ok: true }) | undefined {
  const reading = readConfigLink(runState.config.get(), link);
  if (!reading.ok) {
    logConsole(
      reading.problem === 'not an application id'
        ? 'link refused, not an application id: ' + shown(JSON.stringify(reading.raw))
        : `config "${reading.key}" is ${reading.problem}`,
    );
    return undefined;
  }
  return reading;
}

/**
 * The store link for the document's "package", or nothing (and a console line, as for any
 * refused link) when "package" is missing, is no application id or makes too long an address.
 */
export function configStoreLink(): string | undefined {
  const link = addressOf('rate');
  if (link === undefined) return undefined;
  const refusal = refusalOf(link.address);
  if (refusal !== undefined) {
    logConsole('link refused, ' + refusal);
    return undefined;
  }
  return link.address;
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
  const link = addressOf('developer');
  if (link !== undefined) Utils._launchUrl(link.address);
}

export function linkEmail(): void {
  const link = addressOf('email');
  if (link !== undefined) Utils.openEmail(link.value);
}

export function linkPolicy(): void {
  const link = addressOf('policy');
  if (link !== undefined) Utils._launchUrl(link.address);
}
