/** Which picture a file holds, told by its first bytes; servers' content types cannot be trusted. */
export interface PictureType {
  readonly mimeType: string;
  readonly extension: string;
}

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((char, i) => bytes[from + i] === char.charCodeAt(0));

/** The bytes a sniff needs from the start of a file. */
export const SNIFF_LENGTH = 12;

export function sniffPicture(head: Uint8Array): PictureType | undefined {
  if (head[0] === 0x89 && ascii(head, 1, 'PNG\r\n\x1a\n')) {
    return { mimeType: 'image/png', extension: 'png' };
  }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { mimeType: 'image/jpeg', extension: 'jpg' };
  }
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) {
    return { mimeType: 'image/gif', extension: 'gif' };
  }
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) {
    return { mimeType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}
