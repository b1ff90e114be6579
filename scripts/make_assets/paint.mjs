// Paints and the float RGBA raster with its anti-aliased filling. Gradients return one shared
// scratch colour, so painting a pixel allocates nothing.

import { clamp } from './numbers.mjs';
import { withA, BLACK } from './color.mjs';
import { everywhere, translate } from './shapes.mjs';

/**
 * Valid only until the next sample: fill reads it before painting another pixel, and code that
 * keeps a colour must copy it.
 */
const tmpColor = [0, 0, 0, 0];
function sampleStops(stops, t) {
  // Stops must be in ascending order. Outside their range the end colour itself is returned, not
  // the scratch one, so callers must not write to the result.
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      const k = (t - t0) / (t1 - t0 || 1);
      tmpColor[0] = c0[0] + (c1[0] - c0[0]) * k;
      tmpColor[1] = c0[1] + (c1[1] - c0[1]) * k;
      tmpColor[2] = c0[2] + (c1[2] - c0[2]) * k;
      tmpColor[3] = c0[3] + (c1[3] - c0[3]) * k;
      return tmpColor;
    }
  }
  return stops[stops.length - 1][1];
}
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // If both ends coincide, the 1 avoids dividing by zero and the first stop is used throughout.
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(stops, clamp(((x - x0) * dx + (y - y0) * dy) / l2, 0, 1));
}
export function radial(cx, cy, r, stops) {
  return (x, y) => sampleStops(stops, clamp(Math.hypot(x - cx, y - cy) / r, 0, 1));
}
export const two = (a, b) => [
  [0, a],
  [1, b],
];

// Raster image (float RGBA, straight alpha) and anti-aliased filling.
// Edge pixels are supersampled 4x4 (same result as drawing at 4x and box-downsampling).
export class Img {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }
}
const SS = 4;
export function fill(img, sh, paint, opts = {}) {
  const feather = opts.feather || 0;
  const alpha = opts.alpha ?? 1;
  // A feathered edge reaches only half its feather outward, and a hard one less than 1.5 px, so
  // this margin never cuts off coverage.
  const pad = feather + 2;
  const x0 = Math.max(0, Math.floor(sh.bb[0] - pad));
  const y0 = Math.max(0, Math.floor(sh.bb[1] - pad));
  const x1 = Math.min(img.w, Math.ceil(sh.bb[2] + pad));
  const y1 = Math.min(img.h, Math.ceil(sh.bb[3] + pad));
  const P = img.px;
  const isFn = typeof paint === 'function';
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const d = sh.d(x + 0.5, y + 0.5);
      let cov;
      if (feather > 0) {
        // Half coverage lies on the outline. With feather 6 it is 1 at d = -3 and 0 at d = 3; at d
        // = 1.5 the linear 0.25 is smoothed to about 0.16.
        cov = clamp(0.5 - d / feather, 0, 1);
        cov = cov * cov * (3 - 2 * cov);
      } else if (d >= 1.5) {
        continue;
      } else if (d <= -1.5) {
        cov = 1;
      } else {
        // Only pixels near the outline pay for 16 samples; 8 of them inside give a coverage of
        // 0.5.
        let n = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (sh.d(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS) < 0) n++;
          }
        }
        cov = n / (SS * SS);
      }
      if (cov <= 0) continue;
      const c = isFn ? paint(x + 0.5, y + 0.5) : paint;
      const a = cov * alpha * c[3];
      if (a <= 0) continue;
      const i = (y * img.w + x) * 4;
      const da = P[i + 3];
      // Source-over for straight alpha: 0.5 over 0.5 gives 0.75, with two thirds of the colour
      // from the new paint. On an empty pixel k1 is 1, so its black does not darken the edge.
      const oa = a + da * (1 - a);
      const k1 = a / oa;
      const k2 = 1 - k1;
      P[i] = c[0] * k1 + P[i] * k2;
      P[i + 1] = c[1] * k1 + P[i + 1] * k2;
      P[i + 2] = c[2] * k1 + P[i + 2] * k2;
      P[i + 3] = oa;
    }
  }
}
export function fillAll(img, paint) {
  fill(img, everywhere(), paint);
}
// shape with a soft drop shadow underneath
export function shadowed(
  img,
  sh,
  paint,
  { dx = 0, dy = 3, blur = 6, alpha = 0.45, color = BLACK } = {},
) {
  // The colour's own alpha is replaced by 1, so the alpha option alone sets the shadow's strength.
  fill(img, translate(sh, dx, dy), withA(color, 1), { feather: blur, alpha });
  fill(img, sh, paint);
}
