/**
 * Whether the picture at `uri` is already decoded in memory, so it shows without loading. The
 * browser completes an image at once when the document already has it: no ring need turn then.
 * For a picture it lacks, the probe only starts the download early, and the view shares it.
 */
export function pictureReady(uri: string): boolean {
  if (uri === '' || typeof Image === 'undefined') return false;
  const probe = new Image();
  probe.src = uri;
  return probe.complete && probe.naturalWidth > 0;
}
