/**
 * Which server the browser tests run against: ours (e2e/server.mjs) on the build they test. Outside
 * CI a server already on the port is reused, but only when it says it is that one; anything else
 * there stops the run before a test, rather than letting it pass against another build.
 */
import { get } from 'node:http';
import { resolve } from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);
/** The exported build the tests serve. */
export const E2E_DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-debug');

/** What e2e/server.mjs answers, and nothing else does: its name and the folder it serves. */
export const IDENTITY_PATH = '/__quorvane-e2e-server.json';

export function identityUrl(port = E2E_PORT): string {
  return `http://127.0.0.1:${port}${IDENTITY_PATH}`;
}

/** The identity answer's JSON, or undefined when the answer is none. */
function identityOf(port: number): Promise<unknown> {
  return new Promise((done) => {
    const request = get(identityUrl(port), { timeout: 5_000 }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        try {
          done(response.statusCode === 200 ? JSON.parse(body) : undefined);
        } catch {
          done(undefined);
        }
      });
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => done(undefined));
  });
}

/** Resolves when the server at `port` is ours serving `dist`; otherwise says what is there. */
export async function checkServer(port = E2E_PORT, dist = E2E_DIST): Promise<void> {
  const identity = await identityOf(port);
  const ours =
    typeof identity === 'object' &&
    identity !== null &&
    (identity as { server?: unknown }).server === 'quorvane-e2e';
  if (ours && (identity as { root?: unknown }).root === dist) return;
  const what = ours
    ? `our server on another build (${String((identity as { root?: unknown }).root)})`
    : 'a server that is not ours';
  throw new Error(
    `Port ${port} is held by ${what}, not by e2e/server.mjs on ${dist}: stop it, or give the ` +
      'browser tests another port with E2E_PORT.',
  );
}

/** Playwright's global setup: runs once the web server is up, whether started or reused. */
export default async function globalSetup(): Promise<void> {
  await checkServer();
}
