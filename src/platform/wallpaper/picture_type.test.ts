/*
 * Checks that a picture is recognised from its opening bytes alone, and that other or cut-off
 * input gives undefined.
 */
import { sniffPicture } from './picture_type';

/**
 * Joins numbers and text into one array, each character giving its code.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('telling a picture by its first bytes', () => {
  it.each([
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['a GIF of 1987', bytes('GIF87a'), 'gif'],
    ['a GIF of 1989', bytes('GIF89a'), 'gif'],
    ['a WebP', bytes('RIFF', [0x10, 0, 0, 0], 'WEBP'), 'webp'],
  ])('knows %s', (_name, head, extension) => {
    expect(sniffPicture(head)?.extension).toBe(extension);
  });

  // The WAV matches a WebP up to byte 8, where the format name differs. Bytes past the end read as
  // undefined and match nothing.
  it.each([
    ['an HTML page', bytes('<!doctype html>')],
    ['a RIFF that is a WAV sound', bytes('RIFF', [0x10, 0, 0, 0], 'WAVE')],
    ['a PNG cut after its first byte', bytes([0x89])],
    ['an empty file', bytes()],
  ])('refuses %s', (_name, head) => {
    expect(sniffPicture(head)).toBeUndefined();
  });
});
