/** Which shared modules a lazy chunk waits for on the web: the navigation stack's part, or all. */
export type SharedPart = 'stack' | 'all';

/** Devices have the whole app in one bundle: a lazy module is there already. */
export function loadChunk<T>(load: () => Promise<T>, _needs: SharedPart = 'all'): Promise<T> {
  return load();
}
