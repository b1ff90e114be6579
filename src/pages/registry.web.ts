// The pages after the landing page. On the web only the loading and landing pages are in the
// first download; the others arrive in the background once the landing page is up, so the first
// screen comes sooner. The pages that need the gesture and animation libraries come as one
// download, so those libraries are fetched once and stay out of the first one.
import { afterFirstScreen, lazyPage } from '../views/lazy_page';

export const PageHome = lazyPage(() => import('./page_home').then((m) => m.PageHome));
export const PageContent = lazyPage(() => import('./page_content').then((m) => m.PageContent));
export const PageMyEmotes = lazyPage(() => import('./page_myemote').then((m) => m.PageMyEmotes));
export const PagePreView = lazyPage(() => import('./gesture_pages').then((m) => m.PagePreView));
export const ScratchCard = lazyPage(() => import('./gesture_pages').then((m) => m.ScratchCard));
export const PageSpin = lazyPage(() => import('./gesture_pages').then((m) => m.PageSpin));

let preloaded = false;

/** Fetches every later page's code without showing it, once the first screen is up; once. */
export function preloadPages(): void {
  if (preloaded) return;
  preloaded = true;
  afterFirstScreen(() => {
    for (const page of [PageHome, PageContent, PageMyEmotes, PagePreView, ScratchCard, PageSpin]) {
      page.preload();
    }
  });
}
