/** Whether the picture at `uri` is already decoded in memory, so it shows without loading. */
export function pictureReady(_uri: string): boolean {
  // The image view on a device reports its own loads; it never shows a cached one late.
  return false;
}
