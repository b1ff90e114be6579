/** Devices have the whole app in one bundle: a lazy module is there already. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
