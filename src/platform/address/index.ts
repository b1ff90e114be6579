/** Page addresses exist only in a browser: devices have none to keep or reset. */
import type { LinkingOptions } from '@react-navigation/native';

export function pageAddresses<Pages extends object>(
  _linking: LinkingOptions<Pages>,
): LinkingOptions<Pages> | undefined {
  return undefined;
}

export function startAtFirstPage(): void {}

/** A device has no address to ask for the ad inspector: it opens from the drawer. */
export function inspectorRequested(): boolean {
  return false;
}

/** Only the web build is previewed. */
export function previewRequested(): boolean {
  return false;
}

export function startAgain(): void {}

export const INSPECTOR_IN_DRAWER = true;
