// The pages that need the gesture and animation libraries, fetched together as one download so
// those libraries stay out of the first one.
export { PagePreView } from '../pages/page_preview';
export { PageSpin } from '../pages/page_skin';
export { ScratchCard } from '../pages/pagescratch';
