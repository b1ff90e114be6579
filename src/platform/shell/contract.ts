/**
 * What the web page's shell, the export's last step and the app hand each other, in one place.
 * The names live in contract.json, which scripts/web_shell.mjs reads too; public/index.html
 * writes them as they are (a test holds it to them).
 *
 * | name             | written by                                   | read by                          |
 * | ---------------- | -------------------------------------------- | -------------------------------- |
 * | `shellElement`   | public/index.html (the loading page in HTML) | platform/shell (takes it away)   |
 * | `earlyDocument`  | public/index.html (the early document GET)   | platform/http (the first attempt)|
 * | `documentParameter` | the page address (debug builds, preview)  | public/index.html, documentAddress |
 * | `sharedChunks`   | scripts/web_shell.mjs, into the page         | start/chunks (fetched on demand) |
 * | `markers`        | public/index.html                            | scripts/web_shell.mjs (fills in) |
 * | `stackChunk`     | the export (src/app/app_stack's own chunk)   | scripts/web_shell.mjs            |
 */
import { logConsole } from '../../log';
import { settings } from '../../core/settings';
import names from './contract.json';
import { checkedDocumentAddress } from './document_address';
import { runRecord } from '../../core/run';

export const SHELL_CONTRACT = names;

/** The document request the shell sent before the app's code arrived. */
export interface EarlyDocument {
  url: string;
  /** performance.now() when it was sent. */
  startedAt: number;
  controller?: AbortController;
  response: Promise<Response>;
  /** Its body, read as soon as it came. */
  body?: Promise<ArrayBuffer>;
}

interface ShellWindow {
  [key: string]: unknown;
}

function page(): ShellWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as ShellWindow);
}

/** The shell's early document request, if it sent one and nobody took it yet. */
export function earlyDocument(): EarlyDocument | undefined {
  return page()?.[names.earlyDocument] as EarlyDocument | undefined;
}

/** The early request is taken: every later attempt downloads anew. */
export function dropEarlyDocument(): void {
  const here = page();
  if (here) here[names.earlyDocument] = undefined;
}

/** The shared chunks' addresses, the navigation stack's part first. */
export function sharedChunks(): readonly string[] {
  const chunks = page()?.[names.sharedChunks];
  return Array.isArray(chunks) ? (chunks as string[]) : [];
}

/** The shell's drawing of the loading page, while it is there. */
export function shellElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(names.shellElement);
}

const address = runRecord(() => ({
  chosenAddress: undefined as string | undefined,
}));

/**
 * The address the document is read from, the same for every attempt of the run. A debug build
 * takes the page address's `document` parameter when it passes the check (the preview points the
 * app at a local file so); a release build always reads the address it was built with.
 */
export function documentAddress(): string {
  address.chosenAddress ??= runTimeAddress(settings.documentAtRunTime) ?? settings.documentUrl;
  return address.chosenAddress;
}

function runTimeAddress(allowed: boolean): string | undefined {
  if (!allowed || typeof window === 'undefined' || !window.location) return undefined;
  const given = new URLSearchParams(window.location.search).get(names.documentParameter);
  if (given === null) return undefined;
  const address = checkedDocumentAddress(given, window.location.href);
  if (address === undefined) {
    logConsole(`document address refused: ${JSON.stringify(given)}; reading the build's own`);
  }
  return address;
}
