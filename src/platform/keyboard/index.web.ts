/**
 * Focus for modal layers in the browser, after the WAI-ARIA dialog pattern: focus moves in when a
 * layer opens, Tab stays inside the top one, and focus returns to the opener when it closes.
 */
import { useEffect, type RefObject } from 'react';

import type { KeyboardModule } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The layers open now, oldest first; only the last one keeps Tab inside itself. */
const modals: HTMLElement[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

function onTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const top = modals[modals.length - 1];
  if (top === undefined) return;
  const stops = focusables(top);
  if (stops.length === 0) {
    event.preventDefault();
    top.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && top.contains(at);
  if (event.shiftKey && (!inside || at === first || at === top)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || at === last)) {
    event.preventDefault();
    first.focus();
  }
}

const asElement = (ref: RefObject<unknown>): HTMLElement | null =>
  ref.current instanceof HTMLElement ? ref.current : null;

export const useModalFocus: KeyboardModule['useModalFocus'] = (ref, withinRef) => {
  useEffect(() => {
    const root = asElement(ref);
    if (root === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (modals.length === 0) document.addEventListener('keydown', onTab, true);
    modals.push(root);
    const scope = (withinRef && asElement(withinRef)) ?? root;
    // Without a control of its own the layer itself holds the focus.
    for (const element of [scope, root]) {
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    }
    const first = focusables(scope)[0];
    (first ?? scope).focus({ preventScroll: true });
    // Content whose code arrives later (the drawer's, on the web) takes the focus when it comes,
    // unless the user has moved it meanwhile.
    let waiting: MutationObserver | undefined;
    if (first === undefined) {
      waiting = new MutationObserver(() => {
        const arrived = focusables(scope)[0];
        if (arrived === undefined) return;
        waiting?.disconnect();
        if (document.activeElement === scope) arrived.focus({ preventScroll: true });
      });
      waiting.observe(scope, { childList: true, subtree: true });
    }
    return () => {
      waiting?.disconnect();
      modals.splice(modals.indexOf(root), 1);
      if (modals.length === 0) document.removeEventListener('keydown', onTab, true);
      const now = document.activeElement;
      // A layer that closes under another one leaves the focus where the top one holds it.
      const lost = now === null || now === document.body || root.contains(now);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, withinRef]);
};

const escapeHandlers: (() => boolean)[] = [];

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const handler of [...escapeHandlers]) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

export const addEscapeListener: KeyboardModule['addEscapeListener'] = (handler) => {
  if (escapeHandlers.length === 0) document.addEventListener('keydown', onEscape);
  escapeHandlers.push(handler);
  return () => {
    const index = escapeHandlers.indexOf(handler);
    if (index >= 0) escapeHandlers.splice(index, 1);
    if (escapeHandlers.length === 0) document.removeEventListener('keydown', onEscape);
  };
};
