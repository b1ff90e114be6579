/** Starts and stops one page's celebration; the view listens to it. */
import { useState } from 'react';

import { useLifetime } from '../core/lifetime';
import { createStore, useStore, type Store } from '../core/store';

export interface CelebrationController {
  /** Starts the burst; it loops in 10-second cycles until disposed. */
  play(): void;
  /** Stops the burst and clears it; the page that owns it is going. */
  dispose(): void;
  readonly playing: boolean;
  /** Whether it plays, for the view. */
  readonly state: Store<boolean>;
}

export function createCelebrationController(): CelebrationController {
  const state = createStore(false);
  return {
    get playing() {
      return state.get();
    },
    play: () => state.set(true),
    dispose: () => state.set(false),
    state,
  };
}

/** One controller for the calling page, created stopped and disposed with the page. */
export function useCelebrationController(): CelebrationController {
  const [controller] = useState(createCelebrationController);
  useLifetime(() => () => controller.dispose());
  return controller;
}

/** Whether the controller is playing, re-rendering only when that changes. */
export function usePlaying(controller: CelebrationController): boolean {
  return useStore(controller.state);
}
