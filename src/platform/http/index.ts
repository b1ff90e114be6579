import { decodeBody } from './decode';

export { charsetOf, decodeBody } from './decode';

export interface TextResponse {
  status: number;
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

/** A plain GET with no headers of our own, failed after `timeoutMs`. */
export async function getText(url: string, timeoutMs: number): Promise<TextResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(url, timeoutMs));
    }, timeoutMs);
  });
  // Nobody may be listening when the limit passes; that must not be an unhandled rejection.
  timeout.catch(() => undefined);
  try {
    const response = await Promise.race([fetch(url, { signal: controller.signal }), timeout]);
    if (response.status !== 200) clearTimeout(timer);
    return {
      status: response.status,
      text: async () => {
        try {
          const bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), timeout]));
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
