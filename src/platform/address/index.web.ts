/** In a browser every page has an address, so the browser's back button walks the stack. */
import type { LinkingOptions } from '@react-navigation/native';

export function pageAddresses<Pages extends object>(
  linking: LinkingOptions<Pages>,
): LinkingOptions<Pages> | undefined {
  return linking;
}

/** Every run starts on the loading page, whatever address the browser was left on. */
export function startAtFirstPage(): void {
  if (typeof window === 'undefined') return;
  window.history.replaceState(null, '', '/' + window.location.search);
}

/**
 * Whether the page address asks for the ad inspector (`?inspector=1`). Page addresses drop the
 * query, so the tab remembers the request for its session and a reload opens it again.
 */
export function inspectorRequested(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  const asked = new URLSearchParams(window.location.search).get('inspector');
  try {
    if (asked !== null) window.sessionStorage.setItem('inspector', asked);
    else return window.sessionStorage.getItem('inspector') === '1';
  } catch {
    // Without session storage only the address counts.
  }
  return asked === '1';
}

/**
 * The page address the run started on, kept before the first page's address replaces it: the
 * preview starts the app again on it, with its parameters.
 */
const startAddress = typeof window === 'undefined' ? '' : window.location.href;

/** Whether the run was started by `npm run preview` (`?preview=1`). */
export function previewRequested(): boolean {
  return startAddress !== '' && new URL(startAddress).searchParams.get('preview') === '1';
}

/** Starts the run again from the loading page, on the address it started on. */
export function startAgain(): void {
  window.location.replace(startAddress);
}

/** The web opens the inspector from its address, so the drawer keeps its entries. */
export const INSPECTOR_IN_DRAWER = false;
