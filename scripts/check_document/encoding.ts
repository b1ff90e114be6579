/**
 * A document saved as UTF-16 or UTF-32, told from its bytes. Read as UTF-8, as the app reads a
 * body whose content type names no charset, such a file is garbage; the report names it instead.
 */

export type WideEncoding = 'UTF-16LE' | 'UTF-16BE' | 'UTF-32LE' | 'UTF-32BE';

/** Whether every `width`-byte unit of the first bytes has its one non-zero byte at `place`. */
function asciiUnits(bytes: Uint8Array, width: 2 | 4, place: number): boolean {
  const end = Math.min(bytes.length - (bytes.length % width), 16);
  if (end < width) return false;
  for (let unit = 0; unit < end; unit += width) {
    for (let i = 0; i < width; i++) {
      if ((bytes[unit + i] !== 0) !== (i === place)) return false;
    }
  }
  return true;
}

/**
 * By the byte-order mark, or else by the zero bytes of the first characters: JSON starts with
 * ASCII, which UTF-16 writes with one zero byte a character and UTF-32 with three.
 */
export function wideEncodingOf(bytes: Uint8Array): WideEncoding | undefined {
  const [a, b, c, d] = bytes;
  if (a === 0xff && b === 0xfe) return c === 0 && d === 0 ? 'UTF-32LE' : 'UTF-16LE';
  if (a === 0 && b === 0 && c === 0xfe && d === 0xff) return 'UTF-32BE';
  if (a === 0xfe && b === 0xff) return 'UTF-16BE';
  if (asciiUnits(bytes, 4, 0)) return 'UTF-32LE';
  if (asciiUnits(bytes, 4, 3)) return 'UTF-32BE';
  if (asciiUnits(bytes, 2, 0)) return 'UTF-16LE';
  if (asciiUnits(bytes, 2, 1)) return 'UTF-16BE';
  return undefined;
}

const UTF16LE_LABELS = [
  'utf-16le',
  'unicode',
  'ucs-2',
  'unicodefeff',
  'csunicode',
  'iso-10646-ucs-2',
];
const UTF16BE_LABELS = ['utf-16be', 'unicodefffe'];

/**
 * Whether the app's decoders read `encoding` under this charset label. They read UTF-16 by the
 * label (plain "utf-16" by its byte-order mark) and have no UTF-32 at all.
 */
export function charsetReads(charset: string | undefined, encoding: WideEncoding): boolean {
  if (charset === undefined || encoding.startsWith('UTF-32')) return false;
  if (charset === 'utf-16') return true;
  return (encoding === 'UTF-16BE' ? UTF16BE_LABELS : UTF16LE_LABELS).includes(charset);
}

export function encodingName(encoding: WideEncoding): string {
  return `${encoding.slice(0, 6)} (${encoding.endsWith('LE') ? 'little' : 'big'}-endian)`;
}
