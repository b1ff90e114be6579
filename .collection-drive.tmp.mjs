/*
 * Drives a phone-sized Chromium through the collection page of a locally served app, with a seeded
 * reward record, and saves screenshots to /tmp. With the argument `many` it stops after the grid;
 * otherwise it goes on through preview, wallpaper dialog and download.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:4306';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, acceptDownloads: true });
const many = process.argv[2] === 'many';
const A = '/sample/items/skins/2.png', B = '/sample/items/guns/1.png', C = '/sample/items/carts/3.png';
/**
 * Every fourth entry varies, but only between two pictures: i=3 gives 4, i=7 gives 8, i=11 gives 4
 * again.
 */
const rec = many ? Array.from({length: 60}, (_, i) => [A,B,C,'/sample/items/skins/'+(1+i%8)+'.png'][i%4]).join('|') + '|' : `${A}|${A}|${A}|${B}|`;
// Init scripts run before the page's own, so the record is there at the app's first read; each
// load rewrites it.
await ctx.addInitScript((r) => localStorage.setItem('counter', r), rec);
const page = await ctx.newPage();
page.on('console', (m) => console.log('console>', m.text().slice(0, 200)));
page.on('pageerror', (e) => console.log('pageerror>', e.message));
await page.goto(base);
await page.getByRole('button', { name: 'Start' }).click({ timeout: 15000 });
await page.waitForTimeout(800);
await page.getByText('My Skins', { exact: true }).last().click();
await page.waitForTimeout(2500);
const closeAd = page.getByRole('button', { name: 'Close ad' });
// `count()` doesn't wait, so an ad must appear during the pause above to be closed.
if (await closeAd.count()) { await closeAd.first().click(); await page.waitForTimeout(500); }
await page.screenshot({ path: '/tmp/coll_grid.png' });
if (many) { await browser.close(); process.exit(0); }
await page.getByRole('button', { name: /3\/3/ }).click();
await page.waitForTimeout(1500);
if (await closeAd.count()) { await closeAd.first().click(); await page.waitForTimeout(500); }
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/coll_preview.png' });
await page.getByRole('button', { name: 'Set wallpaper' }).click();
await page.waitForTimeout(600);
await page.screenshot({ path: '/tmp/coll_dialog.png' });
/**
 * Listening starts before the tap so a quick download isn't missed; a timeout yields null instead
 * of ending the run.
 */
const dl = page.waitForEvent('download', { timeout: 5000 }).catch(() => null);
await page.getByRole('button', { name: 'Lock Screen' }).click();
await page.waitForTimeout(100);
await page.screenshot({ path: '/tmp/coll_waiting.png' });
const d = await dl;
console.log('download', d && d.suggestedFilename());
await page.waitForTimeout(300);
await page.screenshot({ path: '/tmp/coll_done.png' });
console.log('url', page.url());
await browser.close();
