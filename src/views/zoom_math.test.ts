import { clampOffset, offsetAboutFocal, pinchScale, settleScale } from './zoom_math';

describe('zoom limits', () => {
  it.each([
    [1, 5, 3.5],
    [2, 1.5, 3],
    [1, 0.5, 0.7],
    [1.2, 0.75, 0.9],
  ])('a pinch from %p by %p shows %p', (start, factor, shown) => {
    expect(pinchScale(start, factor)).toBeCloseTo(shown);
  });

  it.each([
    [3.5, 3],
    [3.2, 3],
    [2, 2],
    [0.9, 1],
    [0.7, 1],
  ])('released at %p settles on %p', (scale, rest) => {
    expect(settleScale(scale)).toBe(rest);
  });
});

describe('keeping the picture over the page', () => {
  it.each([
    [500, 2, 400, 200],
    [-500, 2, 400, -200],
    [50, 2, 400, 50],
    [80, 1, 400, 0],
    [80, 0.8, 400, 0],
  ])('offset %p at %p× on a %p-wide page → %p', (offset, scale, size, expected) => {
    expect(clampOffset(offset, scale, size)).toBe(expected);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // A point 100 right of the centre, with the picture moved 20 right, doubles its distance.
    const offset = offsetAboutFocal(20, 100, 100, 1, 2);
    expect(offset + (100 - 20) * 2).toBe(100);
    // Moving both fingers 30 to the left carries the picture with them.
    expect(offsetAboutFocal(20, 100, 70, 1, 1)).toBe(-10);
  });
});
