#!/usr/bin/env node
// Generates every packaged picture and sound of the app (assets/) and the
// sample configuration document with its sample pictures (public/sample/).
// Plain Node (built-ins only). Output is deterministic: all randomness is seeded.
//
//   node scripts/make_assets.mjs
//
// Sounds are encoded with the Debian "lame" tool (apt-get install -y lame).

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Draws the app's pictures from geometric shapes, synthesizes two sounds and writes the sample
 * configuration document. A shape is a distance function with a bounding box; combinators join
 * shapes into glyphs, fill samples them with a paint into a float image, and encodePNG turns that
 * image into bytes. Sounds go from sample arrays through WAV files to the lame encoder. The steps
 * run in order on load and note their files in one shared list, which the size summary reads
 * afterwards. Without the encoder the pictures are still made, and the process ends with code 1.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');
const PUBLIC = path.join(ROOT, 'public');
const SAMPLE = path.join(PUBLIC, 'sample');
const CATEGORIES = ['carts', 'skins', 'guns'];
/**
 * This count and the next set both the number of pictures drawn and the number of addresses listed
 * in config.json, which keeps the two in step.
 */
const ITEMS_PER_CATEGORY = 10;
const WALLPAPERS_PER_CATEGORY = 24;

// ---------------------------------------------------------------------------
// Seeded random numbers
// ---------------------------------------------------------------------------
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the signed result of the bit operations unsigned; without it about half
    // the values would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------
// Colours: [r, g, b] in 0..255 and alpha in 0..1
// ---------------------------------------------------------------------------
function hex(h, a = 1) {
  const v = parseInt(h.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
}
/**
 * Hue is in degrees and wraps, so sums such as hue + 28 may pass 360: 400 becomes 40 and -30
 * becomes 330. Saturation and lightness run from 0 to 1. For example, hsl(0, 1, 0.5) gives [255,
 * 0, 0, 1].
 */
function hsl(h, s, l, a = 1) {
  h = (((h % 360) + 360) % 360) / 360;
  const f = (n) => {
    const k = (n + h * 12) % 12;
    return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255, a];
}
const withA = (c, a) => [c[0], c[1], c[2], a];
const MAIN = hex('#532677');
const ACCENT = hex('#D035FB');
const ACCENT_LIGHT = hex('#E98BFF');
const DEEP = hex('#1C0A2C');
const BLACK = hex('#000000');
const WHITE = hex('#FFFFFF');
const LAVENDER = hex('#EEDCFF');
const GOLD_LIGHT = hex('#FFE27A');
const GOLD = hex('#F7B52C');
const GOLD_DARK = hex('#A8620A');

// ---------------------------------------------------------------------------
// Signed distance shapes (negative inside). Each shape: { d(x, y), bb }
// ---------------------------------------------------------------------------
const BIG = 1e7;
const clamp = (v, a, b) => (v < a ? a : v > b ? b : v);

/**
 * The distance is exact: for radius 10, a point 13 from the centre gives 3 and the centre gives
 * -10.
 */
function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, bb: [cx - r, cy - r, cx + r, cy + r] };
}
/**
 * Estimates the distance: k0 is 1 on the outline, and dividing by k1 brings the excess back to
 * pixels. With radii 4 and 2, the point (8, 0) has k0 = 2 and k1 = 0.5, which gives 4, the true
 * distance on that axis. At the centre k1 is 0, so the smaller radius is used instead of a
 * division by zero.
 */
function ellipse(cx, cy, rx, ry) {
  return {
    d: (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    bb: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}
/**
 * Takes half the width and half the height. The corner radius is capped at the smaller half, so a
 * radius equal to the half height gives a pill with round ends.
 */
function rbox(cx, cy, hw, hh, r = 0, ang = 0) {
  const c = Math.cos(ang);
  const s = Math.sin(ang);
  r = Math.min(r, hw, hh);
  const ext = Math.hypot(hw, hh);
  return {
    d: (x, y) => {
      let px = x - cx;
      let py = y - cy;
      // Turns the point back by the angle instead of turning the box, so the formula below can
      // treat the box as upright.
      if (ang) {
        const tx = c * px + s * py;
        py = -s * px + c * py;
        px = tx;
      }
      const qx = Math.abs(px) - hw + r;
      const qy = Math.abs(py) - hh + r;
      // Beyond a corner the first term counts, inside the second. A sharp box of half size 10 by 5
      // gives 5 at (13, 9), from the legs 3 and 4, and -5 at its centre.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bb: ang ? [cx - ext, cy - ext, cx + ext, cy + ext] : [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}
/**
 * A line from a to b with thickness 2r and round ends. When both ends coincide, l2 becomes 1
 * instead of 0 and the shape is a plain circle.
 */
function capsule(ax, ay, bx, by, r) {
  const bax = bx - ax;
  const bay = by - ay;
  const l2 = bax * bax + bay * bay || 1;
  return {
    d: (x, y) => {
      const pax = x - ax;
      const pay = y - ay;
      // The nearest place on the line, as a fraction held within 0..1. For a line from (0, 0) to
      // (10, 0) with r = 2, the point (15, 0) gets h = 1 and the distance 5 - 2 = 3.
      const h = clamp((pax * bax + pay * bay) / l2, 0, 1);
      return Math.hypot(pax - bax * h, pay - bay * h) - r;
    },
    bb: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}
/**
 * Finds the nearest edge for the size of the distance and counts edge crossings for its sign. The
 * points may run in either direction, and the last joins the first by itself, because j starts at
 * the last index. Squared distances are compared, so one square root at the end is enough.
 */
function polygon(pts) {
  const n = pts.length;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    d: (x, y) => {
      let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const vi = pts[i];
        const vj = pts[j];
        const ex = vj[0] - vi[0];
        const ey = vj[1] - vi[1];
        const wx = x - vi[0];
        const wy = y - vi[1];
        const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        const bx = wx - ex * h;
        const by = wy - ey * h;
        d = Math.min(d, bx * bx + by * by);
        const c1 = y >= vi[1];
        const c2 = y < vj[1];
        const c3 = ex * wy > ey * wx;
        // Flips the sign for each edge the point's horizontal line crosses on one side, so an odd
        // count means inside. One end of the edge counts and the other does not; a line through a
        // corner is therefore not counted twice.
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    bb: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}
/**
 * Puts corner i at i/n of a full turn from rot. Six corners with rot = PI/6 stand at 30, 90, 150
 * degrees and so on, which puts one at the top and one at the bottom.
 */
function regular(cx, cy, r, n, rot = 0) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
}
/**
 * Alternates outer and inner radius, so 5 points need 10 corners. The default turn starts with a
 * point straight up, because y grows downwards.
 */
function star(cx, cy, ro, ri, n = 5, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i / (n * 2)) * Math.PI * 2;
    const r = i % 2 ? ri : ro;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
}
const sparkle = (cx, cy, ro, ri) => star(cx, cy, ro, ri, 4, -Math.PI / 2);
function halfplane(nx, ny, c) {
  // inside where nx*x + ny*y < c
  const l = Math.hypot(nx, ny);
  // Dividing by the length of the normal gives a distance in pixels whatever the scale of nx and
  // ny.
  return { d: (x, y) => (nx * x + ny * y - c) / l, bb: [-BIG, -BIG, BIG, BIG] };
}
/**
 * Reports each point as deep inside, so fill gives full coverage and the image's own size limits
 * the loop.
 */
function everywhere() {
  return { d: () => -BIG, bb: [-BIG, -BIG, BIG, BIG] };
}
function union(...s) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (let i = 0; i < s.length; i++) {
        // a shape is never closer than its bounding box: skip it when the box is already farther
        const b = s[i].bb;
        const ox = b[0] - x > 0 ? b[0] - x : x - b[2] > 0 ? x - b[2] : 0;
        const oy = b[1] - y > 0 ? b[1] - y : y - b[3] > 0 ? y - b[3] : 0;
        // The skip applies only to a point outside the box, and only if the best distance so far
        // is already inside a shape or no larger than the distance to the box: with m = 3 and a
        // box 5 away, 25 >= 9 skips it. A box that fails to enclose its shape would make parts of
        // it vanish here.
        if ((ox || oy) && (m <= 0 || ox * ox + oy * oy >= m * m)) continue;
        const v = s[i].d(x, y);
        if (v < m) m = v;
      }
      return m;
    },
    bb: [
      Math.min(...s.map((a) => a.bb[0])),
      Math.min(...s.map((a) => a.bb[1])),
      Math.max(...s.map((a) => a.bb[2])),
      Math.max(...s.map((a) => a.bb[3])),
    ],
  };
}
/**
 * The larger distance wins, so a point must be inside each shape. The box is the overlap of the
 * boxes, which is what gives an unbounded pattern a finite area to draw. Boxes far apart give a
 * reversed box, and fill's loops then do not run.
 */
function inter(...s) {
  return {
    d: (x, y) => {
      let m = -Infinity;
      for (let i = 0; i < s.length; i++) {
        const v = s[i].d(x, y);
        if (v > m) m = v;
      }
      return m;
    },
    bb: [
      Math.max(...s.map((a) => a.bb[0])),
      Math.max(...s.map((a) => a.bb[1])),
      Math.min(...s.map((a) => a.bb[2])),
      Math.min(...s.map((a) => a.bb[3])),
    ],
  };
}
/**
 * Negating the cutters' distance turns their inside into outside. Cutting cannot enlarge a shape,
 * so the box of a still fits.
 */
function sub(a, ...cut) {
  const c = union(...cut);
  return { d: (x, y) => Math.max(a.d(x, y), -c.d(x, y)), bb: a.bb };
}
/**
 * Moves the outline outwards by r, or inwards when r is negative. Growing a polygon this way also
 * rounds its outer corners, which the glyphs use for a soft look.
 */
function offset(a, r) {
  return { d: (x, y) => a.d(x, y) - r, bb: [a.bb[0] - r, a.bb[1] - r, a.bb[2] + r, a.bb[3] + r] };
}
/**
 * Keeps a band of t on both sides of the outline, so the line is 2t wide: a circle of radius 10
 * with t = 1 covers radii 9 to 11.
 */
function onion(a, t) {
  return {
    d: (x, y) => Math.abs(a.d(x, y)) - t,
    bb: [a.bb[0] - t, a.bb[1] - t, a.bb[2] + t, a.bb[3] + t],
  };
}
function translate(a, dx, dy) {
  return {
    d: (x, y) => a.d(x - dx, y - dy),
    bb: [a.bb[0] + dx, a.bb[1] + dy, a.bb[2] + dx, a.bb[3] + dy],
  };
}
// Put a shape drawn in its own unit space at (cx, cy), scaled by s, rotated by ang, optionally mirrored.
function place(a, cx, cy, s, ang = 0, flip = false) {
  const c = Math.cos(ang);
  const sn = Math.sin(ang);
  // A turned box needs new limits, so its four corners are moved like the shape and their extremes
  // taken. Mirroring comes before turning here and is therefore undone last in d.
  const corners = [
    [a.bb[0], a.bb[1]],
    [a.bb[2], a.bb[1]],
    [a.bb[0], a.bb[3]],
    [a.bb[2], a.bb[3]],
  ].map(([u, v]) => {
    if (flip) u = -u;
    return [cx + (c * u - sn * v) * s, cy + (sn * u + c * v) * s];
  });
  return {
    d: (x, y) => {
      const px = (x - cx) / s;
      const py = (y - cy) / s;
      let u = c * px + sn * py;
      const v = -sn * px + c * py;
      if (flip) u = -u;
      // Scaling the distance back by s keeps it in pixels, which fill's edge test relies on. A
      // unit circle of radius 0.5 at s = 112 has its edge 56 pixels out, so a point at 66 gives
      // 10.
      return a.d(u, v) * s;
    },
    bb: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
}

// ---------------------------------------------------------------------------
// Paints
// ---------------------------------------------------------------------------
const tmpColor = [0, 0, 0, 0];
/**
 * Needs stops in rising order of position and mixes the two around t. With stops at 0, 0.45 and 1,
 * t = 0.725 falls halfway between the last two. At or before the first stop, or past the last, it
 * returns the stop's own array, so callers must not write to the result.
 */
function sampleStops(stops, t) {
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
/**
 * Projects the point onto the line between the two ends and holds the end colours beyond them.
 * From (0, 0) to (0, 1280), each point with y = 640 gets t = 0.5 whatever its x.
 */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(stops, clamp(((x - x0) * dx + (y - y0) * dy) / l2, 0, 1));
}
function radial(cx, cy, r, stops) {
  return (x, y) => sampleStops(stops, clamp(Math.hypot(x - cx, y - cy) / r, 0, 1));
}
const two = (a, b) => [
  [0, a],
  [1, b],
];

// ---------------------------------------------------------------------------
// Raster image (float RGBA, straight alpha) and anti-aliased filling.
// Edge pixels are supersampled 4x4 (same result as drawing at 4x and box-downsampling).
// ---------------------------------------------------------------------------
class Img {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }
}
const SS = 4;
/**
 * Blends a shape over the image. The paint is either one colour or a function of the position.
 * With a feather the edge fades over that many pixels, centred on the outline; without one it is
 * sharp and anti-aliased. The shape may reach past the image, since the loop limits are clipped to
 * it.
 */
function fill(img, sh, paint, opts = {}) {
  const feather = opts.feather || 0;
  const alpha = opts.alpha ?? 1;
  // A soft edge reaches feather / 2 past the box and a sharp one is examined up to 1.5 pixels out,
  // so this margin covers both.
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
        // Coverage is 1 at half a feather inside, 0.5 on the outline and 0 at half a feather
        // outside; the next line eases both ends. With feather 8 and d = 2 it is 0.25, then 0.0625
        // * 2.5, about 0.16.
        cov = clamp(0.5 - d / feather, 0, 1);
        cov = cov * cov * (3 - 2 * cov);
      } else if (d >= 1.5) {
        // A pixel's corner is about 0.71 from its centre, so from 1.5 pixels away the outline does
        // not touch the pixel. The same bound on the inside gives full coverage, and only the
        // narrow band between pays for 16 samples.
        continue;
      } else if (d <= -1.5) {
        cov = 1;
      } else {
        let n = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (sh.d(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS) < 0) n++;
          }
        }
        // The share of the 16 samples that lie inside: 8 of them give 0.5.
        cov = n / (SS * SS);
      }
      if (cov <= 0) continue;
      const c = isFn ? paint(x + 0.5, y + 0.5) : paint;
      const a = cov * alpha * c[3];
      if (a <= 0) continue;
      const i = (y * img.w + x) * 4;
      const da = P[i + 3];
      // Combines the new layer with what is there. Alpha 0.5 over 0.5 gives 0.75, and the new
      // colour then weighs 0.5 / 0.75, two thirds. On an empty pixel the weight is 1, so the zeros
      // stored there do not darken the edge. The test above keeps a over 0, so the division is
      // defined.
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
function fillAll(img, paint) {
  fill(img, everywhere(), paint);
}
// shape with a soft drop shadow underneath
function shadowed(img, sh, paint, { dx = 0, dy = 3, blur = 6, alpha = 0.45, color = BLACK } = {}) {
  // Drawn first so that the shape covers it. The shadow's strength comes from the alpha option, as
  // withA sets its colour fully opaque.
  fill(img, translate(sh, dx, dy), withA(color, 1), { feather: blur, alpha });
  fill(img, sh, paint);
}

