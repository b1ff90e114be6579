// Roads through the app shared by the browser benchmarks.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const sample = JSON.parse(
  readFileSync(join(here, '..', 'public', 'sample', 'config.json'), 'utf8'),
);
/** The sample document without the announcement. */
export const quietDocument = JSON.stringify({
  ...sample,
  alert_onesignale: { ...sample.alert_onesignale, show_alert: false },
});
/** Every item picture address of the sample catalogue. */
export const sampleItems = Object.values(sample.items).flat();
/** Test ads load at once; interstitials never fill, so no ad covers a page being timed. */
export const QUIET_ADS = '?adsim=latency:0,fail:*.inter,fail:*.appopen';

export async function quietRoutes(page) {
  await page.route('**/sample/config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: quietDocument }),
  );
}

/** From a cold start to the home page. */
export async function toHome(page, base) {
  await page.goto(`${base}/${QUIET_ADS}`);
  await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 60_000 });
  await page.waitForURL('**/home');
}

/**
 * Holds in the page once at least `count` tiles labelled from `prefix` are on screen and every
 * picture in them has fired its load event (a picture that fails keeps it waiting, so the run
 * times out). A list draws only the rows on screen, so only those are counted.
 */
export function tilesLoaded({ prefix, count }) {
  const prefixes = Array.isArray(prefix) ? prefix : [prefix];
  const selector = prefixes.map((each) => `[aria-label^="${each}"]`).join(', ');
  const tiles = [...document.querySelectorAll(selector)].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  });
  if (tiles.length < count) return false;
  return tiles.every((tile) => {
    const images = tile.querySelectorAll('img');
    return images.length > 0 && [...images].every((img) => img.complete && img.naturalWidth > 0);
  });
}

/**
 * Taps a button and returns the ms until `done` holds in the page, timed inside the page: the
 * check runs there on every frame from the tap. A wait through Playwright would check first once
 * its click had returned, and its first wait in a page sets up its own script there, which would
 * charge a first visit for the tool.
 */
export async function timedTap(page, name, done, arg) {
  await page.evaluate(
    ([source, a]) => {
      const check = new Function(`return (${source})`)();
      window.__qvTimed = new Promise((resolve, reject) => {
        let tap;
        const poll = () => {
          if (check(a)) resolve(performance.now() - tap);
          else requestAnimationFrame(poll);
        };
        document.addEventListener(
          'click',
          () => {
            tap = performance.now();
            requestAnimationFrame(poll);
          },
          { once: true, capture: true },
        );
        setTimeout(() => reject(new Error('not done within 60 s of the tap')), 60_000);
      });
    },
    [done.toString(), arg],
  );
  await page.getByRole('button', { name, exact: true }).click();
  return await page.evaluate(() => window.__qvTimed);
}
