/*
 * The body's decoders are our own: on devices Expo's TextDecoder knows UTF-8 alone, so the engine's
 * would read a windows-1252 or UTF-16 document differently there than in a browser.
 */

/** The charset parameter of a content type, lower-cased, if it names one. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : undefined;
}

const REPLACEMENT = 0xfffd;

/** The string of `units[0, length)`, built a chunk at a time to stay under the argument limit. */
function fromCodeUnits(units: Uint8Array | Uint16Array, length = units.length): string {
  let out = '';
  for (let i = 0; i < length; i += 0x8000) {
    // apply reads the typed array as it is, where a spread walks its iterator: several times slower.
    const chunk = units.subarray(i, Math.min(i + 0x8000, length)) as unknown as number[];
    out += String.fromCharCode.apply(null, chunk);
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  // No sequence gives more code units than it has bytes.
  const units = new Uint16Array(bytes.length);
  let n = 0;
  const hasBom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  let i = hasBom ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i++];
    if (lead < 0x80) {
      units[n++] = lead;
      continue;
    }
    let needed: number;
    let point: number;
    // The bounds of the first continuation byte shut out overlongs, surrogates and > U+10FFFF.
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      units[n++] = REPLACEMENT;
      continue;
    }
    // A byte that cannot go on ends the sequence as one U+FFFD and is read afresh.
    for (; needed > 0 && i < bytes.length; needed--) {
      const next = bytes[i];
      if (next < lower || next > upper) break;
      point = (point << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
    }
    if (needed > 0) {
      units[n++] = REPLACEMENT;
    } else if (point < 0x10000) {
      units[n++] = point;
    } else {
      point -= 0x10000;
      units[n++] = 0xd800 | (point >> 10);
      units[n++] = 0xdc00 | (point & 0x3ff);
    }
  }
  return fromCodeUnits(units, n);
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

// windows-1252's 0x80–0x9F; its five unassigned bytes stand for themselves, as browsers read them.
const CP1252 = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    units[i] = byte >= 0x80 && byte < 0xa0 ? CP1252[byte - 0x80] : byte;
  }
  return fromCodeUnits(units);
}

function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const bom = bigEndian ? [0xfe, 0xff] : [0xff, 0xfe];
  const start = bytes[0] === bom[0] && bytes[1] === bom[1] ? 2 : 0;
  const end = bytes.length - ((bytes.length - start) & 1);
  const units = new Uint16Array((bytes.length - start + 1) >> 1);
  let n = 0;
  // A lead surrogate waiting for its trail, or 0.
  let lead = 0;
  for (let i = start; i < end; i += 2) {
    const unit = bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8);
    if (lead !== 0) {
      if (unit >= 0xdc00 && unit <= 0xdfff) {
        units[n++] = lead;
        units[n++] = unit;
        lead = 0;
        continue;
      }
      // The unit after a lone lead is read on its own.
      units[n++] = REPLACEMENT;
      lead = 0;
    }
    if (unit >= 0xd800 && unit <= 0xdbff) lead = unit;
    else if (unit >= 0xdc00 && unit <= 0xdfff) units[n++] = REPLACEMENT;
    else units[n++] = unit;
  }
  // A lead left waiting and an odd last byte make a single U+FFFD between them.
  if (lead !== 0 || end < bytes.length) units[n++] = REPLACEMENT;
  return fromCodeUnits(units, n);
}

/** Label utf-16 takes its byte order from a byte-order mark, little-endian without one. */
function decodeUtf16Either(bytes: Uint8Array): string {
  return decodeUtf16(bytes, bytes[0] === 0xfe && bytes[1] === 0xff);
}

const DECODERS = new Map<string, (bytes: Uint8Array) => string>();

function decodeAs(decode: (bytes: Uint8Array) => string, labels: string[]) {
  for (const label of labels) DECODERS.set(label, decode);
}

decodeAs(decodeUtf8, [
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);
// Latin-1 as these labels were always read here: each byte its own code point, 0x80–0x9F too.
decodeAs(decodeLatin1, ['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819']);
// The rest of the labels browsers read as windows-1252.
decodeAs(decodeWindows1252, [
  'windows-1252',
  'x-cp1252',
  'cp1252',
  'ansi_x3.4-1968',
  'ascii',
  'us-ascii',
  'ibm367',
  'csisolatin1',
  'iso-ir-100',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
]);
decodeAs(decodeUtf16Either, ['utf-16']);
decodeAs(
  (bytes) => decodeUtf16(bytes, false),
  ['utf-16le', 'unicode', 'ucs-2', 'unicodefeff', 'csunicode', 'iso-10646-ucs-2'],
);
decodeAs((bytes) => decodeUtf16(bytes, true), ['utf-16be', 'unicodefffe']);

/**
 * Decodes a body by the charset its content type names. No charset means UTF-8, JSON's own
 * encoding; a charset neither we nor this platform know falls back to UTF-8 as well.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) return decodeUtf8(bytes);
  const decode = DECODERS.get(charset);
  if (decode) return decode(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeUtf8(bytes);
  }
}
