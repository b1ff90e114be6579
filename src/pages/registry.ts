// The pages after the landing page. On devices they are all in the app's one bundle.
export { PageContent } from './page_content';
export { PageHome } from './page_home';
export { PageMyEmotes } from './page_myemote';
export { PagePreView } from './page_preview';
export { PageSpin } from './page_skin';
export { ScratchCard } from './pagescratch';

/** Nothing to fetch on devices. */
export function preloadPages(_routes: readonly string[]): void {}
