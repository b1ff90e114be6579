/*
 * Checks that the first interstitial turn is entry 0, that turns wrap at the list length, and that
 * zero entries give 0.
 */
import { NetworkIndex } from './networkIndex';

describe('NetworkIndex', () => {
  it.each([
    [3, [0, 1, 2, 0, 1]],
    [1, [0, 0, 0]],
    [0, [0, 0]],
  ])('walks a list of %i entries round robin from the start', (length, expected) => {
    const index = new NetworkIndex();
    const seen = expected.map(() => {
      index.incrementInterIndex(length);
      return index.interIndex;
    });
    expect(seen).toEqual(expected);
  });
});
