/**
 * Phones: the picture is downloaded into one file in the cache directory. Setting the wallpaper
 * needs a device module the app does not bundle yet, so the set operations refuse clearly.
 */
import { File, Paths } from 'expo-file-system';

import { createStream, progressText } from './stream';
import type { WallpaperService, WallpaperStream } from './types';

export type { Unsubscribe, WallpaperService, WallpaperStream } from './types';

const FILE_NAME = 'quorvane-wallpaper';

export function downloadWithProgress(url: string): WallpaperStream {
  const report = createStream();
  const run = async () => {
    const destination = new File(Paths.cache, FILE_NAME);
    await File.downloadFileAsync(url, destination, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) =>
        report.progress(progressText(bytesWritten, totalBytes > 0 ? totalBytes : undefined)),
    });
  };
  run().then(
    () => report.end(),
    (error: unknown) => {
      report.error(error);
      report.end();
    },
  );
  return report.stream;
}

function notAvailable(): Promise<string> {
  return Promise.reject(new Error('Setting the wallpaper is not available on this device yet'));
}

export const setHomeScreen = notAvailable;
export const setLockScreen = notAvailable;
export const setBothScreens = notAvailable;

export const wallpaperService: WallpaperService = {
  downloadWithProgress,
  setHomeScreen,
  setLockScreen,
  setBothScreens,
};
