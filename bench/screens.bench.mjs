// Two pages at 4× CPU: a category grid's first visit against a later one (same pictures, now in
// the cache and the code loaded), and "My Skins" over a 100,000-entry reward record against an
// empty record. Each time runs from the tap to every picture having loaded.
import { quietRoutes, sampleItems, tilesLoaded, timedTap, toHome } from './flows.mjs';
import { applyPhoneProfile, BASE, launchChromium, median, phoneContext, report } from './phone.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GRID_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TILE = 'Carts';
const RECORD_ENTRIES = 100_000;
/** Later openings timed per start: each is short enough that one would leave the median to jitter. */
const OPENINGS = 3;

async function gridVisits(browser) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await quietRoutes(page);
    await applyPhoneProfile(context, page, { cpuOnly: true });
    await toHome(page, BASE);
    const tiles = { prefix: 'Cart ', count: 8 };
    const first = await timedTap(page, TILE, tilesLoaded, tiles);
    const laters = [];
    for (let visit = 0; visit < OPENINGS; visit++) {
      await page.goBack();
      await page.waitForURL('**/home');
      laters.push(await timedTap(page, TILE, tilesLoaded, tiles));
    }
    return { first, laters };
  } finally {
    await context.close();
  }
}

/**
 * Opens "My Skins" over `record` once, then times `OPENINGS` later openings (its code is in by
 * then). Each opening is some ten tiles' work, short enough that the throttled clock's jitter
 * would decide a median of a few.
 */
async function mySkins(browser, record, count) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript((text) => {
      if (!sessionStorage.getItem('qv-bench')) {
        localStorage.setItem('counter', text);
        sessionStorage.setItem('qv-bench', '1');
      }
    }, record);
    const page = await context.newPage();
    await quietRoutes(page);
    await applyPhoneProfile(context, page, { cpuOnly: true });
    await toHome(page, BASE);
    // Won items are named by their category and place.
    const tiles = { prefix: ['Cart ', 'Skin ', 'Gun ', 'Unknown item'], count };
    const done = count === 0 ? () => location.pathname.endsWith('/my-skins') : tilesLoaded;
    await timedTap(page, 'My Skins', done, tiles);
    const times = [];
    for (let opening = 0; opening < OPENINGS; opening++) {
      await page.goBack();
      await page.waitForURL('**/home');
      times.push(await timedTap(page, 'My Skins', done, tiles));
    }
    return times;
  } finally {
    await context.close();
  }
}

let seed = 11;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
// Every sample item at least once, then some far more often than others, as on a real device.
const entries = [...sampleItems];
while (entries.length < RECORD_ENTRIES) {
  entries.push(sampleItems[Math.floor(random() ** 2 * sampleItems.length)]);
}
const bigRecord = entries.map((entry) => entry + '|').join('');

const browser = await launchChromium();
try {
  const firsts = [];
  const laters = [];
  // A first visit needs a fresh start, so it gets more starts than the rows below.
  for (let run = 0; run < GRID_RUNS; run++) {
    const { first, laters: more } = await gridVisits(browser);
    firsts.push(first);
    laters.push(...more);
  }
  report({ name: `"${TILE}" grid, later visit`, value: Math.round(median(laters)), unit: 'ms' });
  report({
    name: `"${TILE}" grid, first visit / later visit (4× CPU)`,
    value: median(firsts) / median(laters),
    unit: '×',
    max: 1.5,
  });

  const full = [];
  const empty = [];
  for (let run = 0; run < RUNS; run++) {
    empty.push(...(await mySkins(browser, '', 0)));
    full.push(...(await mySkins(browser, bigRecord, 6)));
  }
  report({ name: '"My Skins", empty record', value: Math.round(median(empty)), unit: 'ms' });
  report({
    name: `"My Skins", ${RECORD_ENTRIES} entries over ${sampleItems.length} items / empty record (4× CPU)`,
    value: median(full) / median(empty),
    unit: '×',
    max: 1.5,
  });
} finally {
  await browser.close();
}
