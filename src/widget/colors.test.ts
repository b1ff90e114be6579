/*
 * Checks the colour functions against results worked out by hand, splitting each returned number
 * back into channels so that a failure shows which one is off. Rounding is also tested alone,
 * because both functions depend on it.
 */
import { darken, lighten, roundHalfAwayFromZero } from './colors';

const parts = (c: number) => ({
  a: (c >>> 24) & 0xff,
  r: (c >>> 16) & 0xff,
  g: (c >>> 8) & 0xff,
  b: c & 0xff,
});

describe('colour maths', () => {
  // For red 0xd0 = 208, darken 40 gives 208 × 0.6 = 124.8, so 125, and lighten gives 208 +
  // round(47 × 0.8 = 37.6) = 246.
  it.each([
    ['darken 40', darken(0xffd035fb, 40), { a: 255, r: 125, g: 32, b: 151 }],
    ['darken 90', darken(0xffd035fb, 90), { a: 255, r: 21, g: 5, b: 25 }],
    ['lighten', lighten(0xffd035fb), { a: 255, r: 246, g: 215, b: 254 }],
    ['darken 0 keeps the channels', darken(0xff123456, 0), { a: 255, r: 0x12, g: 0x34, b: 0x56 }],
    ['darken 100 gives black, alpha kept', darken(0x80d035fb, 100), { a: 0x80, r: 0, g: 0, b: 0 }],
    ['lighten white stays white', lighten(0xffffffff), { a: 255, r: 255, g: 255, b: 255 }],
    ['lighten opaque black', lighten(0xff000000), { a: 255, r: 204, g: 204, b: 204 }],
    ['lighten keeps a translucent alpha', lighten(0x33000000), { a: 0x33, r: 204, g: 204, b: 204 }],
    ['darken keeps a transparent alpha', darken(0x00ffffff, 40), { a: 0, r: 153, g: 153, b: 153 }],
  ])('%s', (_name, color, expected) => {
    expect(parts(color)).toEqual(expected);
  });

  it('rounds channel halves up, as away from zero', () => {
    // 1 × 0.5 and 3 × 0.5 sit exactly on a half.
    expect(parts(darken(0xff010301, 50))).toEqual({ a: 255, r: 1, g: 2, b: 1 });
  });

  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
  ])('roundHalfAwayFromZero(%d) = %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  // Bitwise operators yield signed 32-bit numbers, so with alpha 0xff the top bit would make the
  // colour negative (0xffd035fb would be -3131909) without the final unsigned shift.
  it('returns unsigned colours, so they compare equal to 0xAARRGGBB literals', () => {
    expect(darken(0xffd035fb, 0)).toBe(0xffd035fb);
    expect(lighten(0xffffffff)).toBe(0xffffffff);
  });
});
