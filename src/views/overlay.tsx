/**
 * Modal layers over the whole app (dialogs, prompts). The topmost one takes the back action first.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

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

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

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
      entries = entries.filter((entry) => entry.handle.id !== id);
      changed();
      options.onClose?.();
    },
  };
  entries = [...entries, { handle, render, onClose: options.onClose }];
  changed();
  return handle;
}

/** Closes the topmost layer; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.handle.close();
  return true;
}

export function openOverlayCount(): number {
  return entries.length;
}

/** Closes every layer, for tests. */
export function resetOverlaysForTests(): void {
  entries = [];
  changed();
}

/** Draws the open layers; placed once, above the navigation stack. */
export function OverlayHost() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    listeners.add(listener);
    const back = BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
    return () => {
      listeners.delete(listener);
      back.remove();
    };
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
