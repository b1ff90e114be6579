// Colours as [r, g, b] in 0..255 with alpha in 0..1, and the palette of the app.

export function hex(h, a = 1) {
  // Expects six digits: #532677 gives 83, 38, 119. Three-digit shorthand is not expanded, so #fff
  // would give 0, 15, 255.
  const v = parseInt(h.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
}
export function hsl(h, s, l, a = 1) {
  // The hue is in degrees and wraps, so -90 acts as 270; s and l run from 0 to 1.
  h = (((h % 360) + 360) % 360) / 360;
  const f = (n) => {
    const k = (n + h * 12) % 12;
    return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255, a];
}
/**
 * Builds a new array, so the shared palette colours stay unchanged.
 */
export const withA = (c, a) => [c[0], c[1], c[2], a];
export const MAIN = hex('#532677');
export const ACCENT = hex('#D035FB');
export const ACCENT_LIGHT = hex('#E98BFF');
export const DEEP = hex('#1C0A2C');
export const BLACK = hex('#000000');
export const WHITE = hex('#FFFFFF');
export const LAVENDER = hex('#EEDCFF');
export const GOLD_LIGHT = hex('#FFE27A');
export const GOLD = hex('#F7B52C');
export const GOLD_DARK = hex('#A8620A');
