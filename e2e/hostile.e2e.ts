// Serves hundreds of broken configuration documents and checks that the app always ends in one
// of its two designed states: the landing page, or "Try again" with the failure logged.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

import type { HostileDocument } from '../scripts/make_corpus.mjs';
import {
  hasVisibleContent,
  inParallel,
  newAppContext,
  pageNow,
  serveDocument,
  watchPage,
  type PageWatch,
} from './helpers';

const SHARES = Number(process.env.HOSTILE_SHARES ?? 4);
/** Pages open side by side in one test; the app waits 2 s after each attempt by design. */
const PAGES = Number(process.env.HOSTILE_PAGES ?? 8);
const ONLY = process.env.HOSTILE_ONLY;

/**
 * The generator is plain Node ESM, which this runner's loader cannot import; it runs in a child
 * and hands its documents over as JSON, bytes in base64.
 */
function loadCorpus(): HostileDocument[] {
  const url = pathToFileURL(join(__dirname, '..', 'scripts', 'make_corpus.mjs')).href;
  const script = `
    const { makeCorpus } = await import(${JSON.stringify(url)});
    const docs = makeCorpus().map((doc) =>
      typeof doc.body === 'string' ? doc : { ...doc, body: { base64: Buffer.from(doc.body).toString('base64') } });
    process.stdout.write(JSON.stringify(docs));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    maxBuffer: 1 << 30,
    encoding: 'utf8',
  });
  return (
    JSON.parse(out) as (Omit<HostileDocument, 'body'> & { body: string | { base64: string } })[]
  ).map((doc) => ({
    ...doc,
    body:
      typeof doc.body === 'string'
        ? doc.body
        : new Uint8Array(Buffer.from(doc.body.base64, 'base64')),
  }));
}

const everything = loadCorpus();
const corpus = everything.filter((doc) => !ONLY || doc.id.includes(ONLY));

/** Well past the app's own 2 s pause and what a 5 MB document takes to read. */
const END_STATE_MS = 30_000;
/** The landing page rebuilds once after 3 s; stay long enough to see that rebuild go by. */
const LANDING_SETTLE_MS = 3_500;
/** How long a visited page is looked at before it is judged. */
const LOOK_MS = 800;
/** A document whose run takes longer than this has hung the page. */
const DOCUMENT_DEADLINE_MS = 75_000;
const UNSAFE_SCHEME = /^\s*(j\s*a\s*v\s*a\s*s\s*c\s*r\s*i\s*p\s*t|data|file|intent|vbscript):/i;

type End = 'landing' | 'retry' | 'crashed' | 'stuck';

interface Result {
  id: string;
  end: End;
  problems: string[];
  /** console.error/warn lines: worth a look, but no failure by themselves. */
  notes: string[];
  ms: number;
}

/** Uuids and counters differ from run to run; lines are compared without them. */
function shape(line: string): string {
  return line
    .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, '#')
    .replace(/\d+/g, '#');
}

async function endState(page: Page): Promise<End> {
  const wait = (locator: ReturnType<Page['getByRole']>, end: End) =>
    locator.waitFor({ timeout: END_STATE_MS }).then(
      () => end,
      () => 'stuck' as End,
    );
  const end = await Promise.race([
    wait(page.getByRole('button', { name: 'Start', exact: true }), 'landing'),
    wait(page.getByRole('button', { name: 'Try again' }), 'retry'),
    wait(page.getByText('Something went wrong.'), 'crashed'),
  ]);
  return end;
}

/** Taps the button if it shows within `withinMs` on the page clock. */
async function clickIfShown(page: Page, name: string, withinMs: number): Promise<boolean> {
  const button = page.getByRole('button', { name, exact: true });
  try {
    // Only the app's timers can bring it, so the clock tells at once whether it comes.
    if (!(await button.isVisible())) await page.clock.runFor(withinMs);
    if (!(await button.isVisible())) return false;
    await button.click({ timeout: 5_000 });
    return true;
  } catch {
    return false;
  }
}

/** Waits for a control to leave the screen (a dialog closing animates). */
function gone(locator: Locator): Promise<boolean> {
  return locator.waitFor({ state: 'hidden', timeout: 3_000 }).then(
    () => true,
    () => false,
  );
}

function decoderFor(contentType: string | undefined): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** The document as the app should read it, when it is a JSON object. */
function documentOf(doc: HostileDocument): Record<string, Record<string, unknown>> | undefined {
  try {
    const text =
      typeof doc.body === 'string' ? doc.body : decoderFor(doc.contentType).decode(doc.body);
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object'
      ? (value as Record<string, Record<string, unknown>>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the home page must show the announcement: "show_alert" true and its four texts. */
function announces(doc: HostileDocument): boolean {
  const alert = documentOf(doc)?.alert_onesignale;
  if (!alert || alert.show_alert !== true) return false;
  return ['img_backround', 'confirmButtonText', 'text', 'icon'].every(
    (key) => typeof alert[key] === 'string',
  );
}

/** The app's answer to a tap on a link button: refused, opened, or no address in the document. */
const LINK_ANSWER = /^(link refused, |open > |config "policy" )/;

/** Where a document's run is, so that a hang can be told apart from a slow step. */
interface Progress {
  step: string;
}

/** Landing page → home → the tile whose page reads what the document broke. */
async function walk(
  page: Page,
  watch: PageWatch,
  doc: HostileDocument,
  problems: string[],
  progress: Progress,
): Promise<void> {
  if (doc.tap === 'policy') {
    progress.step = 'tap "Privacy policy"';
    const before = watch.consoleLines.length;
    await page.getByRole('button', { name: 'Privacy policy', exact: true }).click();
    // On once the app has answered the tap; a failure's line has no fixed text, so it runs out.
    await expect
      .poll(() => watch.consoleLines.slice(before).some((line) => LINK_ANSWER.test(line)), {
        timeout: 2_000,
      })
      .toBe(true)
      .catch(() => undefined);
  }
  progress.step = 'tap "Start"';
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.waitForURL(/\/home(\?|$)/, { timeout: 5_000 });

  // The announcement follows one second later when the document switches it on.
  progress.step = 'wait for the announcement';
  const expected = announces(doc);
  const close = page.getByRole('button', { name: 'Close', exact: true });
  // It is opened by a timer: when it must not come, 1.5 s on the page clock show that it does not.
  const shown = expected
    ? await close.waitFor({ timeout: 6_000 }).then(
        () => true,
        () => false,
      )
    : await page.clock.runFor(1_500).then(() => close.isVisible());
  if (expected !== shown) {
    problems.push(expected ? 'announcement not shown' : 'announcement shown though it is off');
  }
  if (shown) {
    const box = await close.boundingBox();
    const view = page.viewportSize();
    if (box && view && (box.y < 0 || box.y + box.height > view.height)) {
      problems.push(
        `the announcement's close button is off the screen (at y ${Math.round(box.y)})`,
      );
    }
    if (doc.tap === 'lien') {
      progress.step = "tap the announcement's button";
      const label = documentOf(doc)?.alert_onesignale.confirmButtonText as string;
      await page.getByRole('button', { name: label, exact: true }).click();
      // A refused link still closes the dialog.
      if (!(await gone(close))) problems.push('the announcement stayed open after its button');
    } else {
      progress.step = 'close the announcement';
      await close.click({ timeout: 5_000 }).catch(() => undefined);
    }
    if (!(await gone(close))) {
      problems.push('the announcement cannot be closed');
      return;
    }
  }

  const tile = doc.visit ?? 'Carts';
  progress.step = `tap "${tile}"`;
  await page.getByRole('button', { name: tile, exact: true }).click();
  await clickIfShown(page, 'Close ad', 2_000);
  const path = tile === 'My Skins' ? /\/my-skins(\?|$)/ : /\/category(\?|$)/;
  await page.waitForURL(path, { timeout: 5_000 }).catch(() => {
    problems.push(`the "${tile}" tile did not open its page (at ${page.url()})`);
  });
  progress.step = `look at "${tile}"`;
  await page.clock.runFor(LOOK_MS);
  // Pictures come over the network, which the clock cannot hurry: they are waited for as they
  // arrive or fail, no longer than the look would take in real time.
  await page
    .waitForFunction(
      () =>
        document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete),
      null,
      { timeout: LOOK_MS },
    )
    .catch(() => undefined);
  if (await page.getByText('Something went wrong.').isVisible()) {
    problems.push(`the "${tile}" page broke`);
  }
  if (!(await hasVisibleContent(page))) problems.push(`blank page after "${tile}"`);
}

