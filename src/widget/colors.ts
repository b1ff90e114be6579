/** Colour maths on 0xAARRGGBB numbers; alpha always passes through unchanged. */

/** Math.round sends -0.5 up to 0; the colour maths wants halves away from zero on both sides. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function channels(color: number): [number, number, number, number] {
  return [(color >>> 24) & 0xff, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function argb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Each of red, green and blue moves 80 % of the way to 255. */
export function lighten(color: number): number {
  const [a, r, g, b] = channels(color);
  const up = (c: number) => c + roundHalfAwayFromZero((255 - c) * 0.8);
  return argb(a, up(r), up(g), up(b));
}

/** Each of red, green and blue is scaled by 1 − percent / 100 (percent from 0 to 100). */
export function darken(color: number, percent: number): number {
  const [a, r, g, b] = channels(color);
  const f = 1 - percent / 100;
  const down = (c: number) => roundHalfAwayFromZero(c * f) & 0xff;
  return argb(a, down(r), down(g), down(b));
}
