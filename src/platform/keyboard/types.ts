import type { RefObject } from 'react';

/**
 * The kinds of layer laid over the pages, lowest first: the order in which the app draws them
 * (the drawer in its page; then, above the stack, the overlay's dialogs, the ad inspector, the
 * full-screen ads and the consent form). Among open layers of one kind the one opened last is on
 * top. Focus, Tab, Escape and back belong to the layer on top.
 */
export const LAYER_LEVELS = [
  'drawer',
  'dialog',
  'inspector',
  'fullScreenAd',
  'consentForm',
] as const;
export type LayerLevel = (typeof LAYER_LEVELS)[number];

export interface ModalLayer {
  /** Which kind of layer it is, which places it among the open ones. */
  level: LayerLevel;
  /**
   * The part focus goes to first: its first control, or the part itself when it has none (the
   * whole layer when not given).
   */
  within?: RefObject<unknown>;
  /** What Escape does while this layer is on top; without it Escape does nothing then. */
  onEscape?: () => void;
}

/**
 * Keyboard and focus policy for layers laid over the pages (dialogs, full-screen ads, the drawer).
 * Devices move screen-reader focus themselves through `accessibilityViewIsModal`; the web has to
 * be told where focus goes.
 */
export interface KeyboardModule {
  /**
   * While mounted, the element behind `ref` is an open layer of the given kind. While it is the
   * top one it holds the keyboard: focus moves into it when it comes on top (to the control that
   * had the focus when a layer above it opened, or to its first control), Tab and Shift+Tab go
   * round inside it, and Escape does its `onEscape`. A layer opened under another one takes
   * nothing until it is on top. When the top layer closes, focus goes to the layer now on top,
   * or back to the control that had it before any layer opened.
   */
  useModalFocus(ref: RefObject<unknown>, layer: ModalLayer): void;
  /**
   * Runs `filter` on every key pressed, before the page sees it. A press of Enter or Space that
   * would work a control, and for which it returns true, never reaches the control. Returns the
   * unsubscribe function.
   */
  addPressKeyFilter(filter: (press: PressKey) => boolean): () => void;
}

export interface PressKey {
  key: string;
  /** The key is held down and this is the system's repeat of it. */
  repeat: boolean;
  /** Enter or Space on a control, which works it. */
  works: boolean;
}
