/** The wheel's coin balance as a number. No React here: the document checker reads "nbrCoins" by it. */

/** The balance a value gives, or nothing when it is missing or not a usable number. */
export function readCoins(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The balance as a number; a missing or non-numeric value counts as none. */
export function coinsOf(value: unknown): number {
  return readCoins(value) ?? 0;
}
