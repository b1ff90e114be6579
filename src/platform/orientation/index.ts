import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks for portrait; settles once the request has completed, also when it is refused. */
export function requestPortrait(): Promise<void> {
  try {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
