/**
 * Modal layers over the whole app (dialogs, prompts). The topmost one takes the back action first.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { backOnStagedAd, consentFormShown, stagedAd } from '../platform/ads/stage';
import { layerAbove } from '../platform/keyboard';
import { useStore } from '../core/store';
import { runStore } from '../core/run';

export interface OverlayHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
}

interface Entry {
  handle: OverlayHandle;
  /** Marks the layer closed without running its close callback. */
  drop: () => void;
  render: (handle: OverlayHandle) => ReactNode;
  onClose?: () => void;
}

// A reset closes every layer without running its close callback.
const layers = runStore<readonly Entry[]>([], (entries) =>
  entries.forEach((entry) => entry.drop()),
);
let nextId = 1;

export interface OverlayOptions {
  /** Runs once, whichever way the layer closes. */
  onClose?: () => void;
}

/** Opens a layer above everything else; returns at once. */
export function openOverlay(
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  const id = nextId++;
  let open = true;
  const handle: OverlayHandle = {
    id,
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      layers.update((entries) => entries.filter((entry) => entry.handle.id !== id));
      options.onClose?.();
    },
  };
  const drop = () => {
    open = false;
  };
  layers.update((entries) => [...entries, { handle, drop, render, onClose: options.onClose }]);
  return handle;
}

/** Closes the topmost layer; false when none is open. */
export function closeTopOverlay(): boolean {
  const entries = layers.get();
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.handle.close();
  return true;
}

/**
 * What back does while something lies over the pages, whichever way it comes (system key, browser
 * back, Escape): the consent form, above everything, waits for its answer; a full-screen ad takes
 * it alone; otherwise the top layer closes as its own dismissal closes it. False when nothing lies
 * over the pages, so that back leaves the page.
 */
export function backOnLayers(): boolean {
  return consentFormShown() !== null || backOnStagedAd() || closeTopOverlay();
}

/** The stack's back steps; a replace or a reset is no back. */
const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP'];

interface BeforeRemove {
  data: { action: { type: string } };
  preventDefault(): void;
}

/**
 * The stack's `beforeRemove` listener: a back step that would take the page away while something
 * lies over it acts on that instead, and the page stays. This is how the browser's back reaches
 * the layers: the navigation puts the browser's address back when the removal is prevented.
 */
export function keepPageUnderLayers(event: BeforeRemove): void {
  if (BACK_ACTIONS.includes(event.data.action.type) && backOnLayers()) event.preventDefault();
}

/** Whether anything lies over the pages and their drawer: a layer, an ad, the inspector. */
export function layersOpen(): boolean {
  return stagedAd() !== null || layers.get().length > 0 || layerAbove('drawer');
}

export function openOverlayCount(): number {
  return layers.get().length;
}

/** Draws the open layers; placed once, above the navigation stack. */
export function OverlayHost() {
  const entries = useStore(layers);
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', backOnLayers);
    return () => back.remove();
  }, []);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Fragment key={entry.handle.id}>{entry.render(entry.handle)}</Fragment>
      ))}
    </View>
  );
}
