// Signed distance shapes (negative inside), each { d(x, y), bb }, and their algebra (union,
// intersection, cut, offset, ring, moves): the painter reads edge coverage off the distance.

import { clamp } from './numbers.mjs';

/**
 * Finite on purpose: Infinity would turn into NaN when place multiplies a box corner by a zero
 * sine.
 */
export const BIG = 1e7;

export function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, bb: [cx - r, cy - r, cx + r, cy + r] };
}
/**
 * An estimate of the distance, with the right sign and zero on the edge. For rx = 20, ry = 10 at
 * (30, 0), k0 is 1.5 and k1 is 0.075, giving 10. At the centre k1 is 0, so the smaller radius is
 * returned instead of dividing by zero.
 */
export function ellipse(cx, cy, rx, ry) {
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
 * Takes half sizes, and limits the corner radius to the smaller of them. A rotated box gets bounds
 * from its half diagonal, which hold at any angle.
 */
export function rbox(cx, cy, hw, hh, r = 0, ang = 0) {
  const c = Math.cos(ang);
  const s = Math.sin(ang);
  r = Math.min(r, hw, hh);
  const ext = Math.hypot(hw, hh);
  return {
    d: (x, y) => {
      let px = x - cx;
      let py = y - cy;
      if (ang) {
        // Turns the point back instead of turning the box; tx is needed because the next line
        // still uses the old px.
        const tx = c * px + s * py;
        py = -s * px + c * py;
        px = tx;
      }
      const qx = Math.abs(px) - hw + r;
      const qy = Math.abs(py) - hh + r;
      // The first term measures outside the inner corner, the second is negative inside, and
      // subtracting r rounds the corner.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bb: ang ? [cx - ext, cy - ext, cx + ext, cy + ext] : [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}
export function capsule(ax, ay, bx, by, r) {
  const bax = bx - ax;
  const bay = by - ay;
  // When both ends coincide the divisor becomes 1, so h is 0 and the shape is a circle.
  const l2 = bax * bax + bay * bay || 1;
  return {
    d: (x, y) => {
      const pax = x - ax;
      const pay = y - ay;
      const h = clamp((pax * bax + pay * bay) / l2, 0, 1);
      return Math.hypot(pax - bax * h, pay - bay * h) - r;
    },
    bb: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}
/**
 * Takes the smallest squared distance to any edge and flips the sign at each edge crossed, so
 * either winding and concave outlines work. At least one point is required.
 */
export function polygon(pts) {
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
        // One comparison includes its end and the other does not, so a vertex shared by two edges
        // is not counted twice.
        const c2 = y < vj[1];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    bb: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}
export function regular(cx, cy, r, n, rot = 0) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
}
/**
 * Alternates outer and inner radius, so n = 5 yields ten points; the default rotation points the
 * first tip upwards.
 */
export function star(cx, cy, ro, ri, n = 5, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i / (n * 2)) * Math.PI * 2;
    const r = i % 2 ? ri : ro;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
}
export const sparkle = (cx, cy, ro, ri) => star(cx, cy, ro, ri, 4, -Math.PI / 2);
export function halfplane(nx, ny, c) {
  // inside where nx*x + ny*y < c
  const l = Math.hypot(nx, ny);
  // Dividing by the normal's length makes this a distance in pixels for a normal of any nonzero
  // length.
  return { d: (x, y) => (nx * x + ny * y - c) / l, bb: [-BIG, -BIG, BIG, BIG] };
}
export function everywhere() {
  return { d: () => -BIG, bb: [-BIG, -BIG, BIG, BIG] };
}
/**
 * Takes the minimum of the parts. With no parts the distance is Infinity, so nothing is inside.
 */
export function union(...s) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (let i = 0; i < s.length; i++) {
        // a shape is never closer than its bounding box: skip it when the box is already farther
        const b = s[i].bb;
        const ox = b[0] - x > 0 ? b[0] - x : x - b[2] > 0 ? x - b[2] : 0;
        const oy = b[1] - y > 0 ? b[1] - y : y - b[3] > 0 ? y - b[3] : 0;
        // With m = 5 and a box 3 and 4 away, 25 >= 25 skips the shape. Once m is 0 or less, only
        // boxes containing the point can matter. This relies on every bb enclosing its whole
        // shape.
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
 * Takes the maximum, so a point must be inside every part. Parts whose boxes do not overlap give a
 * box with its minimum above its maximum.
 */
export function inter(...s) {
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
 * Cutting cannot enlarge a shape, so the box of a is kept.
 */
export function sub(a, ...cut) {
  const c = union(...cut);
  return { d: (x, y) => Math.max(a.d(x, y), -c.d(x, y)), bb: a.bb };
}
/**
 * A negative r shrinks both the shape and its box.
 */
export function offset(a, r) {
  return { d: (x, y) => a.d(x, y) - r, bb: [a.bb[0] - r, a.bb[1] - r, a.bb[2] + r, a.bb[3] + r] };
}
/**
 * Leaves a band reaching t to each side of the edge: a circle of radius 100 with t = 2 covers 98
 * to 102.
 */
export function onion(a, t) {
  return {
    d: (x, y) => Math.abs(a.d(x, y)) - t,
    bb: [a.bb[0] - t, a.bb[1] - t, a.bb[2] + t, a.bb[3] + t],
  };
}
export function translate(a, dx, dy) {
  return {
    d: (x, y) => a.d(x - dx, y - dy),
    bb: [a.bb[0] + dx, a.bb[1] + dy, a.bb[2] + dx, a.bb[3] + dy],
  };
}
// Put a shape drawn in its own unit space at (cx, cy), scaled by s, rotated by ang, optionally mirrored.
export function place(a, cx, cy, s, ang = 0, flip = false) {
  const c = Math.cos(ang);
  const sn = Math.sin(ang);
  // After a rotation any corner can be the extreme one, so all four are moved before the box is
  // taken.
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
      // Distances measured in unit space are scaled back to pixels, so offsets and feathers
      // applied afterwards are in pixels. This needs s above zero.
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