// ---------------------------------------------------------------------------
// PNG writer (signature, IHDR, IDAT, IEND) with per-row adaptive filtering
// ---------------------------------------------------------------------------
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();
/**
 * Starts from all ones and inverts the result, as the PNG format requires; a reader rejects or
 * reports a chunk whose sum differs.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk thus has length 0 and still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Writes 8 bits per channel, as RGB when opaque and as RGBA otherwise. The image is first rounded
 * to bytes, then each row is filtered on its own, and the filtered rows are compressed as one
 * stream.
 */
function encodePNG(img, { opaque = false } = {}) {
  const { w, h, px } = img;
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const raw = Buffer.alloc(h * stride);
  for (let i = 0, o = 0; i < w * h; i++) {
    const a = px[i * 4 + 3];
    if (opaque) {
      // flatten onto black
      raw[o++] = Math.round(clamp(px[i * 4] * a, 0, 255));
      raw[o++] = Math.round(clamp(px[i * 4 + 1] * a, 0, 255));
      raw[o++] = Math.round(clamp(px[i * 4 + 2] * a, 0, 255));
    } else {
      const A = Math.round(clamp(a * 255, 0, 255));
      // A pixel whose alpha rounds to 0 is written as four zeros, whatever colour it held; nobody
      // sees that colour, and equal bytes compress well.
      raw[o++] = A ? Math.round(clamp(px[i * 4], 0, 255)) : 0;
      raw[o++] = A ? Math.round(clamp(px[i * 4 + 1], 0, 255)) : 0;
      raw[o++] = A ? Math.round(clamp(px[i * 4 + 2], 0, 255)) : 0;
      raw[o++] = A;
    }
  }
  // Each row takes one byte more than its pixels, for the number of the filter used on it.
  const out = Buffer.alloc(h * (stride + 1));
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  // Stands for the row above the first one, which PNG defines as zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const cur = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The neighbour to the left is a whole pixel back, so red is compared with red. In the
        // first pixel of a row it counts as 0.
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let p;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          // The Paeth predictor picks whichever of left, above and upper left is closest to left +
          // above - upper left. For 10, 20 and 12 the estimate is 18, so 20 wins. On a tie the
          // order must stay left, above, upper left, because a decoder repeats the same choice.
          const pp = a + b - c;
          const pa = Math.abs(pp - a);
          const pb = Math.abs(pp - b);
          const pc = Math.abs(pp - c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (cur[i] - p) & 255;
        o[i] = v;
        // Differences wrap at 256 and are weighed as signed, so 250 counts as 6. A small sum
        // usually means a row that compresses well.
        score += v < 128 ? v : 256 - v;
      }
      // A tie keeps the lower filter number, so the output does not vary between runs.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA; it must match bpp above. The three zeros after it select
  // the standard compression, the standard filters and no interlacing.
  ihdr[9] = opaque ? 2 : 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Lists the paths of files made in this run, for the size summary. Files written in another way
 * must be added by hand, as makeSounds does.
 */
const written = [];
function writeFile(file, buf) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  written.push(file);
}
function savePNG(file, img, opts) {
  writeFile(file, encodePNG(img, opts));
}

// ---------------------------------------------------------------------------
// 5x7 bitmap font (bold, cells drawn as boxes; exposed corners rounded)
// ---------------------------------------------------------------------------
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
 * Builds a text as one shape centred on (cx, cy), with ps pixels per cell. A character takes 5
 * columns and a blank one follows each but the last: "START" has 5 * 6 - 1 = 29, so at ps = 10 it
 * is 290 wide and 70 high. A character missing from FONT leaves a space.
 */
