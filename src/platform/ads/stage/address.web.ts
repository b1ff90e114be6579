/** The `adsim` query parameter of the page address, so a browser session picks its own fill. */
export function adsimFromAddress(): string {
  if (typeof window === 'undefined' || !window.location) return '';
  return new URLSearchParams(window.location.search).get('adsim') ?? '';
}