/**
 * One of the side-by-side runners. Its context (and so the browser's cache of the app's script)
 * is kept from one document to the next; each document gets a page of its own.
 */
interface Lane {
  context?: BrowserContext;
  page?: Page;
}

async function checkDocument(
  context: BrowserContext,
  lane: Lane,
  doc: HostileDocument,
  known: Set<string>,
  report: { end: End; problems: string[]; notes: string[] },
  progress: Progress,
): Promise<void> {
  const { problems } = report;
  const page = await context.newPage();
  lane.page = page;
  // A click on something covered would otherwise wait for ever.
  page.setDefaultTimeout(10_000);
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  const watch = await watchPage(page);
  await serveDocument(page, doc);
  progress.step = 'load';
  await page.goto('/?adsim=latency:0');
  report.end = await endState(page);
  const reachedAt = report.end === 'landing' ? await pageNow(page) : 0;

  if (report.end === 'landing') {
    if (!page.url().endsWith('/start')) problems.push(`"Start" shown at ${page.url()}`);
    await expect(page.getByText('Quorvane').first()).toBeVisible();
    await walk(page, watch, doc, problems, progress).catch(async (error: Error) => {
      const covered = await page.getByRole('button', { name: 'Close', exact: true }).isVisible();
      const why = covered ? ' (the announcement covers the page)' : '';
      problems.push(`walk (${progress.step})${why}: ${error.message.split('\n')[0]}`);
    });
    progress.step = 'settle';
    // Measured on the page clock, which the walk's runFor calls have moved on.
    const left = LANDING_SETTLE_MS - ((await pageNow(page)) - reachedAt);
    if (left > 0) await page.clock.runFor(left);
  } else if (report.end === 'retry') {
    const toast = await page.getByText('YOU ARE NOT CONNECTED').isVisible();
    if (!toast) problems.push('no "YOU ARE NOT CONNECTED" toast');
    const unknown = watch.consoleLines.filter((line) => !known.has(shape(line)));
    if ((doc.status ?? 200) !== 200 && unknown.length > 0) {
      problems.push(`status ${doc.status} logged: ${unknown[0].slice(0, 120)}`);
    }
    if ((doc.status ?? 200) === 200 && unknown.length === 0) problems.push('failure not logged');
  } else {
    problems.push(
      report.end === 'crashed' ? 'error screen shown' : 'neither landing nor "Try again"',
    );
  }

  progress.step = 'final checks';
  if (!(await hasVisibleContent(page))) problems.push('blank page');
  report.notes.push(
    ...new Set(watch.consoleErrors.map((line) => line.split('\n')[0].slice(0, 200))),
  );
  problems.push(...watch.pageErrors.map((e) => `pageerror: ${e.split('\n')[0]}`));
  problems.push(
    ...(await watch.rejections()).map((r) => `unhandled rejection: ${r.split('\n')[0]}`),
  );
  problems.push(...watch.dialogs.map((d) => `dialog opened: ${d}`));
  const polluted = await page.evaluate(() => {
    const probe = {} as Record<string, unknown>;
    return ['polluted', 'config', 'admob', 'nbrCoins'].filter((key) => key in probe);
  });
  if (polluted.length > 0) problems.push(`Object.prototype gained ${polluted.join(', ')}`);
  const unsafe = popups.filter((url) => UNSAFE_SCHEME.test(url));
  if (doc.kind === 'link' && popups.length > 0) problems.push(`opened ${popups.join(', ')}`);
  else if (unsafe.length > 0) problems.push(`opened ${unsafe.join(', ')}`);
}

