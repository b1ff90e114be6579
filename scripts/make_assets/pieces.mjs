// Pieces several pictures share: the starfield, the violet disk and the app emblem.

import { rng } from './numbers.mjs';
import { hex, MAIN, ACCENT, ACCENT_LIGHT, BLACK, WHITE } from './color.mjs';
import { circle, ellipse, rbox, sparkle, union, onion, translate } from './shapes.mjs';
import { linear, radial, two, fill, fillAll } from './paint.mjs';

export function starfield(img, seed, count, { maxR = 2, alpha = 0.8, sparkles = 0, region } = {}) {
  // Every star takes five numbers and every sparkle three from one sequence. Adding, removing or
  // reordering a call, or changing count, moves everything drawn after it.
  const r = rng(seed);
  const [rx0, ry0, rx1, ry1] = region || [0, 0, img.w, img.h];
  for (let i = 0; i < count; i++) {
    const x = rx0 + r() * (rx1 - rx0);
    const y = ry0 + r() * (ry1 - ry0);
    // The product of two draws averages 0.25, so small stars dominate: with maxR 1.8 radii run
    // from 0.6 to 2.4 and average 1.05.
    const rad = 0.6 + r() * r() * maxR;
    fill(img, circle(x, y, rad), WHITE, { alpha: alpha * (0.3 + 0.7 * r()) });
  }
  for (let i = 0; i < sparkles; i++) {
    const x = rx0 + r() * (rx1 - rx0);
    const y = ry0 + r() * (ry1 - ry0);
    const s = 5 + r() * 7;
    fill(img, circle(x, y, s * 1.4), ACCENT_LIGHT, { feather: s * 2.5, alpha: 0.25 });
    fill(img, sparkle(x, y, s, s * 0.22), WHITE, { alpha: 0.9 });
  }
}
export function purpleDisk(cx, cy, R) {
  // The gradient runs along the diagonal of the disc's bounding square, light at the upper left.
  return linear(cx - R, cy - R, cx + R, cy + R, [
    [0, hex('#E46BFF')],
    [0.5, ACCENT],
    [1, MAIN],
  ]);
}
// bold letter Q: an upright oval ring with a square-cut tail crossing it at the lower right
function letterQ(cx, cy, R) {
  // All measures are fractions of R, so the letter keeps its proportions from the favicon to the
  // 1024 px icon.
  return union(
    onion(ellipse(cx, cy - R * 0.04, R * 0.3, R * 0.34), R * 0.09),
    rbox(cx + R * 0.25, cy + R * 0.27, R * 0.19, R * 0.07, R * 0.03, 0.62),
  );
}
// The app emblem: a glowing violet ring around a bold "Q" with a twinkle
export function emblem(img, cx, cy, R, { glow = true, twinkle = true } = {}) {
  // The order matters, as each disc covers the middle of the one before. What stays visible of the
  // violet disc is the ring between 0.7 R and 0.86 R, 273 to 335 px at R 390.
  if (glow) fill(img, circle(cx, cy, R * 0.9), ACCENT, { feather: R * 0.3, alpha: 0.6 });
  fill(img, circle(cx, cy, R * 0.88), hex('#12051c'));
  fill(img, circle(cx, cy, R * 0.86), purpleDisk(cx, cy, R * 0.86));
  fill(img, onion(circle(cx, cy, R * 0.8), R * 0.012), WHITE, { alpha: 0.35 });
  fill(
    img,
    circle(cx, cy, R * 0.7),
    radial(cx, cy - R * 0.25, R * 0.95, two(hex('#4a1c70'), hex('#0a0310'))),
  );
  const q = letterQ(cx, cy, R);
  fill(img, translate(q, 0, R * 0.03), BLACK, { feather: R * 0.06, alpha: 0.6 });
  fill(img, q, linear(cx, cy - R * 0.4, cx, cy + R * 0.45, two(WHITE, hex('#F1C4FF'))));
  if (twinkle) {
    const sx = cx + R * 0.55;
    const sy = cy - R * 0.55;
    fill(img, circle(sx, sy, R * 0.1), WHITE, { feather: R * 0.25, alpha: 0.6 });
    fill(img, sparkle(sx, sy, R * 0.22, R * 0.05), WHITE);
  }
}
/**
 * Has no dark discs, because Android tints this layer by its alpha alone and they would merge into
 * one solid blob.
 */
export function emblemMono(img, cx, cy, R) {
  fill(img, onion(circle(cx, cy, R * 0.8), R * 0.07), WHITE);
  const q = letterQ(cx, cy, R);
  fill(img, q, WHITE);
  fill(img, sparkle(cx + R * 0.55, cy - R * 0.55, R * 0.2, R * 0.05), WHITE);
}
export function iconBackground(img) {
  const { w, h } = img;
  fillAll(
    img,
    radial(w / 2, h * 0.42, w * 0.75, [
      [0, hex('#6a2f98')],
      [0.45, MAIN],
      [1, hex('#14061f')],
    ]),
  );
  // The star count follows the area and the star size the width: 1024 px square gets 117 stars
  // with maxR 2.56, and 512 px gets 29 with 1.28.
  starfield(img, 99, Math.round((w * h) / 9000), { maxR: w / 400, alpha: 0.6 });
}
