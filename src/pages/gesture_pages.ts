// The pages that need the gesture and animation libraries, fetched together as one download so
// those libraries stay out of the first one.
export { PagePreView } from './page_preview';
export { PageSpin } from './page_skin';
export { ScratchCard } from './pagescratch';
