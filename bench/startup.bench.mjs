// Start-up: how long the app itself takes around the 2 s pause it must keep, and how soon the
// loading spinner shows. Times are read inside the page (performance.now(), from navigation start).
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4400';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The loading page's pause after a successful attempt, which is no overhead of ours. */
const MANDATED_PAUSE_MS = 2000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

/** Polls every frame for the spinner and for the landing page, noting when each first shows. */
function markers() {
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const marks = {};
  window.__qvMarks = marks;
  const poll = () => {
    const now = performance.now();
    if (marks.spinner === undefined && shown('[aria-label="Loading"]')) marks.spinner = now;
    if (
      marks.landing === undefined &&
      location.pathname.endsWith('/start') &&
      shown('[aria-label="Start"]')
    ) {
      marks.landing = now;
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold start in a fresh context; `query` selects the ad simulation. */
async function start(browser, query) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(markers);
    await page.goto(`${BASE}/${query}`);
    await page.waitForFunction(() => window.__qvMarks?.landing !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const document = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('/sample/config.json'));
      return { ...window.__qvMarks, documentEnd: document?.responseEnd };
    });
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  // A first start warms the server's file cache; it is not counted.
  await start(browser, '?adsim=latency:0');
  for (const [label, query, target] of [
    ['', '?adsim=latency:0', 100],
    [', simulated ads at their default 300 ms', '', undefined],
  ]) {
    const overheads = [];
    const spinners = [];
    for (let run = 0; run < RUNS; run++) {
      const marks = await start(browser, query);
      if (marks.documentEnd === undefined) throw new Error('no timing entry for the document');
      overheads.push(marks.landing - marks.documentEnd - MANDATED_PAUSE_MS);
      spinners.push(marks.spinner);
    }
    const overhead = median(overheads);
    console.log(
      JSON.stringify({
        name: `start-up overhead: document received → landing page, less the 2 s pause${label}`,
        value: Math.round(overhead),
        unit: 'ms',
        target: target === undefined ? 'info' : `< ${target}`,
        ok: target === undefined || overhead < target,
      }),
    );
    if (target !== undefined) {
      const spinner = median(spinners);
      console.log(
        JSON.stringify({
          name: 'first spinner on screen after navigation start',
          value: Math.round(spinner),
          unit: 'ms',
          target: '< 300',
          ok: spinner < 300,
        }),
      );
    }
  }
} finally {
  await browser.close();
}
