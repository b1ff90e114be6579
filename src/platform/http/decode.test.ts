import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeBody } from './decode';

// Jest's global is already Expo's UTF-8-only TextDecoder; Node's knows every charset, as browsers do.
const FullDecoder = NodeTextDecoder as unknown as typeof TextDecoder;

/**
 * What Node's TextDecoder reads `bytes` as. Read as a stream, because Node 20's one-shot
 * windows-1252 reads Latin-1; the streamed reading takes the full decoder.
 */
function reference(label: string, bytes: Uint8Array): string {
  const decoder = new NodeTextDecoder(label);
  return decoder.decode(bytes, { stream: true }) + decoder.decode();
}

const asked: string[] = [];

const UTF8_LABELS = [
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
];

/** Expo's TextDecoder on devices: UTF-8 alone, any other label refused. */
class Utf8OnlyDecoder {
  constructor(label = 'utf-8') {
    asked.push(label);
    if (!UTF8_LABELS.includes(label.trim().toLowerCase())) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
  }

  decode(input: Uint8Array): string {
    return new NodeTextDecoder().decode(input);
  }
}

function typed(contentType: string | null, bytes: number[]) {
  return decodeBody(Uint8Array.from(bytes), contentType);
}

const json = (charset: string) => `application/json; charset=${charset}`;

