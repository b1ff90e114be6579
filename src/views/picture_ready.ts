/** Whether the picture at `uri` is already decoded in memory, so it shows without loading. */
export function pictureReady(_uri: string): boolean {
  // The image view on a device reports its own loads; it never shows a cached one late.
  return false;
}

/** Told by the picture's view once it has drawn the picture; a device has nothing to note. */
export function pictureDrawn(_uri: string): void {}
