#!/usr/bin/env node
// Writes src/views/icon_glyphs.ts: the outlines of the few icons the app shows, taken from the
// icon fonts of @expo/vector-icons, as SVG paths. The app then draws them with react-native-svg
// instead of downloading three whole fonts. Add a name below and run again when a new icon is used.
//
//   node scripts/make_icons.mjs

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const SETS = {
  material: {
    font: 'MaterialIcons.ttf',
    map: 'MaterialIcons.json',
    names: [
      'arrow-back',
      'bug-report',
      'close',
      'error',
      'highlight-off',
      'lock',
      'lock-open',
      'mail',
      'menu',
      'policy',
      'privacy-tip',
      'share',
      'star',
      'star-rate',
    ],
  },
  faSolid: { font: 'FontAwesome5_Solid.ttf', map: 'FontAwesome5Free.json', names: ['share'] },
  faBrand: {
    font: 'FontAwesome5_Brands.ttf',
    map: 'FontAwesome5Free.json',
    names: ['google-play'],
  },
};

function tables(buf) {
  const count = buf.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    out[buf.toString('latin1', at, at + 4)] = buf.readUInt32BE(at + 8);
  }
  return out;
}

/** Glyph index of a code point, from a format 12 or format 4 cmap subtable. */
function cmapLookup(buf, cmap) {
  const n = buf.readUInt16BE(cmap + 2);
  const subs = [];
  for (let i = 0; i < n; i++) {
    const at = cmap + 4 + i * 8;
    subs.push({
      platform: buf.readUInt16BE(at),
      encoding: buf.readUInt16BE(at + 2),
      offset: cmap + buf.readUInt32BE(at + 4),
    });
  }
  const pick = (format) =>
    subs.find((s) => s.platform === 3 && buf.readUInt16BE(s.offset) === format);
  const f12 = pick(12);
  if (f12) {
    const groups = buf.readUInt32BE(f12.offset + 12);
    return (code) => {
      for (let g = 0; g < groups; g++) {
        const at = f12.offset + 16 + g * 12;
        const start = buf.readUInt32BE(at);
        const end = buf.readUInt32BE(at + 4);
        if (code >= start && code <= end) return buf.readUInt32BE(at + 8) + code - start;
      }
      return 0;
    };
  }
  const f4 = pick(4);
  const segX2 = buf.readUInt16BE(f4.offset + 6);
  const ends = f4.offset + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  return (code) => {
    for (let s = 0; s < segX2 / 2; s++) {
      const end = buf.readUInt16BE(ends + s * 2);
      if (code > end) continue;
      const start = buf.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = buf.readInt16BE(deltas + s * 2);
      const rangeOffset = buf.readUInt16BE(ranges + s * 2);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = buf.readUInt16BE(ranges + s * 2 + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** The contours of one glyph as lists of {x, y, on}, composites resolved. */
function contours(buf, t, longLoca, index) {
  const locaAt = (i) =>
    longLoca ? buf.readUInt32BE(t.loca + i * 4) : buf.readUInt16BE(t.loca + i * 2) * 2;
  const start = t.glyf + locaAt(index);
  if (locaAt(index + 1) === locaAt(index)) return [];
  const count = buf.readInt16BE(start);
  if (count < 0) {
    const out = [];
    let at = start + 10;
    let flags;
    do {
      flags = buf.readUInt16BE(at);
      const child = buf.readUInt16BE(at + 2);
      at += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = buf.readInt16BE(at);
        dy = buf.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = buf.readInt8(at);
        dy = buf.readInt8(at + 1);
        at += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2 = (o) => buf.readInt16BE(o) / 16384;
      if (flags & 8) {
        a = d = f2(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2(at);
        d = f2(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2(at), f2(at + 2), f2(at + 4), f2(at + 6)];
        at += 8;
      }
      for (const contour of contours(buf, t, longLoca, child)) {
        out.push(
          contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, on: p.on })),
        );
      }
    } while (flags & 0x20);
    return out;
  }
  const endPts = [];
  for (let i = 0; i < count; i++) endPts.push(buf.readUInt16BE(start + 10 + i * 2));
  const points = count === 0 ? 0 : endPts[count - 1] + 1;
  let at = start + 10 + count * 2;
  at += 2 + buf.readUInt16BE(at);
  const flags = [];
  while (flags.length < points) {
    const flag = buf.readUInt8(at++);
    flags.push(flag);
    if (flag & 8) {
      const repeat = buf.readUInt8(at++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  const read = (short, same) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const delta = buf.readUInt8(at++);
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += buf.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const out = [];
  let first = 0;
  for (const end of endPts) {
    const contour = [];
    for (let i = first; i <= end; i++)
      contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    out.push(contour);
    first = end + 1;
  }
  return out;
}

/** One SVG path for the contours, y turned downwards. */
function toPath(list) {
  const f = (n) => String(Math.round(n * 100) / 100);
  const pt = (p) => `${f(p.x)} ${f(-p.y)}`;
  const mid = (p, q) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, on: true });
  let d = '';
  for (const contour of list) {
    if (contour.length === 0) continue;
    let startIndex = contour.findIndex((p) => p.on);
    let start;
    if (startIndex < 0) {
      start = mid(contour[0], contour[contour.length - 1]);
      startIndex = 0;
    } else {
      start = contour[startIndex];
      startIndex++;
    }
    d += `M${pt(start)}`;
    const n = contour.length;
    let control;
    for (let k = 0; k < n; k++) {
      const p = contour[(startIndex + k) % n];
      if (p === start) continue;
      if (p.on) {
        d += control ? `Q${pt(control)} ${pt(p)}` : `L${pt(p)}`;
        control = undefined;
      } else {
        if (control) d += `Q${pt(control)} ${pt(mid(control, p))}`;
        control = p;
      }
    }
    d += control ? `Q${pt(control)} ${pt(start)}Z` : 'Z';
  }
  return d;
}

let out = `// Generated by scripts/make_icons.mjs from the icon fonts of @expo/vector-icons; do not edit.\n\n`;
out += `export interface IconGlyph {\n  /** Outline in font units, y downwards, baseline at 0. */\n  d: string;\n  advance: number;\n}\n\n`;
out += `export interface IconSet {\n  ascent: number;\n  descent: number;\n  glyphs: Record<string, IconGlyph>;\n}\n`;
for (const [key, set] of Object.entries(SETS)) {
  const buf = fs.readFileSync(path.join(VENDOR, 'Fonts', set.font));
  const map = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', set.map), 'utf8'));
  const t = tables(buf);
  const longLoca = buf.readInt16BE(t.head + 50) === 1;
  const ascent = buf.readInt16BE(t.hhea + 4);
  const descent = buf.readInt16BE(t.hhea + 6);
  const metrics = buf.readUInt16BE(t.hhea + 34);
  const lookup = cmapLookup(buf, t.cmap);
  const glyphs = {};
  for (const name of set.names) {
    const code = map[name];
    if (code === undefined) throw new Error(`${set.font}: no glyph named ${name}`);
    const index = lookup(code);
    if (index === 0) throw new Error(`${set.font}: no outline for ${name}`);
    const advance = buf.readUInt16BE(t.hmtx + Math.min(index, metrics - 1) * 4);
    glyphs[name] = { d: toPath(contours(buf, t, longLoca, index)), advance };
  }
  out += `\nexport const ${key} = ${JSON.stringify({ ascent, descent, glyphs }, null, 2)} as const satisfies IconSet;\n`;
}
const file = path.join(ROOT, 'src/views/icon_glyphs.ts');
fs.writeFileSync(file, out);
console.log(`wrote ${path.relative(ROOT, file)} (${out.length} bytes)`);