async function runDocument(
  browser: Browser,
  testInfo: TestInfo,
  lane: Lane,
  doc: HostileDocument,
  known: Set<string>,
): Promise<Result> {
  const started = Date.now();
  const report = { end: 'stuck' as End, problems: [] as string[], notes: [] as string[] };
  const progress: Progress = { step: 'open' };
  if (lane.context === undefined) {
    lane.context = await newAppContext(browser, testInfo);
    // Stretches in which nothing may happen pass on the page clock instead of in real time.
    await lane.context.clock.install();
  }
  const context = lane.context;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A page whose script never yields answers no evaluate(); the deadline ends its run.
  const deadline = new Promise<'hung'>((resolve) => {
    timer = setTimeout(() => resolve('hung'), DOCUMENT_DEADLINE_MS);
  });
  let hung = false;
  try {
    const run = checkDocument(context, lane, doc, known, report, progress).then(
      () => 'done' as const,
      (error: Error) => {
        report.problems.push(`test error (${progress.step}): ${error.message.split('\n')[0]}`);
        return 'done' as const;
      },
    );
    hung = (await Promise.race([run, deadline])) === 'hung';
    if (hung) {
      report.problems.push(
        `no answer within ${DOCUMENT_DEADLINE_MS / 1000} s at: ${progress.step}`,
      );
      report.end = 'stuck';
    }
  } finally {
    clearTimeout(timer);
    // A hung page may not close; its whole context goes, and the lane starts a fresh one.
    const closing = (hung ? context.close() : (lane.page?.close() ?? Promise.resolve())).catch(
      () => undefined,
    );
    await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (hung) lane.context = undefined;
    lane.page = undefined;
  }
  const { end, problems, notes } = report;
  if (doc.expect !== 'either' && (end === 'landing' || end === 'retry') && end !== doc.expect) {
    problems.unshift(`ended on ${end}, expected ${doc.expect}`);
  }
  if (process.env.HOSTILE_TRACE) console.log(`${doc.id}: ${end} in ${Date.now() - started} ms`);
  return { id: doc.id, end, problems, notes, ms: Date.now() - started };
}

