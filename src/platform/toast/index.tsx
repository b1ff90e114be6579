/**
 * In-app toasts: one on screen at a time, a newer one replacing the older at once. Phones' system
 * toasts cannot take our colours and the web has none, so every target draws its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/store';
import { announce } from '../announce';
import { runRecord, runStore } from '../../core/run';

export type ToastKind = 'page' | 'system';

interface ToastState {
  id: number;
  text: string;
  kind: ToastKind;
}

/** How long each kind stays: the page toast's default and a system toast's short duration. */
export const TOAST_DURATION_MS: Record<ToastKind, number> = { page: 2500, system: 2000 };

let nextId = 1;
const toastTimer = runRecord(() => ({
  hideTimer: undefined as ReturnType<typeof setTimeout> | undefined,
}));
const shown = runStore<ToastState | null>(null);

/** Shows a toast, replacing any toast on screen at once. */
export function presentToast(text: string, kind: ToastKind): void {
  clearTimeout(toastTimer.hideTimer);
  const toast = { id: nextId++, text, kind };
  shown.set(toast);
  // Readers hear it through the one live region; the toast itself is only drawn.
  announce(text);
  toastTimer.hideTimer = setTimeout(() => {
    if (shown.get()?.id === toast.id) shown.set(null);
  }, TOAST_DURATION_MS[kind]);
}

export function cancelToast(): void {
  clearTimeout(toastTimer.hideTimer);
  shown.set(null);
}

/** The toast on screen now, if any; for tests and the app's own checks. */
export function currentToast(): string | null {
  return shown.get()?.text ?? null;
}

/** Draws the toast on screen; placed once, above every page. */
export function ToastHost() {
  const toast = useStore(shown);
  if (!toast) return null;
  const system = toast.kind === 'system';
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View key={toast.id} style={system ? styles.systemBox : styles.pageBox}>
        <Text style={system ? styles.systemText : styles.pageText}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 96,
    paddingHorizontal: 24,
    zIndex: 1000,
  },
  pageBox: {
    maxWidth: 520,
    backgroundColor: 'rgba(40, 40, 40, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  pageText: { color: 'white', fontSize: 15, textAlign: 'center' },
  systemBox: {
    maxWidth: 520,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  systemText: { color: 'black', fontSize: 16, textAlign: 'center' },
});
