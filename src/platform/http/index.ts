import { decodeBody } from './decode';
import { FRESH } from './fresh';
import { takeShellDownload } from './shell';

export { charsetOf, decodeBody } from './decode';

export interface TextResponse {
  status: number;
  /** The address that answered, after redirects: the document's own, to resolve its addresses. */
  url: string;
  /** The body decoded by its charset; read only when asked, since only status 200 is read. */
  text(): Promise<string>;
}

/** Raised when a request passes its time limit; it fails like a lost connection. */
export class TimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${Math.round(ms / 1000)} s`);
    this.name = 'TimeoutError';
  }
}

/** Waits for a started request and its body, aborting it once `timeoutMs` has passed. */
async function answer(
  url: string,
  request: Promise<Response>,
  controller: AbortController | undefined,
  timeoutMs: number,
  body?: Promise<ArrayBuffer>,
): Promise<TextResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        // Rejected before the abort, whose own rejection would otherwise win the race.
        reject(new TimeoutError(url, timeoutMs));
        controller?.abort();
      },
      Math.max(0, timeoutMs),
    );
  });
  // Nobody may be listening when the limit passes; that must not be an unhandled rejection.
  timeout.catch(() => undefined);
  try {
    const response = await Promise.race([request, timeout]);
    if (response.status !== 200) clearTimeout(timer);
    return {
      status: response.status,
      // Where the platform does not say (an old fetch), the asked address.
      url: response.url || url,
      text: async () => {
        try {
          const read = body ?? response.arrayBuffer();
          const bytes = new Uint8Array(await Promise.race([read, timeout]));
          return decodeBody(bytes, response.headers.get('content-type'));
        } finally {
          clearTimeout(timer);
        }
      },
    };
  } catch (error) {
    clearTimeout(timer);
    throw error;
  }
}

/**
 * A plain GET with no headers of our own, failed after `timeoutMs`, answered by the server and
 * never by an HTTP cache: there is no stored copy of what it reads.
 */
export function getText(url: string, timeoutMs: number): Promise<TextResponse> {
  const controller = new AbortController();
  return answer(url, fetch(url, { ...FRESH, signal: controller.signal }), controller, timeoutMs);
}

/**
 * The answer to the GET that the web page's shell started for `url` before the app's code
 * arrived, under the same time limit counted from when the shell sent it; taken once. Without
 * such a request (devices, a second attempt, another address), a new `getText`.
 */
export function getFirstText(url: string, timeoutMs: number): Promise<TextResponse> {
  const early = takeShellDownload(url);
  if (!early) return getText(url, timeoutMs);
  return answer(url, early.response, early.controller, timeoutMs - early.elapsedMs, early.body);
}