function textShape(str, cx, cy, ps) {
  const chars = [...String(str)];
  const cols = chars.length * 6 - 1;
  const grid = Array.from({ length: 7 }, () => new Array(cols).fill(false));
  chars.forEach((ch, k) => {
    const g = FONT[ch] || FONT[' '];
    for (let r = 0; r < 7; r++) for (let c = 0; c < 5; c++) grid[r][k * 6 + c] = g[r][c] === '#';
  });
  // Answers false outside the grid, so the corner and neighbour tests need no limits of their own.
  const on = (c, r) => r >= 0 && r < 7 && c >= 0 && c < cols && grid[r][c];
  const w = cols * ps;
  const h = 7 * ps;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const rr = ps * 0.38;
  // Makes a cell slightly larger than its square so that neighbours overlap and leave no seam: at
  // ps = 10 the half size is 5.4.
  const half = ps / 2 + Math.min(0.6, ps * 0.04);
  const cellD = (px, py, c, r) => {
    // box with per-corner radius: corner rounded only when both neighbours on that side are empty
    const bx = px - (x0 + (c + 0.5) * ps);
    const by = py - (y0 + (r + 0.5) * ps);
    const sx = bx > 0 ? 1 : -1;
    const sy = by > 0 ? 1 : -1;
    // The diagonal cell counts as well, so two cells that touch only at a corner stay square there
    // and remain joined.
    const rad = !on(c + sx, r) && !on(c, r + sy) && !on(c + sx, r + sy) ? rr : 0;
    const qx = Math.abs(bx) - half + rad;
    const qy = Math.abs(by) - half + rad;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
  };
  return {
    d: (px, py) => {
      const gc = Math.floor((px - x0) / ps);
      const gr = Math.floor((py - y0) / ps);
      // Only the 3 by 3 cells around the point are examined, and the distance is capped at two
      // cells. It therefore serves near the text only: an outline or shadow approaching 2 * ps
      // would spread over the whole box.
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
function drawText(
  img,
  str,
  cx,
  cy,
  ps,
  paint,
  { outline = 0, outlineColor = DEEP, shadow = 0 } = {},
) {
  const t = textShape(str, cx, cy, ps);
  // Shadow, outline and letters are painted in this order because each covers the one before. The
  // shadow uses the outlined shape, so it still shows beyond the outline, and its value sets both
  // the drop and the blur.
  if (shadow)
    fill(img, translate(offset(t, outline), 0, shadow), BLACK, {
      feather: shadow * 1.5,
      alpha: 0.5,
    });
  if (outline) fill(img, offset(t, outline), outlineColor);
  fill(img, t, paint);
}

// ---------------------------------------------------------------------------
// Glyphs in unit space (about -0.5..0.5, y down)
// ---------------------------------------------------------------------------
function kartGlyph() {
  const rear = [-0.3, 0.22, 0.125];
  const front = [0.32, 0.235, 0.11];
  // A tyre is a ring whose hole takes 45% of the radius; the hub sits inside with 20%, so a clear
  // gap remains between them.
  const wheel = ([x, y, r]) => sub(circle(x, y, r), circle(x, y, r * 0.45));
  const hub = ([x, y, r]) => circle(x, y, r * 0.2);
  const body = union(
    rbox(0.02, 0.15, 0.44, 0.03, 0.03), // floor pan
    offset(
      polygon([
        [0.1, 0.15],
        [0.48, 0.15],
        [0.47, 0.07],
        [0.22, 0.0],
      ]),
      0.015,
    ), // nose
    offset(
      polygon([
        [-0.33, 0.15],
        [-0.11, 0.15],
        [-0.15, -0.1],
        [-0.27, -0.12],
      ]),
      0.02,
    ), // seat
    rbox(-0.42, 0.05, 0.05, 0.075, 0.02), // engine
    capsule(-0.17, -0.06, -0.07, -0.2, 0.075), // torso
    capsule(-0.08, -0.14, 0.1, -0.07, 0.035), // arm
    capsule(0.085, -0.13, 0.15, 0.06, 0.026), // steering column
    rbox(-0.46, -0.07, 0.055, 0.02, 0.01), // spoiler
    capsule(-0.43, -0.06, -0.43, 0.04, 0.015),
  );
  const helmet = sub(circle(-0.05, -0.32, 0.11), rbox(0.02, -0.32, 0.07, 0.028, 0.02));
  // Circles 0.03 larger than the wheels, which leave a visible gap around them: at a scale of 112
  // it is a little over 3 pixels.
  const wheelGap = union(
    circle(rear[0], rear[1], rear[2] + 0.03),
    circle(front[0], front[1], front[2] + 0.03),
  );
  // The gap is cut from the body alone, and the wheels are added afterwards; cutting last would
  // remove them as well.
  return union(sub(body, wheelGap), helmet, wheel(rear), wheel(front), hub(rear), hub(front));
}
/**
 * The outline is symmetrical: the second half repeats the first in reverse with x negated, so a
 * change on one side needs its twin on the other.
 */
function shirtGlyph() {
  const shirt = offset(
    polygon([
      [-0.13, -0.4],
      [-0.42, -0.29],
      [-0.51, -0.03],
      [-0.34, 0.05],
      [-0.27, -0.07],
      [-0.27, 0.41],
      [0.27, 0.41],
      [0.27, -0.07],
      [0.34, 0.05],
      [0.51, -0.03],
      [0.42, -0.29],
      [0.13, -0.4],
    ]),
    0.03,
  );
  // The neckline, star and sleeve seams are holes, so they show whatever lies behind the glyph.
  return sub(
    shirt,
    ellipse(0, -0.43, 0.15, 0.12),
    star(0, 0.1, 0.13, 0.055),
    capsule(-0.3, -0.08, -0.37, 0.03, 0.012),
    capsule(0.3, -0.08, 0.37, 0.03, 0.012),
  );
}
/**
 * Drawn with the barrel to the right; callers mirror it through place when it must point left.
 */
function blasterGlyph() {
  const body = union(
    rbox(-0.02, -0.1, 0.31, 0.1, 0.06), // main body
    rbox(0.36, -0.13, 0.1, 0.045, 0.02), // barrel
    rbox(0.47, -0.13, 0.035, 0.075, 0.02), // muzzle
    rbox(0.0, -0.29, 0.15, 0.045, 0.04), // scope
    rbox(-0.08, -0.22, 0.025, 0.04),
    rbox(0.08, -0.22, 0.025, 0.04),
    offset(
      polygon([
        [-0.2, -0.02],
        [-0.08, -0.02],
        [-0.14, 0.32],
        [-0.27, 0.3],
      ]),
      0.03,
    ), // grip
    sub(
      offset(
        polygon([
          [-0.3, -0.17],
          [-0.52, -0.1],
          [-0.52, 0.07],
          [-0.3, -0.01],
        ]),
        0.02,
      ),
      offset(
        polygon([
          [-0.34, -0.11],
          [-0.46, -0.07],
          [-0.46, 0.0],
          [-0.34, -0.05],
        ]),
        0.005,
      ),
    ), // stock
    capsule(-0.08, 0.12, 0.1, 0.12, 0.022), // trigger guard
    capsule(0.1, 0.12, 0.12, 0.0, 0.022),
    capsule(0.0, 0.0, -0.02, 0.08, 0.018), // trigger
  );
  // The holes are cut after the parts are joined, because a part added later could fill them
  // again.
  return sub(
    body,
    circle(0.07, -0.1, 0.035),
    circle(0.17, -0.1, 0.035),
    circle(-0.03, -0.1, 0.035),
    rbox(0.0, -0.29, 0.09, 0.012, 0.01),
  );
}
function houseGlyph() {
  const h = union(
    offset(
      polygon([
        [-0.45, -0.02],
        [0, -0.44],
        [0.45, -0.02],
      ]),
      0.03,
    ),
    rbox(0, 0.2, 0.31, 0.25, 0.04),
    rbox(0.25, -0.3, 0.055, 0.11, 0.02),
  );
  // The door reaches y = 0.46, just past the wall's lower edge at 0.45, so it opens at the bottom
  // instead of leaving a thin line.
  return sub(h, rbox(0, 0.3, 0.09, 0.16, 0.045));
}
function lockGlyph() {
  const shackle = union(
    inter(onion(circle(0, -0.14, 0.2), 0.065), halfplane(0, 1, -0.14)),
    capsule(-0.2, -0.14, -0.2, 0.05, 0.065),
    capsule(0.2, -0.14, 0.2, 0.05, 0.065),
  );
  const body = rbox(0, 0.19, 0.34, 0.25, 0.08);
  return sub(union(shackle, body), circle(0, 0.14, 0.07), rbox(0, 0.24, 0.03, 0.09, 0.02));
}
/**
 * Places two other glyphs inside a phone outline. They keep correct distances when the result is
 * placed again, because each place multiplies by its own scale.
 */
function phoneBothGlyph() {
  return union(
    onion(rbox(0, 0, 0.28, 0.47, 0.09), 0.045),
    capsule(-0.06, -0.37, 0.06, -0.37, 0.02),
    place(houseGlyph(), 0, -0.12, 0.3),
    place(lockGlyph(), 0, 0.22, 0.28),
  );
}
function landscapeGlyph() {
  const frame = rbox(0, 0, 0.46, 0.36, 0.08);
  const inner = rbox(0, 0, 0.38, 0.28, 0.04);
  const scene = union(
    polygon([
      [-0.4, 0.3],
      [-0.14, -0.08],
      [0.08, 0.3],
    ]),
    polygon([
      [-0.05, 0.3],
      [0.18, 0.0],
      [0.42, 0.3],
    ]),
    circle(0.2, -0.13, 0.075),
  );
  // The hills run down to 0.3 while the window ends at 0.28, so the scene is trimmed to the window
  // before the frame is added.
  return union(sub(frame, inner), inter(scene, inner));
}
function bellGlyph() {
  const bell = union(
    circle(0, -0.12, 0.24),
    offset(
      polygon([
        [-0.24, -0.12],
        [0.24, -0.12],
        [0.33, 0.22],
        [-0.33, 0.22],
      ]),
      0.02,
    ),
    rbox(0, 0.24, 0.42, 0.055, 0.05),
    circle(0, -0.4, 0.06),
  );
  return union(bell, circle(0, 0.36, 0.08));
}
/**
 * Keyed by the names in CATEGORIES; a new category needs an entry here, or drawing its tile fails.
 */
const GLYPHS = { carts: kartGlyph, skins: shirtGlyph, guns: blasterGlyph };

// ---------------------------------------------------------------------------
// Shared pieces
// ---------------------------------------------------------------------------
function starfield(img, seed, count, { maxR = 2, alpha = 0.8, sparkles = 0, region } = {}) {
  const r = rng(seed);
  const [rx0, ry0, rx1, ry1] = region || [0, 0, img.w, img.h];
  for (let i = 0; i < count; i++) {
    const x = rx0 + r() * (rx1 - rx0);
    const y = ry0 + r() * (ry1 - ry0);
    // Multiplying two random numbers favours small values, so most dots are fine and few come near
    // the largest size.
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
function purpleDisk(cx, cy, R) {
  return linear(cx - R, cy - R, cx + R, cy + R, [
    [0, hex('#E46BFF')],
    [0.5, ACCENT],
    [1, MAIN],
  ]);
}
// bold letter Q: an upright oval ring with a square-cut tail crossing it at the lower right
function letterQ(cx, cy, R) {
  // The sizes are fractions of R, so the letter keeps its proportions at each emblem size.
  return union(
    onion(ellipse(cx, cy - R * 0.04, R * 0.3, R * 0.34), R * 0.09),
    rbox(cx + R * 0.25, cy + R * 0.27, R * 0.19, R * 0.07, R * 0.03, 0.62),
  );
}
// The app emblem: a glowing violet ring around a bold "Q" with a twinkle
function emblem(img, cx, cy, R, { glow = true, twinkle = true } = {}) {
  if (glow) fill(img, circle(cx, cy, R * 0.9), ACCENT, { feather: R * 0.3, alpha: 0.6 });
  // From here the disks are painted from large to small, and the violet ring is what the dark
  // inner disk leaves uncovered: between 0.7 and 0.86 of R, or about 273 to 335 pixels at R = 390.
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
 * Uses white alone on a transparent image, so the form lives in the alpha channel; Android tints
 * such a layer with a colour of its own.
 */
function emblemMono(img, cx, cy, R) {
  fill(img, onion(circle(cx, cy, R * 0.8), R * 0.07), WHITE);
  const q = letterQ(cx, cy, R);
  fill(img, q, WHITE);
  fill(img, sparkle(cx + R * 0.55, cy - R * 0.55, R * 0.2, R * 0.05), WHITE);
}
function iconBackground(img) {
  const { w, h } = img;
  fillAll(
    img,
    radial(w / 2, h * 0.42, w * 0.75, [
      [0, hex('#6a2f98')],
      [0.45, MAIN],
      [1, hex('#14061f')],
    ]),
  );
  // The number of stars follows the area: 117 on a 1024 pixel square and 29 on a 512 pixel one.
  // Their size follows the width.
  starfield(img, 99, Math.round((w * h) / 9000), { maxR: w / 400, alpha: 0.6 });
}

// ---------------------------------------------------------------------------
// Packaged pictures
// ---------------------------------------------------------------------------
function makeBackground() {
  const img = new Img(720, 1280);
  fillAll(
    img,
    linear(0, 0, 0, 1280, [
      [0, hex('#3d1860')],
      [0.45, hex('#1f0a33')],
      [1, hex('#050108')],
    ]),
  );
  // A feather this wide makes a glow instead of a disk: with radius 200 and feather 360 it fades
  // from 20 to 380 pixels from the centre.
  fill(img, circle(610, 180, 200), ACCENT, { feather: 360, alpha: 0.22 });
  fill(img, circle(90, 760, 260), hex('#7a3aa8'), { feather: 380, alpha: 0.3 });
  fill(img, circle(560, 1160, 160), ACCENT, { feather: 300, alpha: 0.12 });
  // flat translucent rings
  fill(img, onion(circle(640, 240, 300), 1.5), ACCENT_LIGHT, { alpha: 0.12 });
  fill(img, onion(circle(640, 240, 380), 1), ACCENT_LIGHT, { alpha: 0.08 });
  fill(img, onion(circle(60, 900, 240), 1.5), ACCENT_LIGHT, { alpha: 0.1 });
  starfield(img, 11, 170, { maxR: 1.8, alpha: 0.75, sparkles: 7 });
  savePNG(path.join(ASSETS, 'bg.png'), img, { opaque: true });
}
function makeFrame() {
  const W = 600;
  const H = 400;
  const img = new Img(W, H);
  const outer = rbox(W / 2, H / 2, 272, 172, 42);
  // The frame leaves 28 pixels free at each side and the glow reaches 17 beyond the outline, so it
  // ends before the image does.
  fill(img, outer, ACCENT, { feather: 34, alpha: 0.55 });
  fill(img, offset(outer, 2), hex('#0d0414'));
  fill(
    img,
    outer,
    linear(30, 30, 570, 370, [
      [0, hex('#F08CFF')],
      [0.4, ACCENT],
      [1, MAIN],
    ]),
  );
  const panel = rbox(W / 2, H / 2, 256, 156, 30);
  fill(
    img,
    panel,
    radial(W / 2, 150, 330, [
      [0, hex('#4b1b72')],
      [0.6, hex('#220b36')],
      [1, hex('#0a0310')],
    ]),
  );
  starfield(img, 5, 60, { maxR: 1.5, alpha: 0.5, region: [60, 60, 540, 340] });
  fill(img, onion(rbox(W / 2, H / 2, 244, 144, 22), 1.2), ACCENT_LIGHT, { alpha: 0.45 });
  for (const [x, y] of [
    [66, 66],
    [534, 66],
    [66, 334],
    [534, 334],
  ]) {
    fill(img, sparkle(x, y, 10, 2.4), WHITE, { alpha: 0.9 });
  }
  // play badge
  const cx = W / 2;
  const cy = 148;
  const R = 84;
  fill(img, circle(cx, cy, R), ACCENT, { feather: 40, alpha: 0.7 });
  fill(img, circle(cx, cy, R + 3), hex('#12051c'));
  fill(img, circle(cx, cy, R), purpleDisk(cx, cy, R));
  fill(img, onion(circle(cx, cy, R - 9), 2), WHITE, { alpha: 0.6 });
  // The overlap of the badge with a circle shifted up and to the left leaves a highlight on the
  // upper part, and its paint fades to nothing at the centre.
  const gloss = inter(circle(cx, cy, R - 14), circle(cx - 20, cy - 60, R));
  fill(img, gloss, linear(cx, cy - R, cx, cy, two(withA(WHITE, 0.35), withA(WHITE, 0))));
  // Growing the triangle by 7 rounds its corners, so the drawn shape is larger than these points.
  const tri = offset(
    polygon([
      [cx - 26, cy - 38],
      [cx + 42, cy],
      [cx - 26, cy + 38],
    ]),
    7,
  );
  shadowed(img, tri, linear(cx, cy - 45, cx, cy + 45, two(WHITE, hex('#F3D0FF'))), {
    dy: 4,
    blur: 8,
    alpha: 0.5,
  });
  // The gradient spans 267 to 337, which is the height of the text: 7 rows of 10 pixels around
  // 302. A new size or position needs new gradient ends.
  drawText(img, 'START', W / 2, 302, 10, linear(0, 267, 0, 337, two(WHITE, hex('#F0B8FF'))), {
    outline: 4,
    outlineColor: hex('#12051c'),
    shadow: 4,
  });
  savePNG(path.join(ASSETS, 'frame.png'), img);
}
function makePlaystore() {
  const S = 340;
  const img = new Img(S, S);
  const tile = rbox(S / 2, S / 2, 150, 150, 44);
  fill(img, translate(tile, 0, 6), BLACK, { feather: 14, alpha: 0.5 });
  fill(
    img,
    tile,
    radial(S / 2, S * 0.42, 230, [
      [0, hex('#6a2f98')],
      [0.5, MAIN],
      [1, hex('#14061f')],
    ]),
  );
  starfield(img, 3, 30, { maxR: 1.3, alpha: 0.6, region: [30, 30, 310, 310] });
  emblem(img, S / 2, S / 2, 125);
  fill(img, onion(offset(tile, -1), 1.2), WHITE, { alpha: 0.25 });
  savePNG(path.join(ASSETS, 'playstore.png'), img);
}
function makeCategoryTiles() {
  for (const cat of CATEGORIES) {
    const img = new Img(128, 128);
    // Glyphs are about 1 unit wide, so a scale of 112 nearly fills the 128 pixel tile and leaves
    // room for the shadow.
    const g = place(GLYPHS[cat](), 64, 66, 112);
    fill(img, translate(g, 0, 2.5), hex('#1a0628'), { feather: 5, alpha: 0.45 });
    fill(img, g, linear(0, 14, 0, 114, two(WHITE, LAVENDER)));
    savePNG(path.join(ASSETS, `${cat}.png`), img);
  }
}
/**
 * Expects about 6 pixels free below the disk: the shadow drops 2.5 and its feather of 6 reaches 3
 * more.
 */
function violetButton(img, cx, cy, R) {
  fill(img, translate(circle(cx, cy, R), 0, 2.5), BLACK, { feather: 6, alpha: 0.45 });
  fill(img, circle(cx, cy, R), hex('#12051c'));
  fill(img, circle(cx, cy, R - 2), purpleDisk(cx, cy, R));
  fill(img, onion(circle(cx, cy, R - 6), 1.3), WHITE, { alpha: 0.45 });
  fill(img, inter(circle(cx, cy, R - 8), circle(cx - 8, cy - 30, R)), withA(WHITE, 0.14));
}
function goldButton(img, cx, cy, R) {
  fill(img, translate(circle(cx, cy, R), 0, 2.5), BLACK, { feather: 6, alpha: 0.45 });
  fill(img, circle(cx, cy, R), GOLD_DARK);
  fill(
    img,
    circle(cx, cy, R - 3),
    radial(cx - R * 0.3, cy - R * 0.35, R * 1.5, [
      [0, GOLD_LIGHT],
      [0.55, GOLD],
      [1, hex('#D98A12')],
    ]),
  );
  fill(img, onion(circle(cx, cy, R - 8), 1.4), hex('#FFF2B8'), { alpha: 0.7 });
}
function makeIcons() {
  const dir = path.join(ASSETS, 'icons');
  // plus
  {
    const img = new Img(96, 96);
    // Centred at 46 instead of 48, the disk spans 4 to 88 and leaves 8 pixels at the bottom for
    // its shadow. The violet buttons use the same place, so the icons line up.
    goldButton(img, 48, 46, 42);
    const p = union(capsule(48, 28, 48, 64, 7), capsule(30, 46, 66, 46, 7));
    fill(img, offset(p, 2.5), GOLD_DARK);
    shadowed(img, p, WHITE, { dy: 1.5, blur: 3, alpha: 0.3 });
    savePNG(path.join(dir, 'plus.png'), img);
  }
  // coins: a stack plus one standing coin
  {
    const img = new Img(96, 96);
    const cx = 38;
    const rx = 26;
    const ry = 10;
    const th = 7;
    const base = 78;
    fill(img, ellipse(cx, base + 3, rx + 4, ry), BLACK, { feather: 6, alpha: 0.35 });
    // Drawn from the bottom up, so each coin covers the top of the one below. The base rises by 7
    // each time, from 78 to 50, and x shifts by 1.5 to alternate sides to make the stack look
    // uneven.
    for (let i = 0; i < 5; i++) {
      const y = base - i * th;
      const x = cx + (i % 2 ? 1.5 : -1.5);
      // An ellipse for the lower rim and a box from there up to the centre of the top face; the
      // face is painted over it afterwards.
      const side = union(ellipse(x, y, rx, ry), rbox(x, y - th / 2, rx, th / 2));
      fill(img, offset(side, 1.3), GOLD_DARK);
      fill(
        img,
        side,
        linear(x - rx, 0, x + rx, 0, [
          [0, hex('#C27A10')],
          [0.35, GOLD],
          [1, hex('#B86E0A')],
        ]),
      );
      const top = ellipse(x, y - th, rx, ry);
      fill(img, offset(top, 1.3), GOLD_DARK);
      fill(img, top, linear(0, y - th - ry, 0, y - th + ry, two(GOLD_LIGHT, GOLD)));
      fill(img, onion(ellipse(x, y - th, rx * 0.7, ry * 0.7), 1.1), GOLD_DARK, { alpha: 0.55 });
    }
    const fx = 66;
    const fy = 52;
    const fr = 24;
    fill(img, translate(circle(fx, fy, fr), 1, 3), BLACK, { feather: 6, alpha: 0.4 });
    fill(img, circle(fx, fy, fr + 1.3), GOLD_DARK);
    fill(
      img,
      circle(fx, fy, fr),
      radial(fx - 8, fy - 9, fr * 1.7, [
        [0, GOLD_LIGHT],
        [0.6, GOLD],
        [1, hex('#D98A12')],
      ]),
    );
    fill(img, onion(circle(fx, fy, fr * 0.74), 1.3), GOLD_DARK, { alpha: 0.6 });
    const st = star(fx, fy + 1, 11, 4.6);
    fill(img, translate(st, 0, 1), GOLD_DARK, { alpha: 0.7 });
    fill(img, st, hex('#FFF4C4'));
    fill(img, sparkle(fx + 14, fy - 16, 7, 1.6), WHITE);
    savePNG(path.join(dir, 'coins.png'), img);
  }
  // arrow back
  {
    const img = new Img(96, 96);
    violetButton(img, 48, 46, 42);
    const a = union(
      capsule(30, 46, 66, 46, 6),
      capsule(30, 46, 47, 29, 6),
      capsule(30, 46, 47, 63, 6),
    );
    shadowed(img, a, WHITE, { dy: 1.5, blur: 3, alpha: 0.35 });
    savePNG(path.join(dir, 'arrow_back.png'), img);
  }
  // save (download into tray)
  {
    const img = new Img(96, 96);
    violetButton(img, 48, 46, 42);
    const g = union(
      capsule(48, 24, 48, 52, 5.5),
      capsule(48, 54, 36, 42, 5.5),
      capsule(48, 54, 60, 42, 5.5),
      capsule(27, 56, 27, 66, 5),
      capsule(27, 66, 69, 66, 5),
      capsule(69, 66, 69, 56, 5),
    );
    shadowed(img, g, WHITE, { dy: 1.5, blur: 3, alpha: 0.35 });
    savePNG(path.join(dir, 'save.png'), img);
  }
  // set wallpaper pill
  {
    const img = new Img(400, 200);
    // The corner radius equals the half height, 78, so both ends are half circles.
    const pill = rbox(200, 96, 186, 78, 78);
    fill(img, translate(pill, 0, 7), BLACK, { feather: 16, alpha: 0.5 });
    fill(img, offset(pill, 2.5), hex('#12051c'));
    fill(
      img,
      pill,
      linear(14, 0, 386, 0, [
        [0, hex('#E46BFF')],
        [0.5, ACCENT],
        [1, MAIN],
      ]),
    );
    // The half-plane keeps what lies above y = 96, the pill's middle, so the shine covers the
    // upper half only.
    fill(
      img,
      inter(offset(pill, -8), halfplane(0, 1, 96)),
      linear(0, 26, 0, 96, two(withA(WHITE, 0.3), withA(WHITE, 0.04))),
    );
    fill(img, onion(offset(pill, -5), 1.5), WHITE, { alpha: 0.45 });
    const g = place(landscapeGlyph(), 200, 96, 150);
    shadowed(img, g, WHITE, { dy: 3, blur: 6, alpha: 0.35 });
    fill(img, sparkle(318, 56, 11, 2.5), WHITE, { alpha: 0.9 });
    fill(img, sparkle(86, 134, 7, 1.6), WHITE, { alpha: 0.7 });
    savePNG(path.join(dir, 'icon1.png'), img);
  }
  // small glyphs: white with a dark outline so they read on any background
  const small = { homeS: houseGlyph, lockS: lockGlyph, bothS: phoneBothGlyph };
  for (const [name, fn] of Object.entries(small)) {
    const img = new Img(48, 48);
    const g = place(fn(), 24, 24, name === 'bothS' ? 44 : 40);
    // The outline is the glyph grown by 1.8 pixels and painted first, so only its rim shows around
    // the white.
    fill(img, offset(g, 1.8), hex('#2a0f40'), { alpha: 0.9 });
    fill(img, g, linear(0, 4, 0, 44, two(WHITE, LAVENDER)));
    savePNG(path.join(dir, `${name}.png`), img);
  }
}
function makeAppIcons() {
  // icon.png 1024 opaque
  {
    const img = new Img(1024, 1024);
    iconBackground(img);
    emblem(img, 512, 512, 390);
    savePNG(path.join(ASSETS, 'icon.png'), img, { opaque: true });
  }
  // splash-icon.png 1024, transparent
  {
    const img = new Img(1024, 1024);
    emblem(img, 512, 512, 400);
    savePNG(path.join(ASSETS, 'splash-icon.png'), img);
  }
  // adaptive icon layers
  {
    const img = new Img(512, 512);
    // Android masks the edges of adaptive layers and keeps a circle of 66 out of 108 units, here
    // about 156 pixels from the centre. The emblem's dark disk ends at 0.88 * 170, about 150,
    // within that circle; a larger R would risk cutting it.
    emblem(img, 256, 256, 170);
    savePNG(path.join(ASSETS, 'android-icon-foreground.png'), img);
  }
  {
    const img = new Img(512, 512);
    iconBackground(img);
    savePNG(path.join(ASSETS, 'android-icon-background.png'), img);
  }
  {
    const img = new Img(432, 432);
    emblemMono(img, 216, 216, 140);
    savePNG(path.join(ASSETS, 'android-icon-monochrome.png'), img);
  }
  {
    const img = new Img(48, 48);
    fill(img, rbox(24, 24, 24, 24, 10), radial(24, 20, 34, two(hex('#6a2f98'), hex('#1a0828'))));
    emblem(img, 24, 24, 23, { glow: false, twinkle: false });
    savePNG(path.join(ASSETS, 'favicon.png'), img);
  }
}

// ---------------------------------------------------------------------------
// Sample pictures served with the web app
// ---------------------------------------------------------------------------
function badgeShape(kind, cx, cy, R) {
  switch (kind) {
    case 0:
      return rbox(cx, cy, R * 0.9, R * 0.9, R * 0.3);
    case 1:
      return circle(cx, cy, R);
    case 2:
      return offset(regular(cx, cy, R * 0.95, 6, Math.PI / 6), R * 0.06);
    case 3:
      return offset(
        polygon([
          [cx - R * 0.85, cy - R * 0.82],
          [cx + R * 0.85, cy - R * 0.82],
          [cx + R * 0.85, cy + R * 0.05],
          [cx, cy + R * 0.95],
          [cx - R * 0.85, cy + R * 0.05],
        ]),
        R * 0.1,
      );
    default:
      return offset(regular(cx, cy, R * 0.97, 8, Math.PI / 8), R * 0.05);
  }
}
/**
 * Repeats a motif without end by folding the position into one period p. The box is unlimited, so
 * the caller cuts the pattern to a shape or lets the image bound it.
 */
function patternShape(kind, cx, cy, p) {
  // The remainder in JavaScript keeps the sign of its left side, which would break the pattern at
  // negative positions; this form gives mod(-3, 10) = 7.
  const mod = (v, m) => ((v % m) + m) % m;
  switch (kind) {
    case 0: // diagonal stripes
      return {
        // Half of each period is covered. The sum x + y grows 1.41 times as fast as the distance
        // across the stripe, and the last factor corrects that so edges stay smooth.
        d: (x, y) => (Math.abs(mod(x + y, p) - p / 2) - p / 4) * Math.SQRT1_2,
        bb: [-BIG, -BIG, BIG, BIG],
      };
    case 1: // dots
      return {
        d: (x, y) => {
          const row = Math.floor(y / p);
          // Moves each second row by half a step, so the dots are staggered.
          const ox = row % 2 ? p / 2 : 0;
          return Math.hypot(mod(x + ox, p) - p / 2, mod(y, p) - p / 2) - p * 0.2;
        },
        bb: [-BIG, -BIG, BIG, BIG],
      };
    case 2: // concentric rings
      return {
        d: (x, y) => Math.abs(mod(Math.hypot(x - cx, y - cy), p) - p / 2) - p / 5,
        bb: [-BIG, -BIG, BIG, BIG],
      };
    case 3: // chevrons
      return {
        d: (x, y) => (Math.abs(mod(y + Math.abs(x - cx), p) - p / 2) - p / 5) * Math.SQRT1_2,
        bb: [-BIG, -BIG, BIG, BIG],
      };
    default: // grid of diamonds
      return {
        d: (x, y) =>
          (Math.abs(mod(x, p) - p / 2) + Math.abs(mod(y, p) - p / 2) - p * 0.28) * Math.SQRT1_2,
        bb: [-BIG, -BIG, BIG, BIG],
      };
  }
}
function makeItems() {
  CATEGORIES.forEach((cat, ci) => {
    for (let n = 1; n <= ITEMS_PER_CATEGORY; n++) {
      const S = 256;
      const img = new Img(S, S);
      // Ten items at 36 degrees go once round the colour circle, and each category starts 14
      // degrees further on. In the first category, item 1 gets 286 and item 6 gets 106.
      const hue = (ci * 14 + n * 36 + 250) % 360;
      const shapeKind = (n + ci) % 5;
      // Doubling n makes the pattern move at another pace than the badge shape, so the first five
      // items have five different pairs. Item 6 repeats the pair of item 1 with the opposite hue.
      const patKind = (n * 2 + ci) % 5;
      const badge = badgeShape(shapeKind, 128, 124, 112);
      fill(img, translate(badge, 0, 5), BLACK, { feather: 10, alpha: 0.45 });
      fill(img, offset(badge, 4), hex('#140620'));
      fill(img, badge, linear(0, 12, 0, 240, two(hsl(hue, 0.8, 0.62), hsl(hue + 28, 0.75, 0.3))));
      fill(
        img,
        inter(patternShape(patKind, 128, 124, 26 + (n % 3) * 6), offset(badge, -6)),
        withA(WHITE, 0.13),
      );
      fill(img, inter(offset(badge, -10), circle(110, -60, 200)), withA(WHITE, 0.13));
      fill(img, onion(offset(badge, -7), 2.2), WHITE, { alpha: 0.55 });
      // glyph variant: mirrored on even numbers, slight tilt, size wobble
      const tilt = ((n % 4) - 1.5) * 0.07;
      const scale = 150 + (n % 3) * 10;
      const g = place(GLYPHS[cat](), 126, 122, scale, tilt, n % 2 === 0);
      fill(img, translate(g, 0, 5), hsl(hue + 28, 0.8, 0.12), { feather: 8, alpha: 0.55 });
      fill(img, g, linear(0, 50, 0, 200, two(WHITE, hsl(hue, 0.5, 0.9))));
      const livery = n % 4;
      // Remainder 0 leaves the glyph plain; 1, 2 and 3 give one band, two slanted bands or three
      // thin ones.
      if (livery) {
        const bands =
          livery === 1
            ? rbox(128, 128, 200, 9)
            : livery === 2
              ? union(rbox(128, 110, 200, 6, 0, -0.5), rbox(128, 140, 200, 6, 0, -0.5))
              : union(rbox(128, 100, 200, 4), rbox(128, 124, 200, 4), rbox(128, 148, 200, 4));
        // The bands are wider than the picture and are cut to the glyph shrunk by 3 pixels, which
        // keeps a pale rim around them.
        fill(img, inter(bands, offset(g, -3)), hsl(hue, 0.85, 0.55), { alpha: 0.9 });
      }
      // number tag
      const tx = 206;
      const ty = 206;
      fill(img, translate(circle(tx, ty, 32), 0, 3), BLACK, { feather: 6, alpha: 0.45 });
      fill(img, circle(tx, ty, 32), hex('#140620'));
      fill(
        img,
        circle(tx, ty, 29),
        linear(0, ty - 29, 0, ty + 29, two(hex('#2c0f44'), hex('#0c0313'))),
      );
      fill(img, onion(circle(tx, ty, 25), 1.6), hsl(hue, 0.9, 0.7));
      // Two digits take 11 columns: at 3.8 pixels that is about 42 wide and fits the ring of
      // radius 25, while at 5 it would be 55 and cross it.
      drawText(img, String(n), tx, ty, n < 10 ? 5 : 3.8, WHITE);
      savePNG(path.join(SAMPLE, 'items', cat, `${n}.png`), img);
    }
  });
}
function makeWallpapers() {
  CATEGORIES.forEach((cat, ci) => {
    for (let n = 1; n <= WALLPAPERS_PER_CATEGORY; n++) {
      const W = 360;
      const H = 640;
      const img = new Img(W, H);
      // The category step of 100 is larger than the number of wallpapers, so each picture has a
      // seed of its own. More than 100 in a category would make seeds repeat.
      const r = rng(1000 + ci * 100 + n);
      const hue = (ci * 40 + n * 47 + 260) % 360;
      const hue2 = hue + 30 + (n % 3) * 25;
      // Six styles take turns, and each category starts two further on, so the same number differs
      // in style between categories.
      const style = (n + ci * 2) % 6;
      fillAll(
        img,
        linear(0, 0, 0, H, [
          [0, hsl(hue, 0.55, 0.42)],
          [0.55, hsl(hue2, 0.6, 0.2)],
          [1, hsl(hue2 + 10, 0.6, 0.06)],
        ]),
      );
      const light = hsl(hue, 0.9, 0.8);
      const cx = W / 2;
      const cy = 290;
      if (style === 0) {
        // Five disks overlap: the middle lies under all five and the outer ring under one, so the
        // light grows in steps towards the centre.
        for (let k = 5; k >= 1; k--) fill(img, circle(cx, cy, k * 62), light, { alpha: 0.07 });
      } else if (style === 1) {
        fill(img, patternShape(0, 0, 0, 70), light, { alpha: 0.07 });
      } else if (style === 2) {
        for (let k = 0; k < 14; k++) {
          fill(img, circle(r() * W, r() * H, 14 + r() * 60), hsl(hue + r() * 60, 0.8, 0.75), {
            alpha: 0.06 + r() * 0.08,
          });
        }
      } else if (style === 3) {
        const rays = 16;
        const rays2 = [];
        // Steps of two keep every other of 16 wedges, which leaves 8 rays. Their length of 900
        // reaches past the farthest corner, about 394 away, and n * 0.1 turns them a little more
        // for each picture.
        for (let k = 0; k < rays; k += 2) {
          const a0 = (k / rays) * Math.PI * 2 + n * 0.1;
          const a1 = ((k + 1) / rays) * Math.PI * 2 + n * 0.1;
          rays2.push(
            polygon([
              [cx, cy],
              [cx + Math.cos(a0) * 900, cy + Math.sin(a0) * 900],
              [cx + Math.cos(a1) * 900, cy + Math.sin(a1) * 900],
            ]),
          );
        }
        fill(img, union(...rays2), light, { alpha: 0.07 });
      } else if (style === 4) {
        const hexes = [];
        for (let row = 0; row < 12; row++) {
          for (let col = 0; col < 6; col++) {
            const hx = col * 72 + (row % 2 ? 36 : 0);
            const hy = row * 62;
            // A random number is drawn for each cell, kept or not, so changing the 0.55 leaves the
            // other cells' numbers as they are. The union makes one shape, so places where cells
            // meet are not painted twice.
            if (r() < 0.55) hexes.push(offset(regular(hx, hy, 30, 6, Math.PI / 6), 2));
          }
        }
        fill(img, union(...hexes), light, { alpha: 0.07 });
      } else {
        for (let k = 0; k < 4; k++) {
          const base = 380 + k * 70;
          const amp = 18 + k * 4;
          const fr = 0.012 + k * 0.003;
          const ph = r() * 6;
          fill(
            img,
            {
              d: (x, y) =>
                (base + amp * Math.sin(x * fr + ph) - y) / Math.sqrt(1 + (amp * fr) ** 2),
              bb: [0, base - amp, W, H],
            },
            hsl(hue2 + k * 8, 0.6, 0.35 - k * 0.07),
            { alpha: 0.45 },
          );
        }
      }
      // soft glow and big glyph
      fill(img, circle(cx, cy, 90), light, { feather: 200, alpha: 0.25 });
      const g = place(GLYPHS[cat](), cx, cy, 250 + (n % 4) * 12, ((n % 5) - 2) * 0.06, n % 2 === 0);
      fill(img, translate(g, 0, 8), hsl(hue2, 0.7, 0.06), { feather: 12, alpha: 0.55 });
      fill(img, g, linear(0, cy - 130, 0, cy + 130, two(WHITE, hsl(hue, 0.7, 0.88))));
      // The stars use a separate seed, so a change to the random calls of a style does not move
      // them.
      starfield(img, 5000 + ci * 100 + n, 40, { maxR: 1.6, alpha: 0.8 });
      savePNG(path.join(SAMPLE, 'wallpapers', cat, `${n}.png`), img, { opaque: true });
    }
  });
}
function makeAlertPictures() {
  {
    const W = 600;
    const H = 400;
    const img = new Img(W, H);
    fillAll(
      img,
      linear(0, 0, 0, H, [
        [0, hex('#6a2f98')],
        [0.6, MAIN],
        [1, hex('#1a0828')],
      ]),
    );
    const rays = [];
    for (let k = 0; k < 24; k += 2) {
      const a0 = (k / 24) * Math.PI * 2;
      const a1 = ((k + 1) / 24) * Math.PI * 2;
      rays.push(
        polygon([
          [300, 190],
          [300 + Math.cos(a0) * 800, 190 + Math.sin(a0) * 800],
          [300 + Math.cos(a1) * 800, 190 + Math.sin(a1) * 800],
        ]),
      );
    }
    fill(img, union(...rays), ACCENT_LIGHT, { alpha: 0.09 });
    fill(img, circle(300, 190, 110), ACCENT, { feather: 260, alpha: 0.45 });
    const r = rng(77);
    const confetti = [ACCENT_LIGHT, GOLD_LIGHT, hex('#7FE7FF'), WHITE, hex('#FF8AD8')];
    for (let k = 0; k < 46; k++) {
      // The random values are taken in argument order, so reordering these arguments would
      // rearrange the confetti.
      fill(
        img,
        rbox(r() * W, r() * H, 3 + r() * 4, 1.6 + r() * 2, 1.2, r() * Math.PI),
        confetti[k % 5],
        { alpha: 0.85 },
      );
    }
    // Painted in this order, so the larger shirt in the middle lies over the other two where they
    // overlap.
    const items = [
      ['carts', 112, 230, 160, -0.12],
      ['guns', 488, 230, 160, 0.12],
      ['skins', 300, 196, 190, 0],
    ];
    for (const [cat, x, y, s, a] of items) {
      // The blaster stands at the right and is mirrored, so its barrel points to the middle of the
      // picture.
      const g = place(GLYPHS[cat](), x, y, s, a, cat === 'guns');
      fill(img, translate(g, 0, 8), BLACK, { feather: 14, alpha: 0.5 });
      fill(img, g, linear(0, y - s / 2, 0, y + s / 2, two(WHITE, LAVENDER)));
    }
    starfield(img, 78, 60, { maxR: 1.6, alpha: 0.7, sparkles: 6 });
    savePNG(path.join(SAMPLE, 'alert', 'background.png'), img, { opaque: true });
  }
  {
    const img = new Img(200, 200);
    fill(img, circle(100, 100, 84), ACCENT, { feather: 24, alpha: 0.55 });
    fill(img, circle(100, 100, 86), hex('#12051c'));
    fill(img, circle(100, 100, 83), purpleDisk(100, 100, 83));
    fill(img, onion(circle(100, 100, 74), 1.8), WHITE, { alpha: 0.45 });
    const b = place(bellGlyph(), 100, 104, 104, -0.15);
    shadowed(img, b, linear(0, 50, 0, 160, two(WHITE, hex('#FFE6A8'))), {
      dy: 4,
      blur: 8,
      alpha: 0.45,
    });
    fill(img, sparkle(148, 52, 14, 3), WHITE);
    fill(img, sparkle(52, 150, 8, 2), WHITE, { alpha: 0.8 });
    savePNG(path.join(SAMPLE, 'alert', 'icon.png'), img);
  }
}
function makeConfig() {
  // Numbers start at 1, as in makeItems and makeWallpapers, and the path repeats their folder
  // layout; change both sides together, or the addresses will lead nowhere.
  const list = (kind, cat, count) =>
    Array.from({ length: count }, (_, i) => `/sample/${kind}/${cat}/${i + 1}.png`);
  const byCat = (kind, count) =>
    Object.fromEntries(CATEGORIES.map((c) => [c, list(kind, c, count)]));
  const doc = {
    // Editors complete and check the document by this schema; the app ignores the member.
    $schema: '../../schema/document.schema.json',
    ads: {
      admob: {
        bannerIds: [
          'ca-app-pub-3940256099942544/6300978111',
          'ca-app-pub-3940256099942544/9214589741',
        ],
        interIds: [
          'ca-app-pub-3940256099942544/1033173712',
          'ca-app-pub-3940256099942544/8691691433',
        ],
        nativeIds: ['ca-app-pub-3940256099942544/2247696110'],
        rewardIds: ['ca-app-pub-3940256099942544/5224354917'],
        openAdsIds: 'ca-app-pub-3940256099942544/9257395921',
      },
      ironsource: {
        appkey: '85460dcd',
        interAdUnitId: 'qv-ironsource-inter-1',
        rewardAdUnitId: 'qv-ironsource-reward-1',
        bannerAdUnitId: 'qv-ironsource-banner-1',
      },
      applovin: {
        bannerId: 'qv-banner-1',
        interId: 'qv-inter-1',
        nativeId: 'qv-native-1',
        rewardId: 'qv-reward-1',
        sdk_key: 'QV-SAMPLE-SDK-KEY',
        openAdsIds: 'qv-appopen-1',
      },
      unity: {
        gameId: '0000000',
        bannerIds: ['Banner_Android'],
        interIds: ['Interstitial_Android'],
        rewardIds: ['Rewarded_Android'],
      },
      fan: {
        bannerIds: ['IMG_16_9_APP_INSTALL#qv_banner_1', 'IMG_16_9_APP_INSTALL#qv_banner_2'],
        interIds: ['IMG_16_9_APP_INSTALL#qv_inter_1', 'IMG_16_9_APP_INSTALL#qv_inter_2'],
        nativeIds: ['IMG_16_9_APP_INSTALL#qv_native_1', 'IMG_16_9_APP_INSTALL#qv_native_2'],
        rewardIds: ['VID_HD_9_16_39S_APP_INSTALL#qv_reward_1'],
      },
      settings: {
        banners: 'admob,fan,applovin,ironsource',
        inters: 'admob,fan,applovin,ironsource',
        nativees: 'fan',
        rewards: 'admob,applovin,ironsource,fan',
        openads: 'admob',
      },
    },
    items: byCat('items', ITEMS_PER_CATEGORY),
    itemsWallpaper: byCat('wallpapers', WALLPAPERS_PER_CATEGORY),
    config: {
      nbrCoins: 3,
      nbrRewarded: 3,
      policy: 'https://example.com/quorvane/privacy',
      email: 'suggestions@example.com',
      developer: 'https://play.google.com/store/apps/developer?id=Quorvane+Samples',
      package: 'com.quorvane.app',
    },
    alert_onesignale: {
      show_alert: true,
      img_backround: '/sample/alert/background.png',
      text: 'New skins every week!',
      icon: '/sample/alert/icon.png',
      confirmButtonText: "See what's new",
      lien: 'https://example.com/quorvane/news',
    },
  };
  writeFile(path.join(SAMPLE, 'config.json'), JSON.stringify(doc, null, 2) + '\n');
}

// ---------------------------------------------------------------------------
// Sounds: synthesized PCM -> WAV -> MP3 (lame, mono, 64 kbps)
// ---------------------------------------------------------------------------
const SR = 44100;
/**
 * Scales the array in place, so the result is the same array, with its largest value at peak: a
 * maximum of 1.78 halves each sample. Silence is left alone, which avoids a division by zero.
 */
function normalize(buf, peak = 0.89) {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / m;
  return buf;
}
/**
 * Builds a 44-byte header followed by 16-bit mono samples. The size at offset 4 leaves out the
 * first 8 bytes, hence 36 plus the data; 5 seconds give 220500 samples and a file of 441044 bytes.
 */
function wav(samples) {
  const b = Buffer.alloc(44 + samples.length * 2);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + samples.length * 2, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(SR, 24);
  // Bytes per second: one channel of 2 bytes per sample. It must agree with the block size and bit
  // depth below.
  b.writeUInt32LE(SR * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(samples.length * 2, 40);
  // Samples are limited to -1..1 before scaling, because writeInt16LE throws on a value out of
  // range.
  for (let i = 0; i < samples.length; i++)
    b.writeInt16LE(Math.round(clamp(samples[i], -1, 1) * 32767), 44 + i * 2);
  return b;
}
/**
 * Makes 5 seconds of a wheel that slows down: first the times of the clicks, then the sound of
 * each, then a low noise beneath. The parts share one random generator, so a change to the clicks
 * also changes the noise.
 */
function synthSpin() {
  const dur = 5;
  const out = new Float32Array(SR * dur);
  const r = rng(4242);
  const clicks = [];
  let t = 0.03;
  while (t < 4.7) {
    clicks.push(t);
    const p = t / 4.7;
    // The gap grows with time: 0.03 s at the start, about 0.1 s halfway and close to 0.37 s near
    // the end.
    t += 0.03 + 0.34 * Math.pow(p, 2.3);
  }
  clicks.forEach((tc, k) => {
    // The last click is louder and rings for 0.25 s instead of 0.07 s, which marks the stop.
    const last = k === clicks.length - 1;
    const amp = (0.75 + 0.25 * r()) * (last ? 1.3 : 1);
    const pitch = 2300 * (1 + 0.05 * (r() - 0.5));
    const body = 380 * (1 + 0.04 * (r() - 0.5));
    const start = Math.round(tc * SR);
    const len = Math.round((last ? 0.25 : 0.07) * SR);
    let lp = 0;
    for (let i = 0; i < len && start + i < out.length; i++) {
      const tt = i / SR;
      const nz = r() * 2 - 1;
      // lp follows the slow part of the noise, so nz - lp keeps the sharp part; it dies away
      // within a few milliseconds and gives the click its attack.
      lp += (nz - lp) * 0.5;
      const noise = (nz - lp) * Math.exp(-tt / 0.0018);
      const tick = Math.sin(2 * Math.PI * pitch * tt) * Math.exp(-tt / 0.006) * 0.55;
      const knock = Math.sin(2 * Math.PI * body * tt) * Math.exp(-tt / (last ? 0.06 : 0.016)) * 0.5;
      // Added, not assigned, because a click may start while the one before still sounds. The sum
      // may pass 1; normalize brings it back at the end.
      out[start + i] += amp * (0.6 * noise + tick + knock);
    }
  });
  // soft whir of the spinning wheel, fading as it slows down
  let lp1 = 0;
  let lp2 = 0;
  for (let i = 0; i < out.length; i++) {
    const tt = i / SR;
    // Two smoothing steps in a row remove the high part of the noise and leave a dull rumble.
    lp1 += (r() * 2 - 1 - lp1) * 0.04;
    lp2 += (lp1 - lp2) * 0.04;
    // Rises over the first 0.1 s and reaches 0 at 4.8 s. The lower limit is needed after that, as
    // a negative number to the power 1.5 would be NaN.
    const env = Math.min(1, tt / 0.1) * Math.pow(Math.max(0, 1 - tt / 4.8), 1.5);
    out[i] += lp2 * 2.2 * env;
  }
  // Fades the last 0.05 s to zero, counting back from the final sample, so the sound does not end
  // with a click.
  for (let i = 0; i < 0.05 * SR; i++) out[out.length - 1 - i] *= i / (0.05 * SR);
  return normalize(out);
}
/**
 * Makes 2 seconds of chime from one bell function: four rising notes, the same notes an octave
 * higher nearly together, and 16 short random glints.
 */
function synthWin() {
  const dur = 2;
  const out = new Float32Array(SR * dur);
  const r = rng(777);
  const bell = (f, t0, amp, decay) => {
    const partials = [
      [1, 1],
      [2.0, 0.4],
      [3.01, 0.18],
      [4.2, 0.08],
    ];
    const start = Math.round(t0 * SR);
    for (let i = 0; start + i < out.length; i++) {
      const tt = i / SR;
      // Lets the note rise over a few milliseconds, because a sudden start would click.
      const att = 1 - Math.exp(-tt / 0.003);
      let v = 0;
      // Each partial is a multiple of the base frequency with its own strength. A higher one fades
      // sooner, as its decay time is divided by the multiple: at 0.5 s the second partial gets
      // 0.25 s.
      for (const [m, a] of partials)
        v += a * Math.sin(2 * Math.PI * f * m * tt) * Math.exp(-tt / (decay / m));
      out[start + i] += amp * att * v;
    }
  };
  const arp = [523.25, 659.25, 783.99, 1046.5];
  arp.forEach((f, k) => bell(f, k * 0.11, 0.5, 0.5));
  [1046.5, 1318.51, 1567.98, 2093.0].forEach((f, k) => bell(f, 0.46 + k * 0.012, 0.32, 0.9));
  for (let k = 0; k < 16; k++) bell(2600 + r() * 2600, 0.5 + r() * 1.1, 0.06 + r() * 0.05, 0.08);
  const fade = 0.3 * SR;
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return normalize(out);
}
function makeSounds() {
  const probe = spawnSync('lame', ['--version'], { encoding: 'utf8' });
  // A program that cannot be started sets error, and one that runs but fails gives a status other
  // than 0. Either way false is returned instead of throwing, so the summary still appears.
  if (probe.error || probe.status !== 0) {
    console.error(
      "ERROR: the 'lame' MP3 encoder is missing; install it with: apt-get install -y lame",
    );
    console.error('       sounds (assets/spinning.mp3, assets/win.mp3) were NOT made.');
    return false;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-snd-'));
  try {
    for (const [name, pcm] of [
      ['spinning', synthSpin()],
      ['win', synthWin()],
    ]) {
      const w = path.join(tmp, `${name}.wav`);
      fs.writeFileSync(w, wav(pcm));
      const out = path.join(ASSETS, `${name}.mp3`);
      const res = spawnSync(
        'lame',
        ['--quiet', '-m', 'm', '--cbr', '-b', '64', '--noreplaygain', w, out],
        {
          encoding: 'utf8',
        },
      );
      if (res.status !== 0) {
        console.error(`ERROR: lame failed for ${name}: ${res.stderr}`);
        return false;
      }
      // lame writes this file itself, so it does not pass through writeFile and has to be listed
      // here.
      written.push(out);
    }
  } finally {
    // Runs on the early return after a failed encoding too, so the temporary WAV files do not stay
    // behind.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return true;
}

// ---------------------------------------------------------------------------
// Main
// ---------------------------------------------------------------------------
function dirSize(dir) {
  let total = 0;
  let count = 0;
  if (!fs.existsSync(dir)) return { total, count };
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      const s = dirSize(p);
      total += s.total;
      count += s.count;
    } else {
      total += fs.statSync(p).size;
      count++;
    }
  }
  return { total, count };
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * Each step draws its pictures from scratch and reads no other step's files, so the order shows
 * only in the log.
 */
const steps = [
  ['background', makeBackground],
  ['start frame', makeFrame],
  ['drawer header', makePlaystore],
  ['category tiles', makeCategoryTiles],
  ['icons', makeIcons],
  ['app icons', makeAppIcons],
  ['item pictures', makeItems],
  ['wallpapers', makeWallpapers],
  ['alert pictures', makeAlertPictures],
  ['configuration document', makeConfig],
];
const t0 = Date.now();
for (const [label, fn] of steps) {
  const t = Date.now();
  fn();
  console.log(`made ${label} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}
const soundsOk = makeSounds();
if (soundsOk) console.log('made sounds');

console.log('\nSize summary');
const groups = [
  ['assets/ (top level)', (f) => path.dirname(f) === ASSETS],
  ['assets/icons/', (f) => f.startsWith(path.join(ASSETS, 'icons') + path.sep)],
  ['public/sample/items/', (f) => f.startsWith(path.join(SAMPLE, 'items') + path.sep)],
  ['public/sample/wallpapers/', (f) => f.startsWith(path.join(SAMPLE, 'wallpapers') + path.sep)],
  [
    'public/sample/alert/ + config',
    (f) => f.startsWith(path.join(SAMPLE, 'alert') + path.sep) || f.endsWith('config.json'),
  ],
];
for (const [label, test] of groups) {
  const files = written.filter(test);
  const sum = files.reduce((s, f) => s + fs.statSync(f).size, 0);
  const biggest = files.reduce((b, f) => Math.max(b, fs.statSync(f).size), 0);
  console.log(
    `  ${label.padEnd(32)} ${String(files.length).padStart(3)} files ${kb(sum).padStart(10)}  (largest ${kb(biggest)})`,
  );
}
/**
 * The totals come from the folders, while the groups above count files of this run, so the totals
 * can be larger.
 */
const a = dirSize(ASSETS);
const p = dirSize(PUBLIC);
console.log(
  `  ${'assets/ total'.padEnd(32)} ${String(a.count).padStart(3)} files ${kb(a.total).padStart(10)}`,
);
console.log(
  `  ${'public/ total'.padEnd(32)} ${String(p.count).padStart(3)} files ${kb(p.total).padStart(10)}`,
);
console.log(
  `  ${'all'.padEnd(32)} ${String(a.count + p.count).padStart(3)} files ${kb(a.total + p.total).padStart(10)}`,
);
console.log(`done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
// Comes last, so the pictures and the summary are complete before the missing sounds are reported
// through the exit code.
if (!soundsOk) process.exit(1);
