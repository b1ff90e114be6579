/**
 * The `adsim` query parameter of the page address, so a browser session picks its own fill. The
 * app's page addresses drop the query, so the tab keeps the value for its session: a reload goes
 * on in the same simulation (the same consent region above all), a new tab starts afresh.
 */
const SESSION_KEY = 'adsim';

export function adsimFromAddress(): string {
  if (typeof window === 'undefined' || !window.location) return '';
  const fromAddress = new URLSearchParams(window.location.search).get('adsim');
  try {
    if (fromAddress !== null) window.sessionStorage.setItem(SESSION_KEY, fromAddress);
    else return window.sessionStorage.getItem(SESSION_KEY) ?? '';
  } catch {
    // Without session storage only the address counts.
  }
  return fromAddress ?? '';
}
