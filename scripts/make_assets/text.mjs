// 5x7 bitmap font (bold, cells drawn as boxes; exposed corners rounded) and text drawing.

import { DEEP, BLACK } from './color.mjs';
import { offset, translate } from './shapes.mjs';
import { fill } from './paint.mjs';

/**
 * Each glyph is seven rows of five cells. Characters without an entry, lowercase letters included,
 * come out as blanks.
 */
const FONT = {
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};
/**
 * Builds one shape for the whole string, centred on (cx, cy), with ps as the cell size. Each
 * character takes five cells plus a gap, with no gap after the last, so "10" is 11 columns wide.
 * The string must not be empty, as -1 is not a valid array length.
 */
function textShape(str, cx, cy, ps) {
  const chars = [...String(str)];
  const cols = chars.length * 6 - 1;
  const grid = Array.from({ length: 7 }, () => new Array(cols).fill(false));
  chars.forEach((ch, k) => {
    const g = FONT[ch] || FONT[' '];
    for (let r = 0; r < 7; r++) for (let c = 0; c < 5; c++) grid[r][k * 6 + c] = g[r][c] === '#';
  });
  // Cells outside the grid count as empty, so neighbour tests at the border neither fail nor block
  // rounding.
  const on = (c, r) => r >= 0 && r < 7 && c >= 0 && c < cols && grid[r][c];
  const w = cols * ps;
  const h = 7 * ps;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const rr = ps * 0.38;
  // Cells are slightly larger than their pitch so that adjacent ones overlap and no seam shows: ps
  // = 5 gives 2.7 instead of 2.5.
  const half = ps / 2 + Math.min(0.6, ps * 0.04);
  const cellD = (px, py, c, r) => {
    // box with per-corner radius: corner rounded only when both neighbours on that side are empty
    const bx = px - (x0 + (c + 0.5) * ps);
    const by = py - (y0 + (r + 0.5) * ps);
    // Picks the quadrant of the cell holding the point, so just the neighbours around that corner
    // decide its radius.
    const sx = bx > 0 ? 1 : -1;
    const sy = by > 0 ? 1 : -1;
    const rad = !on(c + sx, r) && !on(c, r + sy) && !on(c + sx, r + sy) ? rr : 0;
    const qx = Math.abs(bx) - half + rad;
    const qy = Math.abs(by) - half + rad;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
  };
  return {
    d: (px, py) => {
      const gc = Math.floor((px - x0) / ps);
      const gr = Math.floor((py - y0) / ps);
      // Only the 3 by 3 cells around the point are examined, which keeps each lookup cheap; with
      // none filled the answer is two cells. Distances are therefore reliable up to about one cell
      // from the text, and an outline or shadow wider than that would lose its shape.
      let m = ps * 2;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          if (on(gc + dc, gr + dr)) m = Math.min(m, cellD(px, py, gc + dc, gr + dr));
        }
      }
      return m;
    },
    bb: [x0 - 1, y0 - 1, x0 + w + 1, y0 + h + 1],
  };
}
/**
 * Paints shadow, outline and text in that order, so each covers the one before. The shadow is cast
 * by the outlined shape, and a value of 0 skips either extra.
 */
export function drawText(
  img,
  str,
  cx,
  cy,
  ps,
  paint,
  { outline = 0, outlineColor = DEEP, shadow = 0 } = {},
) {
  const t = textShape(str, cx, cy, ps);
  if (shadow)
    fill(img, translate(offset(t, outline), 0, shadow), BLACK, {
      feather: shadow * 1.5,
      alpha: 0.5,
    });
  if (outline) fill(img, offset(t, outline), outlineColor);
  fill(img, t, paint);
}
