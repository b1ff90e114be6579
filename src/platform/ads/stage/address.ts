/** Device builds have no page address, so the simulation starts from its defaults. */
export function adsimFromAddress(): string {
  return '';
}
