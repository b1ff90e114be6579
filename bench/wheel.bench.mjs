// Frames per second in which the prize wheel's angle changed, over the first 4.5 s of the 5-second
// spin, read every animation frame inside the page in headless Chromium: a frozen wheel scores 0.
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
        const wheel = document.querySelector('[aria-label="Prize wheel"]');
        // The turning element is the one whose inline transform names a rotation.
        const angle = () =>
          [...(wheel?.querySelectorAll('*') ?? [])]
            .map((element) => element.style?.transform ?? '')
            .filter((transform) => transform.includes('rotate'))
            .join(';');
        let frames = 0;
        let start;
        let last;
        const tick = (now) => {
          const current = angle();
          if (start === undefined) start = now;
          else if (current !== last) frames++;
          last = current;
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
    min: TARGET,
  });
} finally {
  await browser.close();
}