const LATIN1 = ['iso-8859-1', 'ISO8859-1', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819'];
const WINDOWS_1252 = [
  'windows-1252',
  'x-cp1252',
  'cp1252',
  'ansi_x3.4-1968',
  'ascii',
  'US-ASCII',
  'ibm367',
  'csisolatin1',
  'iso-ir-100',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
];
const UTF16LE = ['utf-16le', 'unicode', 'ucs-2', 'unicodefeff', 'csunicode', 'iso-10646-ucs-2'];
const UTF16BE = ['utf-16be', 'unicodefffe'];

// "é😀" in each byte order.
const LE = [0xe9, 0x00, 0x3d, 0xd8, 0x00, 0xde];
const BE = [0x00, 0xe9, 0xd8, 0x3d, 0xde, 0x00];

const cases: [string | null, number[], string][] = [
  [null, [0x22, 0xc3, 0xa9, 0x22], '"é"'],
  ['application/json', [0xc3, 0xa9], 'é'],
  ['application/json; charset="UTF-8"', [0xc3, 0xa9], 'é'],
  [json('unicode-1-1-utf-8'), [0xc3, 0xa9], 'é'],
  // A charset nobody knows is read as UTF-8.
  [json('x-qv-unknown'), [0xc3, 0xa9, 0xe9], 'é\ufffd'],
  // The BOM is dropped once, and only by a UTF-8 reading.
  [null, [0xef, 0xbb, 0xbf, 0x7b], '{'],
  [json('utf-8'), [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '\ufeff'],
  [json('iso-8859-1'), [0xef, 0xbb, 0xbf, 0x7b], 'ï»¿{'],
  [json('windows-1252'), [0xef, 0xbb, 0xbf, 0x7b], 'ï»¿{'],
  ...LATIN1.map((label): [string, number[], string] => [
    json(label),
    [0x80, 0x81, 0x9f, 0xe9],
    '\u0080\u0081\u009fé',
  ]),
  ...WINDOWS_1252.map((label): [string, number[], string] => [
    `text/plain; charset=${label}`,
    [0x80, 0x81, 0x8d, 0x8f, 0x90, 0x9d, 0x9f, 0xe9],
    '€\u0081\u008d\u008f\u0090\u009dŸé',
  ]),
  // utf-16 goes by its BOM, little-endian without one.
  [json('utf-16'), [0xff, 0xfe, ...LE], 'é😀'],
  [json('UTF-16'), [0xfe, 0xff, ...BE], 'é😀'],
  [json('utf-16'), LE, 'é😀'],
  [json('utf-16'), [0xff, 0xfe, 0xff, 0xfe], '\ufeff'],
  ...UTF16LE.flatMap((label): [string, number[], string][] => [
    [json(label), [0xff, 0xfe, ...LE], 'é😀'],
    [json(label), [0xfe, 0xff, ...LE], '\ufffeé😀'],
  ]),
  ...UTF16BE.flatMap((label): [string, number[], string][] => [
    [json(label), [0xfe, 0xff, ...BE], 'é😀'],
    [json(label), [0xff, 0xfe, ...BE], '\ufffeé😀'],
  ]),
  // Lone surrogates and an odd last byte, a lead before an odd byte making one U+FFFD.
  [
    json('utf-16le'),
    [0x00, 0xdc, 0x41, 0x00, 0x00, 0xd8, 0x00, 0xd8, 0x42, 0x00],
    '\ufffdA\ufffd\ufffdB',
  ],
  [json('utf-16le'), [0x41, 0x00, 0x00, 0xd8, 0x43], 'A\ufffd'],
  [json('utf-16be'), [0x00, 0x41, 0x43], 'A\ufffd'],
];

const Utf8Only = Utf8OnlyDecoder as unknown as typeof TextDecoder;

/** Makes `decoder` the global TextDecoder for the case; Expo installs it behind a getter. */
function installDecoder(decoder: typeof TextDecoder) {
  jest.spyOn(globalThis, 'TextDecoder', 'get').mockReturnValue(decoder);
}

afterEach(() => {
  jest.restoreAllMocks();
  asked.length = 0;
});

describe.each([
  ["a browser's TextDecoder", FullDecoder],
  ["a device's UTF-8-only TextDecoder", Utf8Only],
])('with %s', (_, decoder) => {
  beforeEach(() => {
    installDecoder(decoder);
  });

  it.each(cases)('reads %j %j as %j', (contentType, bytes, expected) => {
    expect(typed(contentType, bytes)).toBe(expected);
  });
});

describe('a charset of our own', () => {
  it('never asks the engine', () => {
    installDecoder(Utf8Only);
    for (const [contentType, bytes] of cases) typed(contentType, bytes);
    expect(asked).toEqual(['x-qv-unknown']);
  });

  it("leaves any other charset to the engine's TextDecoder, UTF-8 if it has none", () => {
    installDecoder(FullDecoder);
    expect(typed(json('iso-8859-2'), [0xa1])).toBe('Ą');
    installDecoder(Utf8Only);
    expect(typed(json('iso-8859-2'), [0xc3, 0xa9, 0xa1])).toBe('é\ufffd');
  });
});

// Bytes where UTF-8 sequences start, stop or turn invalid, drawn more often than chance would.
const EDGES = [
  0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1, 0xed, 0xef, 0xf0,
  0xf1, 0xf4, 0xf5, 0xff,
];
const byte = fc.oneof(fc.integer({ min: 0, max: 0xff }), fc.constantFrom(...EDGES));
const encoded = fc.string({ unit: 'binary' }).map((text) => [...new TextEncoder().encode(text)]);
const utf8ish = fc
  .tuple(
    fc.boolean(),
    fc.array(
      fc.oneof(
        byte.map((b) => [b]),
        encoded,
        encoded.map((bytes) => bytes.slice(0, -1)),
      ),
    ),
  )
  .map(([bom, parts]) => Uint8Array.from([...(bom ? [0xef, 0xbb, 0xbf] : []), ...parts.flat()]));

// Code units heavy on surrogates and byte-order marks, an odd byte now and then.
const unit = fc.oneof(
  fc.integer({ min: 0, max: 0xffff }),
  fc.integer({ min: 0xd800, max: 0xdfff }),
  fc.constantFrom(0xfeff, 0xfffe),
);
const utf16ish = fc
  .tuple(fc.boolean(), fc.array(unit), fc.option(byte, { nil: undefined }))
  .map(([bigEndian, units, odd]) => {
    const bytes = units.flatMap((u) => (bigEndian ? [u >> 8, u & 0xff] : [u & 0xff, u >> 8]));
    return Uint8Array.from(odd === undefined ? bytes : [...bytes, odd]);
  });

describe("against Node's TextDecoder", () => {
  it('reads UTF-8 the same, broken or not', () => {
    fc.assert(
      fc.property(utf8ish, (bytes) => {
        expect(decodeBody(bytes, null)).toBe(reference('utf-8', bytes));
        expect(decodeBody(bytes, json('utf-8'))).toBe(reference('utf-8', bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads UTF-16 in either byte order the same', () => {
    fc.assert(
      fc.property(utf16ish, (bytes) => {
        expect(decodeBody(bytes, json('utf-16le'))).toBe(reference('utf-16le', bytes));
        expect(decodeBody(bytes, json('utf-16be'))).toBe(reference('utf-16be', bytes));
        const order = bytes[0] === 0xfe && bytes[1] === 0xff ? 'utf-16be' : 'utf-16le';
        expect(decodeBody(bytes, json('utf-16'))).toBe(reference(order, bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads windows-1252 the same', () => {
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        expect(decodeBody(bytes, json('windows-1252'))).toBe(reference('windows-1252', bytes));
      }),
    );
  });

  it('reads a body of megabytes the same', () => {
    const text = 'Nouveautés — 新しいスキン 🎮 ¡Olé! '.repeat(40_000);
    const utf8 = new TextEncoder().encode(text);
    // Broken in places, so the replacement's path runs long too.
    for (let i = 0; i < utf8.length; i += 4099) utf8[i] = 0xff;
    expect(decodeBody(utf8, null)).toBe(reference('utf-8', utf8));
    const utf16 = new Uint8Array(Buffer.from(text, 'utf16le'));
    expect(decodeBody(utf16, json('utf-16'))).toBe(text);
    const bytes = utf8.map((b, i) => (b + i) & 0xff);
    expect(decodeBody(bytes, json('windows-1252'))).toBe(reference('windows-1252', bytes));
    expect(decodeBody(bytes, json('latin1'))).toBe(Buffer.from(bytes).toString('latin1'));
  });
});
