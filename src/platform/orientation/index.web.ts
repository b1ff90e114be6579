/**
 * The browser's own portrait lock, which is all the orientation package does on the web; asked
 * for directly, that package stays out of the first download. Browsers grant it only to a page
 * in full screen or installed as an app, and refuse it otherwise: the start goes on either way.
 */
export function requestPortrait(): Promise<void> {
  const orientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as
          (ScreenOrientation & { lock?: (lock: string) => Promise<void> }) | undefined);
  if (typeof orientation?.lock !== 'function') return Promise.resolve();
  try {
    return orientation.lock('portrait-primary').then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
