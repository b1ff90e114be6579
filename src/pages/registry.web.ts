// The pages after the landing page. On the web only the loading and landing pages are in the
// first download; the others arrive in the background once the landing page is up, so the first
// screen comes sooner. The pages that need the gesture and animation libraries come as one
// download, so those libraries are fetched once and stay out of the first one.
import { afterFirstScreen, lazyPage } from '../views/lazy_page';
import { preloadAlertOnesignale } from '../widget/alert_onesignale.web';

export const PageHome = lazyPage(() => import('./page_home').then((m) => m.PageHome));
export const PageContent = lazyPage(() => import('./page_content').then((m) => m.PageContent));
export const PageMyEmotes = lazyPage(() => import('./page_myemote').then((m) => m.PageMyEmotes));
export const PagePreView = lazyPage(() => import('./gesture_pages').then((m) => m.PagePreView));
export const ScratchCard = lazyPage(() => import('./gesture_pages').then((m) => m.ScratchCard));
export const PageSpin = lazyPage(() => import('./gesture_pages').then((m) => m.PageSpin));

let preloaded = false;

/**
 * Fetches every later page's code without showing it; once. The home page and its grids are one
 * tap away and small, so they are asked for at once; the rest, the bulk, once the first screen is
 * up, so it never competes with what the user is looking at.
 */
export function preloadPages(): void {
  if (preloaded) return;
  preloaded = true;
  for (const page of [PageHome, PageContent, PageMyEmotes]) page.preload();
  afterFirstScreen(() => {
    for (const page of [PagePreView, ScratchCard, PageSpin]) page.preload();
    preloadAlertOnesignale();
  });
}
