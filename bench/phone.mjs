// Shared by the benchmarks: Debian's Chromium, the phone profile applied through CDP, and the row
// format that bench/run.mjs reads.
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

export const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4400';
/** The blank anchor: this project's entry registering an empty component, same bundler settings. */
export const BLANK = process.env.BENCH_BLANK_URL ?? 'http://127.0.0.1:4401';

/** A mid-range phone on a mobile network, as Lighthouse's mobile preset has it. */
export const PHONE = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
}

export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** Slows the page's CPU and, unless `cpuOnly`, its network down to the phone profile. */
export async function applyPhoneProfile(context, page, { cpuOnly = false } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  if (!cpuOnly) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE.network);
  }
  return cdp;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One row. `max` or `min` is its target; run.mjs decides pass or fail from the value, so no
 * benchmark writes its own verdict. A row with neither is information.
 */
export function report({ name, value, unit, max, min, note }) {
  console.log(JSON.stringify({ name, value, unit, max, min, note }));
}
