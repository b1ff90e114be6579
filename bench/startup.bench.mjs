// Start-up on a phone (CPU 4× slower, 1.6 Mbit/s, 150 ms round trip), side by side with the blank
// anchor in the same run: when the first spinner shows, when the landing page is complete (its
// start picture and three link buttons drawn, ads aside) less the loading page's fixed pause, and
// how many bytes came over the wire until then. Times are read inside the page from navigation start.
import {
  applyPhoneProfile,
  BASE,
  BLANK,
  launchChromium,
  median,
  phoneContext,
  report,
} from './phone.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The loading page's pause after a successful attempt, which is no overhead of ours. */
const MANDATED_PAUSE_MS = 2000;

/** Polls every frame for the spinner, the landing page and the blank anchor's text. */
function markers() {
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const drawn = (selector) => {
    const element = document.querySelector(selector);
    if (!shown(element)) return false;
    // A picture counts once it has loaded; an icon once the page's fonts are in.
    for (const img of element.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0) return false;
    }
    return true;
  };
  const marks = {};
  window.__qvMarks = marks;
  const poll = () => {
    const now = performance.now();
    if (marks.spinner === undefined && shown(document.querySelector('[aria-label="Loading"]')))
      marks.spinner = now;
    if (marks.blank === undefined && shown(document.querySelector('[data-testid="blank"]'))) {
      marks.blank = now;
      return;
    }
    if (
      marks.landing === undefined &&
      location.pathname.endsWith('/start') &&
      document.fonts.status === 'loaded' &&
      ['Start', 'Share', 'Privacy policy', 'Rate app'].every((label) =>
        drawn(`[aria-label="${label}"]`),
      )
    ) {
      marks.landing = now;
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Bytes over the wire for the page and every resource finished by `until`. */
function bytesUntil(until) {
  const [navigation] = performance.getEntriesByType('navigation');
  let total = navigation?.transferSize ?? 0;
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.responseEnd <= until) total += entry.transferSize;
  }
  return total;
}

/** One cold start in a fresh context under the phone profile. */
async function start(browser, url, mark) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await applyPhoneProfile(context, page);
    await page.addInitScript(markers);
    await page.goto(url);
    await page.waitForFunction((m) => window.__qvMarks?.[m] !== undefined, mark, {
      timeout: 90_000,
    });
    const marks = await page.evaluate(() => window.__qvMarks);
    const documentEnd = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.endsWith('/sample/config.json'))
          ?.responseEnd,
    );
    const bytes = await page.evaluate(bytesUntil, marks[mark]);
    return { ...marks, documentEnd, bytes };
  } finally {
    await context.close();
  }
}

const browser = await launchChromium();
try {
  // A first start of each warms the server's caches; it is not counted.
  await start(browser, `${BASE}/?adsim=latency:0`, 'landing');
  await start(browser, BLANK, 'blank');
  const apps = [];
  const blanks = [];
  for (let run = 0; run < RUNS; run++) {
    blanks.push(await start(browser, BLANK, 'blank'));
    apps.push(await start(browser, `${BASE}/?adsim=latency:0`, 'landing'));
  }
  const blankFirst = median(blanks.map((m) => m.blank));
  const landing = median(apps.map((m) => m.landing - MANDATED_PAUSE_MS));
  report({ name: 'blank anchor: first content', value: Math.round(blankFirst), unit: 'ms' });
  report({
    name: 'first spinner on screen',
    value: Math.round(median(apps.map((m) => m.spinner))),
    unit: 'ms',
    max: 1000,
  });
  report({
    name: 'landing page complete less the 2 s pause / blank first content',
    value: landing / blankFirst,
    unit: '×',
    max: 1.5,
  });
  report({
    name: 'landing page complete less the 2 s pause',
    value: Math.round(landing),
    unit: 'ms',
  });
  report({
    name: 'document received → landing page, less the 2 s pause',
    value: Math.round(median(apps.map((m) => m.landing - m.documentEnd - MANDATED_PAUSE_MS))),
    unit: 'ms',
  });
  report({
    name: 'bytes before the landing page is complete',
    value: Math.round(median(apps.map((m) => m.bytes)) / 1024),
    unit: 'kB',
    max: 250,
  });
} finally {
  await browser.close();
}
