/** Starts and stops one page's celebration; the view listens to it. */
import { useState, useSyncExternalStore } from 'react';

import { useLifetime } from '../lifetime';

export interface CelebrationController {
  /** Starts the burst; it loops in 10-second cycles until disposed. */
  play(): void;
  /** Stops the burst and clears it; the page that owns it is going. */
  dispose(): void;
  readonly playing: boolean;
  /** For the view: runs on every change of `playing`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createCelebrationController(): CelebrationController {
  let playing = false;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    get playing() {
      return playing;
    },
    play() {
      if (playing) return;
      playing = true;
      changed();
    },
    dispose() {
      if (!playing) return;
      playing = false;
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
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
  return useSyncExternalStore(controller.subscribe, () => controller.playing);
}
