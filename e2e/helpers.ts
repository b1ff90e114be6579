// Small helpers shared by the browser tests.
import type { Browser, BrowserContext, Page, Route, TestInfo } from '@playwright/test';

/** The document route of the app: every test serves its own document there. */
export const DOCUMENT_ROUTE = '**/sample/config.json';

export interface ServedDocument {
  body: string | Uint8Array;
  /** The content-type header; undefined sends none. */
  contentType?: string;
  /** HTTP status, 200 when absent. */
  status?: number;
}

export interface DocumentServer {
  /** How many times the app asked for the document. */
  readonly requests: number;
  /** Date.now() at the moment each answer was handed over. */
  readonly fulfilledAt: readonly number[];
}

/** Answers every request for the configuration document with `doc`. */
export async function serveDocument(page: Page, doc: ServedDocument): Promise<DocumentServer> {
  const state = { requests: 0, fulfilledAt: [] as number[] };
  const headers: Record<string, string> = { 'cache-control': 'no-store' };
  if (doc.contentType !== undefined) headers['content-type'] = doc.contentType;
  const body = typeof doc.body === 'string' ? doc.body : Buffer.from(doc.body);
  await page.route(DOCUMENT_ROUTE, async (route: Route) => {
    state.requests += 1;
    await route.fulfill({ status: doc.status ?? 200, headers, body });
    state.fulfilledAt.push(Date.now());
  });
  return {
    get requests() {
      return state.requests;
    },
    get fulfilledAt() {
      return state.fulfilledAt;
    },
  };
}

export interface PageWatch {
  /** The app's console lines (console.log), in order. */
  readonly consoleLines: string[];
  /** console.error and console.warn lines, apart from the browser's own failed-load notices. */
  readonly consoleErrors: string[];
  /** Uncaught errors (the page's `error` events). */
  readonly pageErrors: string[];
  /** alert(), confirm() and prompt() calls, which the app never makes itself. */
  readonly dialogs: string[];
  /** Unhandled promise rejections recorded in the page so far. */
  rejections(): Promise<string[]>;
}

const REJECTIONS_KEY = '__qvUnhandledRejections';

/** Starts recording console lines, page errors, dialogs and unhandled rejections; call before goto. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const consoleLines: string[] = [];
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  const dialogs: string[] = [];
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'log') consoleLines.push(message.text());
    else if (
      (type === 'error' || type === 'warning') &&
      !message.text().startsWith('Failed to load resource')
    ) {
      consoleErrors.push(message.text());
    }
  });
  page.on('pageerror', (error) =>
    pageErrors.push(error.stack || error.message || `${error.name}: ${String(error)}`),
  );
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
  await page.addInitScript((key: string) => {
    const seen: string[] = [];
    (window as unknown as Record<string, unknown>)[key] = seen;
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { stack?: string; message?: string } | undefined;
      seen.push(String(reason?.stack ?? reason?.message ?? reason));
    });
  }, REJECTIONS_KEY);
  return {
    consoleLines,
    consoleErrors,
    pageErrors,
    dialogs,
    rejections: () =>
      page
        .evaluate(
          (key) => [...((window as unknown as Record<string, string[]>)[key] ?? [])],
          REJECTIONS_KEY,
        )
        .catch(() => ['(page gone before its rejections could be read)']),
  };
}

/** Whether the page shows anything: text, or a picture or drawing with a size. */
export function hasVisibleContent(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if ((document.body?.innerText ?? '').trim() !== '') return true;
    for (const element of document.querySelectorAll('img, svg, canvas')) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  });
}

/**
 * A fresh context with the project's device settings (viewport, touch, base address), for tests
 * that run several pages side by side.
 */
export function newAppContext(browser: Browser, testInfo: TestInfo): Promise<BrowserContext> {
  const use = testInfo.project.use;
  return browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  });
}

/**
 * Runs `work` over `items` with at most `limit` at a time, each call told which of the `limit`
 * lanes it runs in; results in the order of `items`.
 */
export async function inParallel<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, lane: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async (_, lane) => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], lane);
    }
  });
  await Promise.all(lanes);
  return results;
}
