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
