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

/** Whether the page address asks for the ad inspector (`?inspector=1`). */
export function inspectorRequested(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).get('inspector') === '1';
}

/** The web opens the inspector from its address, so the drawer keeps its entries. */
export const INSPECTOR_IN_DRAWER = false;
