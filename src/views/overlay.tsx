/**
 * Modal layers over the whole app (dialogs, prompts). The topmost one takes the back action first.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { createStore, useStore } from '../store';

export interface OverlayHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
}

interface Entry {
  handle: OverlayHandle;
  render: (handle: OverlayHandle) => ReactNode;
  onClose?: () => void;
}

const layers = createStore<readonly Entry[]>([]);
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
  layers.update((entries) => [...entries, { handle, render, onClose: options.onClose }]);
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

export function openOverlayCount(): number {
  return layers.get().length;
}

/** Closes every layer, for tests. */
export function resetOverlaysForTests(): void {
  layers.set([]);
}

/** Draws the open layers; placed once, above the navigation stack. */
export function OverlayHost() {
  const entries = useStore(layers);
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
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
