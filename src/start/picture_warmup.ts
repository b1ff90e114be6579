/**
 * Pictures fetched into the image cache before the view that shows them is built, so it draws
 * them without waiting on the network.
 */
import { Image } from 'expo-image';

export function warmPictures(uris: readonly string[]): void {
  const wanted = uris.filter((uri) => uri !== '');
  if (wanted.length === 0) return;
  Image.prefetch(wanted, 'memory-disk').catch(() => {
    // The view fetches the picture itself, and shows its own error.
  });
}

/** Devices have no data-saving switch the app can read. */
export function savingData(): boolean {
  return false;
}
