/*
 * Pins how a configured coin value becomes a whole balance within ±`MAX_COINS`, and how a refill
 * adds one coin without passing that bound.
 */
import { MAX_COINS, readCoins, refilledCoins } from './coins';

describe('the configured coin balance', () => {
  // Rounding goes down, not towards zero: 1.5 gives 1, but -0.5 gives -1.
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, 0],
    [1.5, 1],
    ['1.5', 1],
    [0.9, 0],
    [-1, -1],
    [-0.5, -1],
    [1e21, MAX_COINS],
    [-1e21, -MAX_COINS],
    [undefined, undefined],
    [null, undefined],
    ['three', undefined],
    ['1e21', undefined],
    [true, undefined],
    [[3], undefined],
  ])('"nbrCoins" %p reads as %p', (value, expected) => {
    expect(readCoins(value)).toBe(expected);
  });

  it('keeps a refill within the maximum', () => {
    expect(refilledCoins(2)).toBe(3);
    expect(refilledCoins(0)).toBe(3);
    expect(refilledCoins(-4)).toBe(3);
    expect(refilledCoins(MAX_COINS)).toBe(MAX_COINS);
  });
});
