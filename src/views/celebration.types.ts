/** What both the device and the web celebration take. */
import type { CelebrationController } from './celebration_controller';

export {
  type CelebrationController,
  createCelebrationController,
  useCelebrationController,
} from './celebration_controller';

export interface CelebrationProps {
  controller: CelebrationController;
  /** Where the particles start, as fractions of the view's box; the top centre unless given. */
  origin?: { x: number; y: number };
}

// Drawn at this width and scaled to each particle's.
export const UNIT_WIDTH = 30;
