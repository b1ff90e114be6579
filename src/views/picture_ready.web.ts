// Pictures already drawn in this page's life: asked for again (a grid opened anew), they are
// answered without a probe. The browser keeps them in its memory cache, or its disk cache at worst.
const drawn = new Set<string>();

/**
 * Whether the picture at `uri` is already decoded in memory, so it shows without loading. The
 * browser completes an image at once when the document already has it: no ring need turn then.
 * For a picture it lacks, the probe only starts the download early, and the view shares it.
 */
export function pictureReady(uri: string): boolean {
  if (uri === '' || typeof Image === 'undefined') return false;
  if (drawn.has(uri)) return true;
  const probe = new Image();
  probe.src = uri;
  const ready = probe.complete && probe.naturalWidth > 0;
  if (ready) drawn.add(uri);
  return ready;
}

/** Told by the picture's view once it has drawn the picture. */
export function pictureDrawn(uri: string): void {
  if (uri !== '') drawn.add(uri);
}
