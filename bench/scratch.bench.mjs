// The scratch card's cost per finger move after 100, 1,000 and 5,000 scratched points, as ratios
// to the 100-point case, in the browser on the real dialog. Moves are dispatched as pointer events
// inside the page and timed there, the canvas flushed before each clock reading.
import { launch, openUnlockedScratchPage, report, unlockAgain } from './games_flow.mjs';

const LEVELS = [100, 1000, 5000];
const SAMPLES = 9;
const MOVES_PER_SAMPLE = 200;
const TARGET = 1.5;

/** In the page: moves the pointer about the card's top-left corner, so the card is never won. */
function installDriver() {
  const canvas = document.querySelector('[data-testid="scratch-canvas"]');
  if (!canvas) throw new Error('no scratch canvas');
  const rect = canvas.getBoundingClientRect();
  const context = canvas.getContext('2d');
  let step = 0;
  const at = () => {
    step++;
    // A small zig-zag of 50 × 30 around the corner: few checkpoints, always new segments.
    const x = rect.left + 5 + ((step * 7) % 50);
    const y = rect.top + 5 + ((step * 13) % 30);
    return { clientX: x, clientY: y };
  };
  const fire = (type) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType: 'touch',
        ...at(),
      }),
    );
  const flush = () => context.getImageData(0, 0, 1, 1);
  fire('pointerdown');
  window.__scratchBench = {
    points: 1,
    moves(n) {
      for (let i = 0; i < n; i++) fire('pointermove');
      this.points += n;
      flush();
    },
    timed(n) {
      const start = performance.now();
      this.moves(n);
      return (performance.now() - start) / n;
    },
  };
}

async function openCard(page) {
  await page.getByRole('button', { name: /^Scratch Card/ }).click();
  await page.getByRole('dialog', { name: 'You Earned Gift' }).waitFor();
  await page.waitForTimeout(400);
  await page.evaluate(installDriver);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { browser, page } = await launch();
try {
  // A first card warms the page's code up, so the 100-point figure is no cold start.
  await openUnlockedScratchPage(page);
  await openCard(page);
  await page.evaluate(() => window.__scratchBench.moves(3000));
  await page.getByTestId('scratch-dialog-dim').click({ position: { x: 10, y: 10 } });
  await unlockAgain(page);
  await openCard(page);

  const perMove = {};
  for (const level of LEVELS) {
    // Bring the history up to this level, then time moves made on top of it.
    await page.evaluate((target) => {
      const bench = window.__scratchBench;
      if (bench.points < target) bench.moves(target - bench.points);
    }, level);
    const samples = [];
    for (let s = 0; s < SAMPLES; s++) {
      samples.push(await page.evaluate((n) => window.__scratchBench.timed(n), MOVES_PER_SAMPLE));
    }
    perMove[level] = median(samples);
  }
  const dialogOpen = await page.getByRole('dialog', { name: 'You Earned Gift' }).isVisible();
  if (!dialogOpen) throw new Error('the card was won during the benchmark');

  report({
    name: 'scratch move at 100 points',
    value: perMove[100] * 1000,
    unit: 'µs',
  });
  for (const level of LEVELS.slice(1)) {
    const ratio = perMove[level] / perMove[100];
    report({
      name: `scratch move at ${level} points / at 100`,
      value: ratio,
      unit: '×',
      max: TARGET,
    });
  }
} finally {
  await browser.close();
}
