import type { RefObject } from 'react';

/**
 * Keyboard and focus policy for layers laid over the pages (dialogs, full-screen ads, the drawer).
 * Devices move screen-reader focus themselves through `accessibilityViewIsModal`; the web has to
 * be told where focus goes.
 */
export interface KeyboardModule {
  /**
   * While mounted, the element behind `ref` holds the keyboard: focus moves to the first control
   * inside `within` (the whole layer when not given; the part itself when it has none), Tab and
   * Shift+Tab go round inside the layer as long as it is the top one, and focus goes back to the
   * control that had it when it closes.
   */
  useModalFocus(ref: RefObject<unknown>, within?: RefObject<unknown>): void;
  /**
   * Runs `handler` on each press of Escape; a handler that acted returns true, and later
   * handlers are then skipped for that press. Returns the unsubscribe function.
   */
  addEscapeListener(handler: () => boolean): () => void;
}
