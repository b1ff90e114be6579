import type { ShellDownload } from './shell';

export type { ShellDownload } from './shell';

/** What public/index.html leaves on the window when it requests the document early. */
interface ShellRequest {
  url: string;
  startedAt: number;
  controller?: AbortController;
  response: Promise<Response>;
  body?: Promise<ArrayBuffer>;
}

declare global {
  interface Window {
    __qvEarlyDocument?: ShellRequest;
  }
}

/** The shell's request for `url`, once: every later attempt downloads anew. */
export function takeShellDownload(url: string): ShellDownload | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__qvEarlyDocument;
  if (!early || early.url !== url || typeof early.response?.then !== 'function') return undefined;
  window.__qvEarlyDocument = undefined;
  return {
    response: early.response,
    controller: early.controller,
    body: typeof early.body?.then === 'function' ? early.body : undefined,
    elapsedMs: Math.max(0, performance.now() - early.startedAt),
  };
}
