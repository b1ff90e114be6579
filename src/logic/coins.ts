/**
 * The wheel's coin balance as the document configures it and as the coin prompt refills it. No
 * React here.
 */
import { numberOf } from '../core/json';

/** Far beyond any real balance; keeps the balance a plain whole number on screen. */
export const MAX_COINS = 1_000_000;

/** What a watched ad gives when the balance is at zero or below. */
export const REFILL_COINS = 3;

function withinBounds(n: number): number {
  return Math.min(MAX_COINS, Math.max(-MAX_COINS, n));
}

/**
 * The balance from the document's "nbrCoins": a number or a numeric text, read the same way as
 * "nbrRewarded", rounded down to a whole number (a spin costs one whole coin) and kept within
 * ±`MAX_COINS`. A balance below 0 stays below 0: Spin then does nothing. Nothing for anything
 * else.
 */
export function readCoins(value: unknown): number | undefined {
  const n = numberOf(value);
  return n === undefined ? undefined : withinBounds(Math.floor(n));
}

/** The balance after a watched coin ad: one more, or `REFILL_COINS` from zero or below. */
export function refilledCoins(balance: number): number {
  return balance > 0 ? Math.min(MAX_COINS, balance + 1) : REFILL_COINS;
}

/** The balance held in the run's state as a number; a missing or non-numeric value counts as none. */
export function coinsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
