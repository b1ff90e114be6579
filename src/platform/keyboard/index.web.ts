/**
 * Focus for modal layers in the browser, after the WAI-ARIA dialog pattern, following the layer
 * the user sees on top (which is not always the one opened last: an ad comes over a dialog that
 * opened a moment after it): focus moves into a layer when it comes on top, Tab stays inside the
 * top one, Escape is the top one's, and focus returns to the opener when the last one closes.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';

import { openLayer, topOf, type OpenLayer } from './layers';
import type { KeyboardModule, PressKey } from './types';

export { layerAbove, onTopLayerChange, topLayer } from './layers';
export { LAYER_LEVELS, type LayerLevel, type ModalLayer, type PressKey } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

interface WebLayer extends OpenLayer {
  readonly root: HTMLElement;
  /** Where focus goes first when the layer has had none. */
  readonly scope: HTMLElement;
  /** Where focus goes when this layer closes on top: the control that had it when it opened. */
  readonly opener: HTMLElement | null;
  /** The control in this layer that had the focus last, to go back to when it is on top again. */
  last: HTMLElement | null;
  readonly onEscape?: () => void;
  waiting?: MutationObserver;
}

/** The layers open now, in the order they opened. */
const layers: WebLayer[] = [];

const top = () => topOf(layers);

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

function reachable(element: HTMLElement | null, layer: WebLayer): element is HTMLElement {
  return (
    element !== null &&
    element.isConnected &&
    layer.root.contains(element) &&
    element.closest('[inert]') === null
  );
}

/** Focus into a layer that has come on top: `back` or where it was, else its first control. */
function enter(layer: WebLayer, back: HTMLElement | null = null): void {
  const again = [back, layer.last].find((element) => reachable(element, layer));
  if (again) {
    again.focus({ preventScroll: true });
    return;
  }
  const first = focusables(layer.scope)[0];
  (first ?? layer.scope).focus({ preventScroll: true });
  // Content whose code arrives later (the drawer's, on the web) takes the focus when it comes,
  // unless the user has moved it meanwhile.
  if (first === undefined && !layer.waiting) {
    const waiting = new MutationObserver(() => {
      const arrived = focusables(layer.scope)[0];
      if (arrived === undefined) return;
      waiting.disconnect();
      layer.waiting = undefined;
      if (top() === layer && document.activeElement === layer.scope) {
        arrived.focus({ preventScroll: true });
      }
    });
    layer.waiting = waiting;
    waiting.observe(layer.scope, { childList: true, subtree: true });
  }
}

function onTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const layer = top();
  if (layer === undefined) return;
  const { root } = layer;
  const stops = focusables(root);
  if (stops.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && root.contains(at);
  if (event.shiftKey && (!inside || at === first || at === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || at === last)) {
    event.preventDefault();
    first.focus();
  }
}

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const layer = top();
  if (layer === undefined) return;
  // The top layer's, whether it closes or waits for an answer; never one under it.
  event.preventDefault();
  layer.onEscape?.();
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  for (const layer of layers) {
    if (layer.root.contains(target) && target !== layer.root && target !== layer.scope) {
      layer.last = target;
    }
  }
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onTab, true);
    document.addEventListener('keydown', onEscape);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onTab, true);
    document.removeEventListener('keydown', onEscape);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

const asElement = (ref: RefObject<unknown> | undefined): HTMLElement | null =>
  ref?.current instanceof HTMLElement ? ref.current : null;

export const useModalFocus: KeyboardModule['useModalFocus'] = (
  ref,
  { level, within, onEscape },
) => {
  // The latest, when Escape comes.
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  // Before the first paint, so that nothing is drawn on top before the top is known.
  useLayoutEffect(() => {
    const root = asElement(ref);
    const [opened, close] = openLayer(level);
    if (root === null) return close;
    const scope = asElement(within) ?? root;
    // Without a control of its own the layer itself holds the focus.
    for (const element of [scope, root]) {
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    }
    const below = top();
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer: WebLayer = {
      ...opened,
      root,
      scope,
      // Opened under the top one, it goes back to where that one goes, not into it.
      opener: below === undefined || topOf([below, opened]) === opened ? active : below.opener,
      last: null,
      onEscape: () => escape.current?.(),
    };
    if (layers.length === 0) listen(true);
    layers.push(layer);
    if (top() === layer) enter(layer);
    return () => {
      layer.waiting?.disconnect();
      const wasTop = top() === layer;
      layers.splice(layers.indexOf(layer), 1);
      close();
      if (layers.length === 0) listen(false);
      // A layer that closes under another one leaves the focus where the top one holds it.
      if (!wasTop) return;
      const now = document.activeElement;
      const next = top();
      if (next) {
        const held = now instanceof HTMLElement && now !== next.root && reachable(now, next);
        if (!held) enter(next, layer.opener);
        return;
      }
      const lost = now === null || now === document.body || root.contains(now);
      if (lost && layer.opener?.isConnected) layer.opener.focus({ preventScroll: true });
    };
  }, [ref, within, level]);
};

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'option',
]);

/** Whether Enter or Space on `target` works it as a press (a slider takes Space as its own). */
function isControl(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const role = target.getAttribute('role');
  if (role !== null) return CONTROL_ROLES.has(role);
  return ['BUTTON', 'A', 'SUMMARY'].includes(target.tagName);
}

const keyFilters: ((press: PressKey) => boolean)[] = [];

function onPressKey(event: KeyboardEvent): void {
  const works = (event.key === 'Enter' || event.key === ' ') && isControl(event.target);
  const press: PressKey = { key: event.key, repeat: event.repeat, works };
  // Every filter hears every key, so that each can tell what came between two presses.
  const refused = keyFilters.map((filter) => filter(press)).some(Boolean);
  if (works && refused) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

export const addPressKeyFilter: KeyboardModule['addPressKeyFilter'] = (filter) => {
  // On the window, ahead of the page's own listeners.
  if (keyFilters.length === 0) window.addEventListener('keydown', onPressKey, true);
  keyFilters.push(filter);
  return () => {
    const index = keyFilters.indexOf(filter);
    if (index >= 0) keyFilters.splice(index, 1);
    if (keyFilters.length === 0) window.removeEventListener('keydown', onPressKey, true);
  };
};
