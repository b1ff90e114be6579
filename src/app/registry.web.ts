// The pages after the landing page. On the web only the loading and landing pages are in the
// first download; the others arrive in the background as the user comes near them, so the first
// screen comes sooner. The pages that need the gesture and animation libraries come as one
// download, so those libraries are fetched once and stay out of the first one.
import { afterFirstScreen, FIRST_SCREEN_MS, lazyPage, whenIdleAfter } from '../start/lazy_page';
import { loadChunk } from '../start/chunks';
import { registerPageCode } from '../start/page_code';
import { preloadAlertOnesignale } from '../widget/alert_onesignale.web';
import { runRecord } from '../core/run';

export const PageHome = lazyPage(() =>
  loadChunk(() => import('../pages/page_home')).then((m) => m.PageHome),
);
export const PageContent = lazyPage(() =>
  loadChunk(() => import('../pages/page_content')).then((m) => m.PageContent),
);
export const PageMyEmotes = lazyPage(() =>
  loadChunk(() => import('../pages/page_myemote')).then((m) => m.PageMyEmotes),
);
export const PagePreView = lazyPage(() =>
  loadChunk(() => import('./gesture_pages')).then((m) => m.PagePreView),
);
export const ScratchCard = lazyPage(() =>
  loadChunk(() => import('./gesture_pages')).then((m) => m.ScratchCard),
);
export const PageSpin = lazyPage(() =>
  loadChunk(() => import('./gesture_pages')).then((m) => m.PageSpin),
);

// A tap on the way to one of them pushes it once its code is in.
const LAZY_PAGES = { PageHome, PageContent, PageMyEmotes, PagePreView, ScratchCard, PageSpin };
for (const [name, page] of Object.entries(LAZY_PAGES)) registerPageCode(name, page);

const LIGHT_PAGES = [PageHome, PageContent, PageMyEmotes];
const GESTURE_PAGES = [PagePreView, ScratchCard, PageSpin];
/** The pages whose tiles lead to the gesture pages. */
const LEADING_TO_GESTURES = ['PageContent', 'PageMyEmotes'];

const asked = runRecord(() => ({
  lightAsked: false,
  gesturesAsked: false,
}));

/**
 * Fetches later pages' code without showing it, each once, as the stack `routes` comes near
 * them. The home page and its grids are one tap from the landing page and small: asked for as
 * soon as it shows. The gesture pages are the bulk, and evaluating them takes the phone's CPU
 * for a good while: asked for once a grid is up and has had its first moments.
 */
export function preloadPages(routes: readonly string[]): void {
  if (!asked.lightAsked && routes.includes('PageLetGo')) {
    asked.lightAsked = true;
    for (const page of LIGHT_PAGES) page.preload();
    afterFirstScreen(preloadAlertOnesignale);
  }
  if (!asked.gesturesAsked && routes.some((name) => LEADING_TO_GESTURES.includes(name))) {
    asked.gesturesAsked = true;
    whenIdleAfter(FIRST_SCREEN_MS, () => GESTURE_PAGES.forEach((page) => page.preload()));
  }
}
