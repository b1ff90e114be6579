/**
 * `--fetch`: every picture address is requested, a few at a time and each with its own time
 * limit; one that fails or does not answer with a picture is a warning.
 */
import { errorText } from '../../src/log';
import { pictureAddress } from '../../src/logic/picture_address';
import type { Finding, PictureRef } from './check';

export interface FetchOptions {
  /** What relative addresses are resolved against; without it they are skipped. */
  base?: string;
  concurrency: number;
  timeoutMs: number;
}

export interface FetchResult {
  findings: Finding[];
  fetched: number;
  /** Relative addresses that had no base to resolve against. */
  skipped: number;
}

// The first bytes of the picture formats a browser or a phone shows.
const SIGNATURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

/** The longest signature's length: WebP's "RIFF", its size and "WEBP". */
export const SNIFF_BYTES = 12;

export function looksLikePicture(bytes: Uint8Array): boolean {
  if (SIGNATURES.some((sig) => sig.every((byte, i) => bytes[i] === byte))) return true;
  const text = new TextDecoder('latin1').decode(bytes.subarray(0, SNIFF_BYTES));
  return text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP';
}

/**
 * The first `SNIFF_BYTES` of a body, or all of a shorter one; the rest is never downloaded. A
 * server may send them a few at a time, so one chunk is not enough.
 */
async function head(response: Response): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const bytes = new Uint8Array(SNIFF_BYTES);
  let length = 0;
  try {
    while (length < SNIFF_BYTES) {
      const { value, done } = await reader.read();
      if (done) break;
      const take = value.subarray(0, SNIFF_BYTES - length);
      bytes.set(take, length);
      length += take.length;
    }
    return bytes.subarray(0, length);
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

/** Why the address is no picture, or nothing when it is one. */
async function probe(url: string, timeoutMs: number): Promise<string | undefined> {
  const signal = AbortSignal.timeout(timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    if (signal.aborted) return `no answer within ${timeoutMs / 1000} s`;
    const cause = (error as { cause?: unknown }).cause;
    return 'cannot be fetched: ' + errorText(cause ?? error);
  }
  try {
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      return `answered status ${response.status}`;
    }
    const type = response.headers.get('content-type') ?? '';
    if (/^image\//i.test(type)) {
      response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    if (looksLikePicture(await head(response))) return undefined;
    return `is not a picture (content type ${type === '' ? 'none' : JSON.stringify(type)})`;
  } catch (error) {
    if (signal.aborted) return `no answer within ${timeoutMs / 1000} s`;
    return 'cannot be fetched: ' + errorText(error);
  }
}

/** The address the app loads the picture from, by the app's own rule. */
function resolve(url: string, base: string | undefined): URL | undefined {
  try {
    return new URL(pictureAddress(url, base));
  } catch {
    return undefined;
  }
}

export async function fetchPictures(
  pictures: readonly PictureRef[],
  options: FetchOptions,
): Promise<FetchResult> {
  const findings: Finding[] = [];
  // One request per address, however many members name it.
  const byUrl = new Map<string, PictureRef[]>();
  let skipped = 0;
  for (const picture of pictures) {
    const resolved = resolve(picture.url, options.base);
    if (resolved === undefined) {
      skipped += 1;
      continue;
    }
    if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') {
      findings.push({
        level: 'warning',
        path: picture.path,
        message: `cannot be fetched: not an http or https address`,
      });
      continue;
    }
    const key = resolved.href;
    byUrl.set(key, [...(byUrl.get(key) ?? []), picture]);
  }

  const queue = [...byUrl.entries()];
  const problems = new Map<string, string>();
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const problem = await probe(next[0], options.timeoutMs);
      if (problem !== undefined) problems.set(next[0], problem);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.concurrency) }, worker));

  for (const [url, refs] of byUrl) {
    const problem = problems.get(url);
    if (problem === undefined) continue;
    for (const ref of refs) findings.push({ level: 'warning', path: ref.path, message: problem });
  }
  return { findings, fetched: byUrl.size, skipped };
}
