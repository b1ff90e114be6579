// PNG encoder (signature, IHDR, IDAT, IEND) with per-row adaptive filtering, and the file writer
// that keeps the list of written files for the size summary.

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { clamp } from './numbers.mjs';

/**
 * Holds, for each byte value, the result of eight shift-and-xor steps, so crc32 needs one lookup
 * per byte. For n = 128 the bit reaches position 0 after seven shifts, and the eighth step turns
 * it into 0xedb88320.
 */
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
 * PNG's CRC starts from all ones and is inverted at the end. The final >>> 0 makes the signed xor
 * result unsigned, since writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data.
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
 * Expects px as four numbers per pixel, colour in 0..255 and alpha in 0..1, with colour not yet
 * multiplied by alpha.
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
      // A pixel whose alpha rounds to 0 gets zero colour, so invisible leftovers do not add bytes
      // to the compressed data.
      raw[o++] = A ? Math.round(clamp(px[i * 4], 0, 255)) : 0;
      raw[o++] = A ? Math.round(clamp(px[i * 4 + 1], 0, 255)) : 0;
      raw[o++] = A ? Math.round(clamp(px[i * 4 + 2], 0, 255)) : 0;
      raw[o++] = A;
    }
  }
  // Each output row is one byte longer than its pixels, to hold the number of the filter used.
  const out = Buffer.alloc(h * (stride + 1));
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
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
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let p;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          // Picks the neighbour nearest to a + b - c. With a = 10, b = 20, c = 12 the estimate is
          // 18 and b wins. Ties go to a, then b, and decoders depend on that order.
          const pp = a + b - c;
          const pa = Math.abs(pp - a);
          const pb = Math.abs(pp - b);
          const pc = Math.abs(pp - c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // Differences wrap to a byte: 3 - 5 is stored as 254 and scores 2, so small steps up or
        // down count as equally cheap.
        const v = (cur[i] - p) & 255;
        o[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie.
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
  // Eight bits per channel, with colour type 2 for RGB or 6 for RGBA; this must agree with bpp
  // above.
  ihdr[8] = 8;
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
 * Shared list: sounds.mjs pushes to it directly, because its files are not written through
 * writeFile.
 */
export const written = [];
/**
 * The path is recorded last, so a write that throws leaves no entry.
 */
export function writeFile(file, buf) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  written.push(file);
}
export function savePNG(file, img, opts) {
  writeFile(file, encodePNG(img, opts));
}
