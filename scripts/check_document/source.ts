/**
 * The document's bytes, from a file or from an address, within bounds: a regular file or an HTTP
 * answer of at most `MAX_DOCUMENT_BYTES` after decompression. Anything else (a device such as
 * /dev/zero, a FIFO, a directory, a gzip bomb, an answer that never ends) is a reason not to
 * check, found before it can fill the memory or hang the run.
 */
import { constants } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import type { Stats } from 'node:fs';

import { errorText } from '../../src/log';
import { DOCUMENT_TIMEOUT_MS } from '../../src/logic/document';

/** Far above any real document (the sample is 14 kB, a big catalogue a few MB). */
export const MAX_DOCUMENT_BYTES = 256 * 1024 * 1024;

export type SourceRead =
  | {
      ok: true;
      bytes: Uint8Array;
      contentType: string | null;
      /** For an address, the one that answered (after any redirect): relative pictures are read against it. */
      address?: string;
    }
  | { ok: false; problem: string };

const MB = 1024 * 1024;

function tooLarge(what: string): SourceRead {
  return { ok: false, problem: `too large: ${what}, over the ${MAX_DOCUMENT_BYTES / MB} MB limit` };
}

export function isUrl(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

export function readSource(source: string, timeoutMs = DOCUMENT_TIMEOUT_MS): Promise<SourceRead> {
  return isUrl(source) ? readAddress(source, timeoutMs) : readPath(source);
}

function kindOf(stats: Stats): string {
  if (stats.isDirectory()) return 'a directory';
  if (stats.isFIFO()) return 'a FIFO (named pipe)';
  if (stats.isCharacterDevice()) return 'a character device';
  if (stats.isBlockDevice()) return 'a block device';
  if (stats.isSocket()) return 'a socket';
  return 'not a file';
}

const FILE_ERRORS: Record<string, string> = {
  ENOENT: 'no such file',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ELOOP: 'too many symbolic links',
  ENOTDIR: 'a part of the path is not a directory',
  ENAMETOOLONG: 'the name is too long',
};

function fileProblem(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return FILE_ERRORS[String(code)] ?? 'cannot be read: ' + errorText(error);
}

/**
 * Opened without blocking, so that a FIFO with no writer cannot hold the run (a blocked open
 * also keeps the process from exiting on a signal), and judged by what it is once open.
 */
async function readPath(path: string): Promise<SourceRead> {
  let file: FileHandle;
  try {
    file = await open(path, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  } catch (error) {
    return { ok: false, problem: fileProblem(error) };
  }
  try {
    const stats = await file.stat();
    if (!stats.isFile()) return { ok: false, problem: `not a regular file but ${kindOf(stats)}` };
    if (stats.size > MAX_DOCUMENT_BYTES) return tooLarge(`${Math.ceil(stats.size / MB)} MB`);
    // Read to the end rather than to the size: a file may grow, and some report no size.
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const chunk = new Uint8Array(Math.min(Math.max(stats.size - total, 64 * 1024), 16 * MB));
      const { bytesRead } = await file.read(chunk, 0, chunk.length, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > MAX_DOCUMENT_BYTES) return tooLarge(`more than ${MAX_DOCUMENT_BYTES / MB} MB`);
      chunks.push(chunk.subarray(0, bytesRead));
    }
    return { ok: true, bytes: joined(chunks, total), contentType: null };
  } catch (error) {
    return { ok: false, problem: fileProblem(error) };
  } finally {
    await file.close().catch(() => undefined);
  }
}

function joined(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * A plain GET, as the app sends it, under the app's time limit for the whole answer. The body is
 * counted as it arrives, after the decompression that fetch does for Content-Encoding.
 */
async function readAddress(url: string, timeoutMs: number): Promise<SourceRead> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const late = (): SourceRead => ({
    ok: false,
    problem: `no whole answer within ${timeoutMs / 1000} s, when the app gives up`,
  });
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) return late();
      const cause = (error as { cause?: unknown }).cause;
      return { ok: false, problem: 'cannot be read: ' + errorText(cause ?? error) };
    }
    if (response.status !== 200) {
      controller.abort();
      return {
        ok: false,
        problem: `the address answered status ${response.status}; the app needs 200 and stops at "Try again"`,
      };
    }
    const declared = Number(response.headers.get('content-length'));
    if (!response.headers.has('content-encoding') && declared > MAX_DOCUMENT_BYTES) {
      controller.abort();
      return tooLarge(`${Math.ceil(declared / MB)} MB`);
    }
    const chunks: Uint8Array[] = [];
    let total = 0;
    try {
      const reader = response.body?.getReader();
      for (;;) {
        const next = await reader?.read();
        if (!next || next.done) break;
        total += next.value.length;
        if (total > MAX_DOCUMENT_BYTES) {
          controller.abort();
          return tooLarge(`more than ${MAX_DOCUMENT_BYTES / MB} MB after decompression`);
        }
        chunks.push(next.value);
      }
    } catch (error) {
      if (controller.signal.aborted) return late();
      return { ok: false, problem: 'cannot be read: ' + errorText(error) };
    }
    return {
      ok: true,
      bytes: joined(chunks, total),
      contentType: response.headers.get('content-type'),
      address: response.url || url,
    };
  } finally {
    clearTimeout(timer);
  }
}
