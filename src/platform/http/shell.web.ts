/*
 * Hands over the request found on the window if its address is exactly the one asked for, with its
 * age so that the caller can shorten the time limit.
 */
import { dropEarlyDocument, earlyDocument } from '../shell/contract';
import type { ShellDownload } from './shell';

export type { ShellDownload } from './shell';

/** The shell's request for `url`, once: every later attempt downloads anew. */
export function takeShellDownload(url: string): ShellDownload | undefined {
  const early = earlyDocument();
  if (!early || early.url !== url || typeof early.response?.then !== 'function') return undefined;
  // Only a match gets here; any other request stays where it is.
  dropEarlyDocument();
  return {
    response: early.response,
    controller: early.controller,
    body: typeof early.body?.then === 'function' ? early.body : undefined,
    elapsedMs: Math.max(0, performance.now() - early.startedAt),
  };
}
