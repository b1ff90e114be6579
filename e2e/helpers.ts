// Small helpers shared by the browser tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
  type TestInfo,
} from '@playwright/test';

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

/** The sample document the app ships with, as an object. */
export function readSample(): SampleDocument {
  return JSON.parse(
    readFileSync(join(__dirname, '..', 'public', 'sample', 'config.json'), 'utf8'),
  ) as SampleDocument;
}

export interface SampleDocument {
  items: Record<string, string[]>;
  itemsWallpaper: Record<string, string[]>;
  config: Record<string, unknown>;
  alert_onesignale: Record<string, unknown>;
  [member: string]: unknown;
}

/**
 * The sample document with some "config" members replaced and the announcement off, unless
 * `announcement` replaces some of its members (then it is on).
 */
export function sampleDocument(
  config: Record<string, unknown> = {},
  announcement?: Record<string, unknown>,
): string {
  const sample = readSample();
  return JSON.stringify({
    ...sample,
    config: { ...sample.config, ...config },
    alert_onesignale: {
      ...sample.alert_onesignale,
      show_alert: announcement !== undefined,
      ...announcement,
    },
  });
}

/** Serves `document`, opens the app with the `adsim` settings and waits for the landing page. */
export async function openApp(
  page: Page,
  document: string,
  adsim = 'latency:0,watch:0',
): Promise<void> {
  await serveDocument(page, { body: document, contentType: 'application/json' });
  await page.goto(adsim === '' ? '/' : `/?adsim=${adsim}`);
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 30_000 });
}

/** The full-screen test interstitial; rewarded test ads are left alone. */
export function testInterstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Test Ad' }).filter({ hasText: 'Interstitial' });
}

/** Closes the test interstitial if one comes within `withinMs`; whether one came. */
export async function closeAdIfShown(page: Page, withinMs = 2_500): Promise<boolean> {
  const ad = testInterstitial(page);
  try {
    await ad.waitFor({ state: 'visible', timeout: withinMs });
  } catch {
    return false;
  }
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'hidden' });
  return true;
}

/**
 * From now on, every test interstitial that covers the page is closed before the test's next
 * action or check, whenever it comes.
 */
export async function closeInterstitialsWhenShown(page: Page): Promise<void> {
  const ad = testInterstitial(page);
  await page.addLocatorHandler(ad, async () => {
    // Playwright goes on only once no interstitial is up. On a loaded machine one once stayed up
    // after its close was pressed (another network's, come at once, or the press lost): each
    // that is still up after a moment is closed again, a few times at most.
    for (let attempt = 0; attempt < 3; attempt++) {
      await ad
        .getByRole('button', { name: 'Close ad' })
        .click({ timeout: 5_000 })
        .catch(() => {});
      try {
        await ad.waitFor({ state: 'hidden', timeout: 2_000 });
        return;
      } catch {
        // Still up: press again.
      }
    }
  });
}

/** The reward record as the app stored it. */
export function storedRecord(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('counter'));
}

/**
 * Scratches the open card in strokes along rows over its whole area until its dialog closes;
 * returns the number of strokes it took.
 */
export async function scratchUntilWon(page: Page, maxRows = 60): Promise<number> {
  const dialog = page.getByRole('dialog', { name: 'You Earned Gift' });
  await untilPressable(page);
  const card = await page.getByLabel('Scratch card', { exact: true }).boundingBox();
  if (card === null) throw new Error('no scratch card on screen');
  const rowGap = 16;
  const rows = Math.ceil(card.height / rowGap) + 1;
  for (let stroke = 0; stroke < maxRows; stroke++) {
    if (!(await dialog.isVisible())) return stroke;
    // Over the rows again with an offset when a pass leaves gaps.
    const pass = Math.floor(stroke / rows);
    const row = stroke % rows;
    const y =
      card.y + Math.min(card.height - 1, 1 + row * rowGap + (((pass * rowGap) / 2) % rowGap));
    await page.mouse.move(card.x + 1, y);
    await page.mouse.down();
    for (let x = 1; x < card.width; x += 10) await page.mouse.move(card.x + x, y);
    await page.mouse.move(card.x + card.width - 1, y);
    await page.mouse.up();
  }
  await dialog.waitFor({ state: 'hidden', timeout: 2_000 });
  return maxRows;
}

export interface TimedLine {
  /** performance.now() in the page when the line was written. */
  at: number;
  text: string;
}

const LINES_KEY = '__qvTimedLines';

/** Starts recording the app's console lines with the page's own clock; call before goto. */
export async function recordTimedLines(page: Page): Promise<void> {
  await page.addInitScript((key: string) => {
    const lines: { at: number; text: string }[] = [];
    (window as unknown as Record<string, unknown>)[key] = lines;
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      lines.push({ at: performance.now(), text: args.map(String).join(' ') });
      log(...args);
    };
  }, LINES_KEY);
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The lines recorded so far whose time is in [from, to). */
export function timedLines(page: Page, from = 0, to = Infinity): Promise<TimedLine[]> {
  return page.evaluate(
    ([key, start, end]) =>
      ((window as unknown as Record<string, { at: number; text: string }[]>)[key] ?? []).filter(
        (line) => line.at >= start && line.at < end,
      ),
    [LINES_KEY, from, to === Infinity ? Number.MAX_VALUE : to] as const,
  );
}

/** "adsim > <network> show inter ..." lines: one for each interstitial a network is asked to show. */
export const INTER_SHOW = /^adsim > (admob|applovin|ironsource|fan) show inter /;

/** Waits until `still` stops moving: its box is the same on two looks 100 ms apart. */
export async function untilStill(still: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await still.boundingBox());
        const same = box === last;
        last = box;
        return same;
      },
      { intervals: [100], timeout: 5_000 },
    )
    .toBe(true);
}

/**
 * Waits until what came on top last answers presses: for a moment after each change of the top
 * (a page, a dialog, an ad), taps and key presses are taken as aimed at what was there before.
 * Locator clicks wait for it themselves; raw pointer and key input must wait here, as a user's
 * eyes would.
 */
export async function untilPressable(page: Page): Promise<void> {
  await expect(page.getByTestId('press-guard')).toHaveCSS('pointer-events', 'none', {
    timeout: 5_000,
  });
}