/** The console lines of a good start: the ad layer's own lines, which are no failure report. */
async function knownLines(browser: Browser, testInfo: TestInfo): Promise<Set<string>> {
  const known = new Set<string>();
  for (let run = 0; run < 2; run++) {
    const context = await newAppContext(browser, testInfo);
    const page = await context.newPage();
    const watch = await watchPage(page);
    await page.goto('/?adsim=latency:0');
    await page.waitForURL('**/start', { timeout: END_STATE_MS });
    for (const line of watch.consoleLines) known.add(shape(line));
    await context.close();
  }
  return known;
}

test.describe('hostile configuration documents', () => {
  test('the corpus is big and covers every family', () => {
    const kinds: Record<string, number> = {};
    for (const doc of everything) kinds[doc.kind] = (kinds[doc.kind] ?? 0) + 1;
    expect(Object.values(kinds).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(200);
    expect(Object.keys(kinds).sort()).toEqual(
      [
        'charset',
        'deep',
        'element',
        'empty',
        'huge',
        'link',
        'member',
        'not-json',
        'picture',
        'quirk',
        'status',
        'top-level',
        'truncated',
      ].sort(),
    );
  });

  for (let share = 0; share < SHARES; share++) {
    const docs = corpus.filter((_, i) => i % SHARES === share);
    if (docs.length === 0) continue;
    test(`share ${share + 1} of ${SHARES}: ${docs.length} documents end on the landing page or "Try again"`, async ({
      browser,
    }, testInfo) => {
      test.setTimeout(Math.max(120_000, docs.length * 8_000));
      const known = await knownLines(browser, testInfo);
      const lanes: Lane[] = Array.from({ length: PAGES }, () => ({}));
      const results = await inParallel(docs, PAGES, (doc, lane) =>
        runDocument(browser, testInfo, lanes[lane], doc, known),
      );
      await Promise.all(lanes.map((lane) => lane.context?.close()));

      const failures = results.filter((r) => r.problems.length > 0);
      const counts = {
        landing: results.filter((r) => r.end === 'landing').length,
        retry: results.filter((r) => r.end === 'retry').length,
        failures: failures.length,
      };
      const slowest = [...results].sort((a, b) => b.ms - a.ms)[0];
      const summary = `landing ${counts.landing} / retry ${counts.retry} / failures ${counts.failures} (of ${results.length}; slowest ${slowest.id} ${slowest.ms} ms)`;
      console.log(`hostile documents, share ${share + 1}/${SHARES}: ${summary}`);
      for (const f of failures) console.log(`  ${f.id} [${f.end}]: ${f.problems.join('; ')}`);
      testInfo.annotations.push({ type: 'hostile documents', description: summary });
      mkdirSync(testInfo.outputDir, { recursive: true });
      const file = join(testInfo.outputDir, 'results.json');
      writeFileSync(file, JSON.stringify({ counts, results }, null, 2));
      await testInfo.attach('results', { path: file, contentType: 'application/json' });

      expect(failures.map((f) => `${f.id}: ${f.problems.join('; ')}`)).toEqual([]);
    });
  }
});
