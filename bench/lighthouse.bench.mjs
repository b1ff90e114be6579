// Lighthouse's mobile performance score (its own phone profile: simulated 4× CPU and a slow 4G
// network) for the app and for the blank anchor, both served compressed, with Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { BASE, BLANK, chromiumPath, median, report } from './phone.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

async function score(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue,
      tbt: lhr.audits['total-blocking-time']?.numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** Headless Chromium now and then reports no paint at all under load: such a run is repeated. */
async function scoreWithRetries(url, attempts = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await score(url);
    } catch (error) {
      if (attempt >= attempts) throw error;
      console.error(`lighthouse: ${url}: ${error.message}; running again`);
    }
  }
}

const apps = [];
const blanks = [];
for (let run = 0; run < RUNS; run++) {
  blanks.push(await scoreWithRetries(`${BLANK}/`));
  apps.push(await scoreWithRetries(`${BASE}/?adsim=latency:0`));
}
report({
  name: 'Lighthouse mobile performance, blank anchor',
  value: median(blanks.map((r) => r.score)),
  unit: 'score',
});
report({
  name: 'Lighthouse mobile performance',
  value: median(apps.map((r) => r.score)),
  unit: 'score',
  min: 90,
});
report({
  name: 'Lighthouse largest contentful paint',
  value: Math.round(median(apps.map((r) => r.lcp))),
  unit: 'ms',
});
report({
  name: 'Lighthouse total blocking time',
  value: Math.round(median(apps.map((r) => r.tbt))),
  unit: 'ms',
});
