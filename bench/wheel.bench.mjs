// Frames per second while the prize wheel spins, counted with requestAnimationFrame inside the page
// over the first 4.5 s of the 5-second spin, in headless Chromium.
import { launch, openUnlockedScratchPage, report } from './games_flow.mjs';

const WINDOW_MS = 4500;
const TARGET = 55;

const { browser, page } = await launch();
try {
  await openUnlockedScratchPage(page);
  await page.getByRole('button', { name: /^Spin to Win/ }).click();
  await page.getByLabel('Prize wheel').waitFor();
  // Let the slice pictures load, so the count measures the spin and not the network.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  const counting = page.evaluate(
    (windowMs) =>
      new Promise((resolve) => {
        let frames = 0;
        let start;
        const tick = (now) => {
          if (start === undefined) start = now;
          else frames++;
          if (now - start < windowMs) requestAnimationFrame(tick);
          else resolve((frames * 1000) / (now - start));
        };
        // Starts on the Spin tap below: the first frame after it opens the window.
        document.addEventListener('click', () => requestAnimationFrame(tick), {
          once: true,
          capture: true,
        });
      }),
    WINDOW_MS,
  );
  await page.getByRole('button', { name: 'Spin', exact: true }).click();
  const fps = await counting;
  await page.getByRole('dialog', { name: 'Continue To Win !' }).waitFor({ timeout: 8000 });

  report({
    name: 'wheel spin frame rate',
    value: fps,
    unit: 'fps',
    target: `≥ ${TARGET}`,
    ok: fps >= TARGET,
  });
} finally {
  await browser.close();
}
