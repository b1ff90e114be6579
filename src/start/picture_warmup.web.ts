/**
 * Pictures fetched before the view that shows them is built. A picture the page has loaded once
 * is drawn by a later `<img>` at once, from memory; these are held so they stay there.
 */
const held = new Map<string, HTMLImageElement>();

export function warmPictures(uris: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const uri of uris) {
    if (uri === '' || held.has(uri)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    // A failed fetch is tried again by the next warm-up or by the view itself.
    picture.onerror = () => held.delete(uri);
    picture.src = uri;
    held.set(uri, picture);
  }
}

/** The user asked the browser to save data: nothing is fetched on speculation. */
export function savingData(): boolean {
  if (typeof navigator === 'undefined') return false;
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}
