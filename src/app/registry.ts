// The pages after the landing page. On devices they are all in the app's one bundle.
export { PageContent } from '../pages/page_content';
export { PageHome } from '../pages/page_home';
export { PageMyEmotes } from '../pages/page_myemote';
export { PagePreView } from '../pages/page_preview';
export { PageSpin } from '../pages/page_skin';
export { ScratchCard } from '../pages/pagescratch';

/** Nothing to fetch on devices. */
export function preloadPages(_routes: readonly string[]): void {}
